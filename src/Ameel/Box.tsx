import { BackOfficeListState } from '#/families/backOfficeList/BackOfficeList.state';
import { vouchersScreen } from '#/families/backOfficeList/Vouchers';

export class BoxSandState extends BackOfficeListState {}

/** The client's cash-box vouchers, drawer position 9; read-only. */
export const BoxSand = vouchersScreen({ store: 'Ameel/Box', path: '/api/client/box.php', ids: [['id_client', 'user_id']] }, BoxSandState);
