import type { ShowWheelSheet } from '#/runtime/core/WheelSheet';
import { getJson, objectList, textOf } from '#/runtime/net';
import { MISSING_TEXT } from '#/families/quickActions/actions';
import { loginQuery } from '#/runtime/domain/storedLogin';
import { roleEditScreen } from '#/families/statusEdit/StatusEdit';
import { StatusEditState, statusOptions, type DriverEntry, type StatusEditConfig } from '#/families/statusEdit/StatusEdit.state';

async function delegateDrivers(): Promise<DriverEntry[] | null> {
  const res = await getJson('/api/mandob/manage_driver.php', await loginQuery([['mandob_id', 'user_id']]));
  const list = res.ok ? objectList(res.value) : null;
  return list && list.map((d) => ({ id: textOf(d, 'id'), name: textOf(d, 'name') }));
}

/** The delegate's form: status, driver, area and note, and for a partial delivery its kind and new price. */
export const delegateEdit: StatusEditConfig = {
  store: 'Mandob/EditWasl',
  options: (current) => statusOptions(current, ['2', '12', '3', '11', '4']),
  fields: (v) => ['area', 'note', 'status', ...(v.chosenState === '12' ? (['kind', 'price'] as const) : []), 'driver'],
  drivers: delegateDrivers,
  // a partial delivery needs its kind and its new price
  refusal: (v) =>
    v.chosenState !== '12' || (v.partialKind !== undefined && v.partialKind !== '0' && v.newPriceText !== '') ? null : MISSING_TEXT,
  request: (o) => ({
    path: '/api/mandob/edit_wasl.php',
    query: [
      ['wasl_id', o.id],
      ['mandob_name', o.name],
      ['id_driver', o.driver],
      ['state', o.state],
      ['address', o.area],
      ['note', o.note],
      ['tanzel', o.price],
      ['typestate', o.kind],
    ],
  }),
};

export class _EditWaslState extends StatusEditState {
  constructor(showSheet: ShowWheelSheet) {
    super(delegateEdit, showSheet);
  }
}

export const EditWasl = roleEditScreen(_EditWaslState);
