/*
 * Draws the search form of a new-order list and keeps no value of its own. Each input shows what
 * it reads from `s` and hands a change straight back to a setter there, whose redraw then repaints
 * the sheet. The button hands over to the state as well, which builds the query, reloads the list
 * and closes the sheet once a reply has been applied.
 */
import { useSyncExternalStore } from 'react';
import { mdiCash, mdiCity, mdiPhone } from '@mdi/js';
import { DialogButton } from '#/runtime/alert';
import type { CityModel } from '#/runtime/domain/CityModel';
import { Icon } from '#/runtime/core/Icon';
import { SearchableDropdown } from '#/runtime/core/SearchableDropdown';
import { TextField } from '#/runtime/kit';
import { colors } from '#/runtime/style/theme';
import { Mojhaz, type NewOrdersState } from './NewOrders.state';

/**
 * The order here is the order on screen. Neither pair matches while `printedChoice` is null, so
 * the sheet opens with both radios clear and a search then sends "printed" as "". Once one is
 * chosen, no radio leads back to null; closing the sheet does that.
 */
const RADIOS: readonly (readonly [Mojhaz, string])[] = [
  [Mojhaz.printed, 'مجهز'],
  [Mojhaz.notprinted, 'غير مجهز'],
];

function Divider() {
  return <hr className="no-sheet-line" style={{ borderColor: colors.sheetLine }} />;
}

/** The list's filter, a sheet from the bottom; its inputs belong to the list's state. */
export function FilterSheet({ s }: { s: NewOrdersState }) {
  // the sheet lies outside the screen's tree: it redraws with the state itself
  useSyncExternalStore(s.subscribe, s.getVersion);
  // `inputMode` is a hint for the on-screen keyboard and filters nothing, so phone and total reach
  // the query as typed.
  return (
    <div className="no-sheet" dir="rtl" role="dialog" aria-modal="true" aria-label="بحث" data-testid="new-orders-filter">
      <div className="no-sheet-block">
        <Icon path={mdiPhone} color={colors.grey} />
        <TextField hint="هاتف الزبون" inputMode="numeric" value={s.phoneText} onChange={(v) => s.setPhone(v)} />
      </div>
      <Divider />
      <div className="no-sheet-block">
        <Icon path={mdiCash} color={colors.grey} />
        <TextField hint="المبلغ الكلي" inputMode="numeric" value={s.totalText} onChange={(v) => s.setTotal(v)} />
      </div>
      <Divider />
      <div className="no-sheet-block">
        <Icon path={mdiCity} color={colors.grey} />
        <SearchableDropdown<CityModel>
          label="المحافظة"
          searchLabel="البحث عن محافظة"
          entries={s.provinces}
          selected={s.provinceChoice}
          onChange={(c) => s.chooseProvince(c)}
        />
      </div>
      <Divider />
      <div className="no-sheet-radios" role="radiogroup" aria-label="التجهيز">
        {RADIOS.map(([choice, label]) => (
          <label key={choice} className="no-sheet-radio">
            <input type="radio" name="no-printed" checked={s.printedChoice === choice} onChange={() => s.choosePrinted(choice)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <Divider />
      <div className="no-sheet-button">
        <DialogButton onTap={() => void s.bottonSearch()}>بحث</DialogButton>
      </div>
    </div>
  );
}
