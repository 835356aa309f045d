import { EditWaybillState } from '#/families/waybillEntry/EditWaybill.state';
import { roleEditForm } from '#/families/waybillEntry/WaybillEntry';
import { clientEntry } from './entryConfig';

/** The client's edit form of an unconfirmed waybill, opened from its details. */
export const EditWasl = roleEditForm(clientEntry('Ameel/EditWasl'), EditWaybillState);
