import {
  mdiAccountSupervisorCircle,
  mdiArchive,
  mdiBellRing,
  mdiBookMultiple,
  mdiCog,
  mdiCurrencyUsd,
  mdiHelpCircleOutline,
  mdiHome,
  mdiInformation,
  mdiMagnify,
  mdiNotePlus,
  mdiSendOutline,
} from '@mdi/js';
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
import { Addcomplaints } from './Add_complaints';
import { AmeelHome } from './AmeelHome';
import { AmeelArcheve } from './Archeve';
import { BoxSand } from './Box';
import { AmeelKshofat } from './Kshofat';
import { ManageEmployee } from './ManageEmployee';
import { ManageSentOrders } from './ManageSentOrders';
import { AmeelWasolat } from './Wasolat';
import { QRViewExample } from './QrScanner';
import { RequestMand } from './RequestMand';
import { SearchAmeel } from './Search';
import { State0 } from './State0';

const positions = new Map<number, ShellPosition>([
  [0, { title: 'الرئيسية', page: () => <AmeelHome /> }],
  [1, { title: 'بحث', page: () => <SearchAmeel /> }],
  [2, { title: 'الوصولات', page: () => <AmeelWasolat /> }],
  [3, { title: 'الارشيف', page: () => <AmeelArcheve /> }],
  [4, { title: 'اضافة وصل', page: () => <QRViewExample /> }],
  [5, { title: 'الاعدادات', page: () => <Setting /> }],
  [6, { title: 'غير مؤكد', page: () => <State0 /> }],
  [7, { title: 'حول', page: () => <ProfileFourPage /> }],
  [8, { title: 'الإشعارات', page: () => <NotifiPage /> }],
  [9, { title: 'السندات', page: () => <BoxSand /> }],
  [10, { title: 'الموظفين', page: () => <ManageEmployee /> }],
  [11, { title: 'الكشوفات', page: () => <AmeelKshofat /> }],
  [12, { title: 'الطلبات المرسلة', page: () => <ManageSentOrders /> }],
  [13, { title: 'الشكاوي والاقتراحات', page: () => <Addcomplaints /> }],
  [14, { title: 'طلبات الاستلام', page: () => <RequestMand /> }],
]);

/** The client's shell. */
export const ameelConfig: RoleShellConfig = {
  id: 'AmeelMenu',
  roleLabel: 'عميل',
  positions,
  entries: [
    { text: 'الرئيسية', icon: mdiHome, position: 0, reread: true },
    { text: 'الإشعارات', icon: mdiBellRing, position: 8, reread: true },
    { text: 'البحث', icon: mdiMagnify, position: 1, reread: true },
    { text: 'اضافة وصل', icon: mdiNotePlus, position: 4, shown: newOrdersAllowed, reread: false },
    { text: 'غير مؤكد', icon: mdiBookMultiple, position: 6, shown: newOrdersAllowed, reread: false },
    { text: 'طلبات الاستلام', icon: mdiSendOutline, position: 14, reread: true },
    { text: 'الوصولات', icon: mdiBookMultiple, position: 2, reread: true },
    { text: 'الطلبات المرسلة', icon: mdiBookMultiple, position: 12, reread: true },
    { text: 'الارشيف', icon: mdiArchive, position: 3, reread: true },
    { text: 'الكشوفات', icon: mdiArchive, position: 11, reread: true },
    { text: 'السندات', icon: mdiCurrencyUsd, position: 9, reread: true },
    { text: 'الموظفين', icon: mdiAccountSupervisorCircle, position: 10, reread: true },
    { text: 'الشكاوي والاقتراحات', icon: mdiHelpCircleOutline, position: 13, reread: true },
    { text: 'الاعدادات', icon: mdiCog, position: 5, reread: true },
    { text: 'حول', icon: mdiInformation, position: 7, reread: true },
  ],
  appBarElevation: 0,
  read: clientSettingsRead('user_id', 'عميل', copyAutoWasl),
  onLogoutFailed: showNothing,
};
