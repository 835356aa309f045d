import { BackOfficeListState } from '#/families/backOfficeList/BackOfficeList.state';
import { vouchersScreen } from '#/families/backOfficeList/Vouchers';

export class BoxSandState extends BackOfficeListState {}

/** The delegate's cash-box vouchers, drawer position 9; read-only. */
export const BoxSand = vouchersScreen({ store: 'Mandob/Box', path: '/api/mandob/box.php', ids: [['id_mandob', 'user_id']] }, BoxSandState);
