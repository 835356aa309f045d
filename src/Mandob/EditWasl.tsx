import type { ShowWheelSheet } from '#/core/WheelSheet';
import { getJson, objectList, textOf } from '#/net';
import { readLogin } from '#/storedLogin';
import { roleEditScreen } from '#/StatusEdit/StatusEdit';
import { StatusEditState, statusOptions, type DriverEntry, type StatusEditConfig } from '#/StatusEdit/StatusEdit.state';

async function delegateDrivers(): Promise<DriverEntry[] | null> {
  const id = (await readLogin('user_id')) ?? '';
  const res = await getJson('/api/mandob/manage_driver.php', [['mandob_id', id]]);
  const list = res.ok ? objectList(res.value) : null;
  return list && list.map((d) => ({ id: textOf(d, 'id'), name: textOf(d, 'name') }));
}

/** The delegate's form: status, driver, area and note, and for a partial delivery its kind and new price. */
export const delegateEdit: StatusEditConfig = {
  store: 'Mandob/EditWasl',
  options: (current) => statusOptions(current, ['2', '12', '3', '11', '4']),
  fields: (v) => ['area', 'note', 'status', ...(v.chosenState === '12' ? (['kind', 'price'] as const) : []), 'driver'],
  drivers: delegateDrivers,
  canSend: (v) => v.chosenState !== '12' || (v.partialKind !== undefined && v.partialKind !== '0' && v.newPriceText !== ''),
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
