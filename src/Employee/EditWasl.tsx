import { EditWaybillState } from '#/families/waybillEntry/EditWaybill.state';
import { roleEditForm } from '#/families/waybillEntry/WaybillEntry';
import { employeeEntry } from './entryConfig';

/** The employee's edit form of a new order, opened from its details. */
export const EditWasl = roleEditForm(employeeEntry('Employee/EditWasl'), EditWaybillState);
