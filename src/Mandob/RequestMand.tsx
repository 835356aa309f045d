import { useSyncExternalStore, type ReactNode } from 'react';
import { DialogButton } from '#/alert';
import { TopButton } from '#/BackOfficeList/BackOfficeList';
import type { BackOfficeListConfig } from '#/BackOfficeList/BackOfficeList.state';
import type { CityModel } from '#/CityModel';
import { SearchableDropdown } from '#/core/SearchableDropdown';
import { SearchBox, Spinner, TextField } from '#/kit';
import { codeOf } from '#/net';
import { pickupRequestsScreen } from '#/PickupRequests/PickupRequests';
import { REQUEST_LINES } from '#/PickupRequests/PickupRequests.state';
import { RequestMandState, REQUESTS_PATH, type DialogHandle, type RequestDialogs } from './RequestMand.state';
import './RequestMand.css';

export { RequestMandState } from './RequestMand.state';

function Dialog({
  s,
  title,
  children,
  onSend,
  onClose,
}: {
  s: RequestMandState;
  title: string;
  children: ReactNode;
  onSend: () => void;
  onClose: () => void;
}) {
  // the dialog lies outside the screen's tree: it redraws with the state itself
  useSyncExternalStore(s.subscribe, s.getVersion);
  return (
    <div className="rm-dialog" dir="rtl" role="dialog" aria-modal="true" aria-label={title}>
      <div className="rm-title">{title}</div>
      <div className="rm-content">{children}</div>
      <div className="rm-buttons">
        <DialogButton width={120} onTap={onSend}>
          ارسال
        </DialogButton>
        <DialogButton width={120} onTap={onClose}>
          إغلاق
        </DialogButton>
      </div>
    </div>
  );
}

const countField = (s: RequestMandState) => (
  <TextField hint="عدد الطلبات" inputMode="numeric" value={s.countText} onChange={(v) => s.setCount(v)} />
);

const dialogs: RequestDialogs = {
  receive: (s, record, handle) => (
    <Dialog s={s} title="تم الاستلام" onSend={() => void s.astlamRequFun(record, handle)} onClose={() => s.closeDialog(handle, false)}>
      {countField(s)}
    </Dialog>
  ),
  add: (s, handle) => <AddDialog s={s} handle={handle} />,
};

function AddDialog({ s, handle }: { s: RequestMandState; handle: DialogHandle }) {
  useSyncExternalStore(s.subscribe, s.getVersion);
  return (
    <Dialog s={s} title="اضافة طلب استلام" onSend={() => void s.addRequest(handle)} onClose={() => s.closeDialog(handle, true)}>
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

function SearchBar({ s }: { s: RequestMandState }) {
  return (
    <div className="rm-search">
      <SearchBox
        className="bo-search"
        hint="بحث عن اسم العميل ..."
        value={s.searchText}
        onChange={(v) => s.setSearchText(v)}
        onSubmit={() => s.onSearchTextChanged(s.searchText)}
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
    lines: [...REQUEST_LINES.slice(0, 3), { label: 'المنطقة : ', key: 'address_client' }, ...REQUEST_LINES.slice(3)],
    actions: [{ label: 'تم الاستلام', shown: (row) => codeOf(row, 'state') === '1', tap: (s, row) => s.showDialogRequestMand(row) }],
  },
  Screen,
  {
    top: (s) => (s.busy ? <Spinner label="جاري الاضافة" /> : <TopButton onTap={() => s.openAdd()}>اضافة طلب استلام</TopButton>),
    head: (s) => <SearchBar s={s} />,
    whole: (s) => s.matches,
  },
);
