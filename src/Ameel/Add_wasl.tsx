import { AddWaybillState } from '#/families/waybillEntry/AddWaybill.state';
import { roleAddForm } from '#/families/waybillEntry/WaybillEntry';
import { clientEntry } from './entryConfig';

/** The client's add form: under the scanner's page for an accepted code, or the drawer's page when the server numbers waybills. */
export const Addwasl = roleAddForm(clientEntry('Ameel/Add_wasl'), AddWaybillState);
