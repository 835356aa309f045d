import { statementsScreen } from '#/families/backOfficeList/Statements';
import { StatementsState } from '#/families/backOfficeList/Statements.state';

export class MandobKshofatState extends StatementsState {}

/** The delegate's statements, drawer position 11: "تم التسليم" confirms delivery; the clients' names are searchable. */
export const MandobKshofat = statementsScreen(
  {
    store: 'Mandob/Kshofat',
    path: '/api/mandob/kshofat.php',
    ids: [['id_mandob', 'user_id']],
    lines: [
      { label: 'رقم الكشف : ', key: 'id' },
      { label: 'نوع الكشف : ', key: 'type_name' },
      { label: 'اسم العميل : ', key: 'name_client' },
      { label: 'هاتف العميل : ', key: 'phone_client', dial: true },
      { label: 'المبلغ الصافي : ', key: 'clear_price' },
      { label: 'تاريخ الكشف : ', key: 'date' },
      { label: 'عدد الوصولات : ', key: 'count' },
      { label: 'استلام العميل : ', key: 'client_confirm' },
    ],
    confirm: { label: 'تم التسليم', flag: 'mandob_confirm', path: '/api/mandob/kshofat.php' },
    search: { key: 'name_client', hint: 'بحث عن اسم العميل ...' },
  },
  MandobKshofatState,
);
