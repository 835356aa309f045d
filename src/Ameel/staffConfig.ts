import { mdiAccount, mdiAccountCircleOutline, mdiLockOutline, mdiPhone } from '@mdi/js';
import type { AccountField, TypeOption } from '#/families/accounts/AccountForm.state';

export const STAFF_PATH = '/api/client/add_employee.php';

/** On screen in this order; the requests send user name, name, phone, password. */
export const STAFF_FIELDS: readonly AccountField[] = [
  { key: 'name', hint: 'الاسم', icon: mdiAccount },
  { key: 'phone', hint: 'رقم الهاتف', numeric: true, icon: mdiPhone },
  { key: 'username', hint: 'اسم المستخدم', icon: mdiAccountCircleOutline },
  { key: 'password', hint: 'كلمة المرور', secret: true, icon: mdiLockOutline },
];

export const STAFF_TYPES: readonly TypeOption[] = [
  { value: '0', label: 'نوع المستخدم' },
  { value: '9', label: 'موظف عميل' },
  { value: '10', label: 'مجهز عميل' },
];

/** The keys both requests end with, in order; "type" follows them. */
export const STAFF_KEYS = ['username', 'name', 'phone', 'password'] as const;
