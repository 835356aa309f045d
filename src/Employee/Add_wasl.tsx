import { AddWaybillState } from '#/families/waybillEntry/AddWaybill.state';
import { roleAddForm } from '#/families/waybillEntry/WaybillEntry';
import { employeeEntry } from './entryConfig';

/** The employee's add form: under the scanner's page for an accepted code, or the drawer's page when the server numbers waybills. */
export const Addwasl = roleAddForm(employeeEntry('Employee/Add_wasl'), AddWaybillState);
