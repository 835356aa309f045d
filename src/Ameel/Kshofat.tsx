import { statementsScreen } from '#/families/backOfficeList/Statements';
import { StatementsState } from '#/families/backOfficeList/Statements.state';

export class AmeelKshofatState extends StatementsState {}

/** The client's statements, drawer position 11: "تم الاستلام" confirms receipt. */
export const AmeelKshofat = statementsScreen(
  {
    store: 'Ameel/Kshofat',
    path: '/api/client/kshofat.php',
    ids: [['id_client', 'user_id']],
    lines: [
      { label: 'رقم الكشف : ', key: 'id' },
      { label: 'تاريخ الكشف : ', key: 'date' },
      { label: 'المبلغ الصافي : ', key: 'clear_price' },
      { label: 'عدد الوصولات : ', key: 'count' },
      { label: 'الحالة : ', key: 'mandob_confirm', bold: true },
    ],
    confirm: { label: 'تم الاستلام', flag: 'client_confirm', path: '/api/client/kshofat.php' },
  },
  AmeelKshofatState,
);
