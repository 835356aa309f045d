import { useSyncExternalStore, type ReactNode } from 'react';
import { TopButton } from '#/families/backOfficeList/BackOfficeList';
import type { BackOfficeListConfig, Entry } from '#/families/backOfficeList/BackOfficeList.state';
import type { CityModel } from '#/runtime/domain/CityModel';
import { SearchableDropdown } from '#/runtime/core/SearchableDropdown';
import { FormDialog, SearchBox, Spinner, TextField, type DialogHandle } from '#/runtime/kit';
import { codeOf } from '#/runtime/net';
import { pickupRequestsScreen } from '#/families/pickupRequests/PickupRequests';
import { REQUEST_LINES } from '#/families/pickupRequests/PickupRequests.state';
import { RequestMandState, REQUESTS_PATH, type RequestDialogs } from './RequestMand.state';
import './RequestMand.css';

export { RequestMandState } from './RequestMand.state';

function Dialog({
  title,
  children,
  busy,
  onSend,
  onClose,
}: {
  title: string;
  children: ReactNode;
  /** Its save is out: "ارسال" shows busy. */
  busy: boolean;
  onSend: () => void;
  onClose: () => void;
}) {
  return (
    <FormDialog
      className="rm-dialog"
      title={title}
      centredTitle
      buttons={[
        { label: 'ارسال', onTap: onSend, busy },
        { label: 'إغلاق', onTap: onClose },
      ]}
    >
      {children}
    </FormDialog>
  );
}

const countField = (s: RequestMandState) => (
  <TextField hint="عدد الطلبات" inputMode="numeric" value={s.countText} onChange={(v) => s.setCount(v)} />
);

// the dialogs lie outside the screen's tree: they redraw with the state itself
function ReceiveDialog({ s, record, handle }: { s: RequestMandState; record: Entry; handle: DialogHandle }) {
  useSyncExternalStore(s.subscribe, s.getVersion);
  return (
    <Dialog
      title="تم الاستلام"
      busy={s.receiving(record)}
      onSend={() => void s.sendReceipt(record, handle)}
      onClose={() => s.closeDialog(handle, false)}
    >
      {countField(s)}
    </Dialog>
  );
}

function AddDialog({ s, handle }: { s: RequestMandState; handle: DialogHandle }) {
  useSyncExternalStore(s.subscribe, s.getVersion);
  return (
    <Dialog title="اضافة طلب استلام" busy={s.adding} onSend={() => void s.addRequest(handle)} onClose={() => s.closeDialog(handle, true)}>
      <SearchableDropdown<CityModel>
        label="اسم العميل"
        searchLabel="البحث عن اسم العميل"
        entries={s.clients}
        selected={s.choice}
        onChange={(c) => s.choose(c)}
        ignoreCase
      />
      {countField(s)}
    </Dialog>
  );
}

const dialogs: RequestDialogs = {
  receive: (s, record, handle) => <ReceiveDialog s={s} record={record} handle={handle} />,
  add: (s, handle) => <AddDialog s={s} handle={handle} />,
};

function SearchBar({ s }: { s: RequestMandState }) {
  return (
    <div className="rm-search">
      <SearchBox
        className="bo-search"
        hint="بحث عن اسم العميل ..."
        value={s.list.filter.text}
        onChange={(v) => s.setSearchText(v)}
        onSubmit={() => s.submitSearch()}
        onClear={() => s.clearSearch()}
        clearLabel="مسح"
      />
    </div>
  );
}

class Screen extends RequestMandState {
  constructor(config: BackOfficeListConfig) {
    super(config, dialogs);
  }
}

/** The delegate's pick-up requests, drawer position 14 and the request notification's page. */
export const RequestMand = pickupRequestsScreen<RequestMandState>(
  {
    store: 'Mandob/RequestMand',
    path: REQUESTS_PATH,
    ids: [['id_mandob', 'user_id']],
    emptiesOnLoad: true,
    filterKey: 'name_client',
    lines: [...REQUEST_LINES.slice(0, 3), { label: 'المنطقة : ', key: 'address_client' }, ...REQUEST_LINES.slice(3)],
    actions: [
      {
        label: 'تم الاستلام',
        shown: (row) => codeOf(row, 'state') === '1',
        tap: (s, row) => s.showDialogRequestMand(row),
        busy: (s, row) => s.receiving(row),
      },
    ],
  },
  Screen,
  {
    top: (s) => (s.adding ? <Spinner label="جاري الاضافة" /> : <TopButton onTap={() => s.openAdd()}>اضافة طلب استلام</TopButton>),
    head: (s) => <SearchBar s={s} />,
    whole: (s) => s.list.filter.results,
  },
);
