import { EditWaybillState } from '#/WaybillEntry/EditWaybill.state';
import { roleEditForm } from '#/WaybillEntry/WaybillEntry';
import { employeeEntry } from './entryConfig';

export class _EditWaslState extends EditWaybillState {}

/** The employee's edit form of a new order, opened from its details. */
export const EditWasl = roleEditForm(employeeEntry('Employee/EditWasl'), _EditWaslState);
