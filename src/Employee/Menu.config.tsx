import { mdiArchive, mdiBellRing, mdiBookMultiple, mdiCog, mdiInformation, mdiMagnify, mdiNotePlus } from '@mdi/js';
import { ProfileFourPage } from '#/About';
import { NotifiPage } from '#/NotifiPage';
import {
  clientSettingsRead,
  newOrdersAllowed,
  copyAutoWasl,
  showNothing,
  type RoleShellConfig,
  type ShellPosition,
} from '#/families/roleShell/RoleShell.state';
import { Setting } from '#/Setting';
import { EmployeeArcheve } from './Archeve';
import { ManageSentOrders } from './ManageSentOrders';
import { QRViewExample } from './QrScanner';
import { SearchEmployee } from './Search';
import { State0 } from './State0';
import { State0printed } from './State0printed';
import { EmployeeWasolat } from './Wasolat';

// positions without a page are wired when their screens land
const positions = new Map<number, ShellPosition>([
  [0, { title: 'بحث', page: () => <SearchEmployee /> }],
  [1, { title: 'اضافة وصل', page: () => <QRViewExample /> }],
  [2, { title: 'غير مطبوع', page: () => <State0 /> }],
  [3, { title: 'مطبوع', page: () => <State0printed /> }],
  [4, { title: 'الاعدادات', page: () => <Setting /> }],
  [5, { title: 'حول', page: () => <ProfileFourPage /> }],
  [6, { title: 'الإشعارات', page: () => <NotifiPage /> }],
  [7, { title: 'الوصولات', page: () => <EmployeeWasolat /> }],
  [8, { title: 'الارشيف', page: () => <EmployeeArcheve /> }],
  [9, { title: 'الطلبات المرسلة', page: () => <ManageSentOrders /> }],
]);

/** The client employee's shell: the employer's settings gate the new-order entries. */
export const employeeConfig: RoleShellConfig = {
  id: 'EmployeeMenu',
  roleLabel: 'موظف عميل',
  positions,
  entries: [
    { text: 'البحث', icon: mdiMagnify, position: 0, reread: true },
    { text: 'الإشعارات', icon: mdiBellRing, position: 6, reread: true },
    { text: 'اضافة وصل', icon: mdiNotePlus, position: 1, shown: newOrdersAllowed, reread: false },
    { text: 'غير مطبوع', icon: mdiBookMultiple, position: 2, shown: newOrdersAllowed, reread: false },
    { text: 'مطبوع', icon: mdiBookMultiple, position: 3, shown: newOrdersAllowed, reread: false },
    { text: 'الوصولات', icon: mdiBookMultiple, position: 7, reread: true },
    { text: 'الطلبات المرسلة', icon: mdiBookMultiple, position: 9, reread: true },
    { text: 'الارشيف', icon: mdiArchive, position: 8, reread: true },
    { text: 'الاعدادات', icon: mdiCog, position: 4, reread: true },
    { text: 'حول', icon: mdiInformation, position: 5, reread: true },
  ],
  appBarElevation: 0,
  read: clientSettingsRead('client_id', 'موظف عميل', copyAutoWasl),
  onLogoutFailed: showNothing,
};
