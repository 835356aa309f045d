import { mdiAccount, mdiAccountCircleOutline, mdiCash, mdiLockOutline, mdiPhone } from '@mdi/js';
import type { AccountField } from '#/families/accounts/AccountForm.state';

export const DRIVER_FORM_PATH = '/api/mandob/add_driver.php';

export const DRIVER_FIELDS: readonly AccountField[] = [
  { key: 'name', hint: 'الاسم', icon: mdiAccount },
  { key: 'phone', hint: 'رقم الهاتف', numeric: true, icon: mdiPhone },
  { key: 'driver_price', hint: 'اجرة التوصيل', numeric: true, icon: mdiCash },
  { key: 'username', hint: 'اسم المستخدم', icon: mdiAccountCircleOutline },
  { key: 'password', hint: 'كلمة المرور', secret: true, icon: mdiLockOutline },
];

/** The keys both requests end with, in order. */
export const DRIVER_KEYS = ['driver_price', 'username', 'name', 'phone', 'password'] as const;
