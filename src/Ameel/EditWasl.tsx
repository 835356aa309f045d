import { EditWaybillState } from '#/WaybillEntry/EditWaybill.state';
import { roleEditForm } from '#/WaybillEntry/WaybillEntry';
import { clientEntry } from './entryConfig';

export class _EditWaslState extends EditWaybillState {}

/** The client's edit form of an unconfirmed waybill, opened from its details. */
export const EditWasl = roleEditForm(clientEntry('Ameel/EditWasl'), _EditWaslState);
