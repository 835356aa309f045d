import {
  mdiAccountSupervisorCircle,
  mdiArchive,
  mdiBellRing,
  mdiBookMultiple,
  mdiCar,
  mdiCash,
  mdiCog,
  mdiHome,
  mdiInboxOutline,
  mdiInformation,
  mdiMagnify,
  mdiSendOutline,
  mdiTaxi,
} from '@mdi/js';
import { ProfileFourPage } from '#/About';
import { NotifiPage } from '#/NotifiPage';
import {
  showNothing,
  type RoleShellConfig,
  type ShellPosition,
  type ShellRead,
  type ShellShared,
} from '#/families/roleShell/RoleShell.state';
import { Setting } from '#/Setting';
import { readLogins } from '#/runtime/domain/storedLogin';
import { MandobArcheve } from './Archeve';
import { AutoChangedState } from './AutoChangedState';
import { BoxSand } from './Box';
import { ConvertToMe } from './ConvertToMe';
import { Drivers } from './Drivers';
import { MandobHesabat } from './Hesabat';
import { MandobKshofat } from './Kshofat';
import { KashfDriver } from './KashfDriver';
import { ManageDriver } from './ManageDriver';
import { MandobClients } from './MandobClients';
import { MandobHome } from './MandobHome';
import { Pending } from './Pending';
import { RequestMand } from './RequestMand';
import { SearchMandob } from './Search';
import { MandobWasolat } from './Wasolat';

const astlamOn = (s: ShellShared) => s.astlam === '1';

/** The header name and the "astlam" switch come from the stored login alone. */
const readStored: ShellRead = async () => {
  const v = await readLogins(['name', 'astlam']);
  return (s) => {
    s.accountName = v.name ?? 'مندوب';
    s.astlam = v.astlam ?? '0';
  };
};

// position 6 has no page; positions without a page are wired when their screens land
const positions = new Map<number, ShellPosition>([
  [0, { title: 'الرئيسية', page: () => <MandobHome /> }],
  [1, { title: 'بحث', page: () => <SearchMandob /> }],
  [2, { title: 'الوصولات', page: () => <MandobWasolat /> }],
  [3, { title: 'الارشيف', page: () => <MandobArcheve /> }],
  [4, { title: 'السواق', page: () => <ManageDriver /> }],
  [5, { title: 'الاعدادات', page: () => <Setting /> }],
  [7, { title: 'حول', page: () => <ProfileFourPage /> }],
  [8, { title: 'الإشعارات', page: () => <NotifiPage /> }],
  [9, { title: 'السندات', page: () => <BoxSand /> }],
  [10, { title: 'معلقات', page: () => <Pending /> }],
  [11, { title: 'الكشوفات', page: () => <MandobKshofat /> }],
  [12, { title: 'العملاء', page: () => <MandobClients /> }],
  [13, { title: 'واصل قصري', page: () => <AutoChangedState /> }],
  [14, { title: 'طلبات الاستلام', page: () => <RequestMand /> }],
  [15, { title: 'اسناد الطلبات', page: () => <ConvertToMe /> }],
  [16, { title: 'تحديد السواق', page: () => <Drivers /> }],
  [17, { title: 'محاسبة سائق', page: () => <KashfDriver /> }],
  [18, { title: 'الحسابات', page: () => <MandobHesabat /> }],
]);

/** The delegate's shell. */
export const mandobConfig: RoleShellConfig = {
  id: 'MandobMenu',
  roleLabel: 'مندوب',
  positions,
  entries: [
    { text: 'الرئيسية', icon: mdiHome, position: 0, reread: true },
    { text: 'الإشعارات', icon: mdiBellRing, position: 8, reread: true },
    { text: 'البحث', icon: mdiMagnify, position: 1, reread: true },
    { text: 'طلبات الاستلام', icon: mdiSendOutline, position: 14, shown: astlamOn, reread: true },
    { text: 'الكشوفات', icon: mdiArchive, position: 11, shown: astlamOn, reread: true },
    { text: 'اسناد الطلبات', icon: mdiTaxi, position: 15, reread: true },
    { text: 'تحديد السواق', icon: mdiCar, position: 16, reread: true },
    { text: 'الوصولات', icon: mdiBookMultiple, position: 2, reread: true },
    { text: 'معلقات', icon: mdiBookMultiple, position: 10, reread: true },
    { text: 'واصل قصري', icon: mdiBookMultiple, position: 13, reread: true },
    { text: 'محاسبة سائق', icon: mdiCar, position: 17, reread: true },
    { text: 'الحسابات', icon: mdiInboxOutline, position: 18, reread: true },
    { text: 'الارشيف', icon: mdiArchive, position: 3, reread: true },
    { text: 'السندات', icon: mdiCash, position: 9, reread: true },
    { text: 'السواق', icon: mdiCar, position: 4, reread: true },
    { text: 'العملاء', icon: mdiAccountSupervisorCircle, position: 12, shown: astlamOn, reread: true },
    { text: 'الاعدادات', icon: mdiCog, position: 5, reread: true },
    { text: 'حول', icon: mdiInformation, position: 7, reread: true },
  ],
  appBarElevation: 0,
  read: readStored,
  onLogoutFailed: showNothing,
};
