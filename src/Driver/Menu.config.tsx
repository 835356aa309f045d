import { mdiBellRing, mdiCog, mdiHome, mdiInformation, mdiMagnify } from '@mdi/js';
import { ProfileFourPage } from '#/About';
import { NotifiPage } from '#/NotifiPage';
import { showLogoutRefused, storedNameRead, type RoleShellConfig, type ShellPosition } from '#/families/roleShell/RoleShell.state';
import { Setting } from '#/Setting';
import { SearchDriver } from './Search';
import { DriverWasolat } from './Wasolat';

// positions without a page are wired when their screens land
const positions = new Map<number, ShellPosition>([
  [0, { title: 'الرئيسية', page: () => <DriverWasolat /> }],
  [8, { title: 'الإشعارات', page: () => <NotifiPage /> }],
  [1, { title: 'بحث', page: () => <SearchDriver /> }],
  [2, { title: 'الاعدادات', page: () => <Setting /> }],
  [7, { title: 'حول', page: () => <ProfileFourPage /> }],
]);

/** The driver's shell: no server settings, no gated entries; the app bar keeps its shadow. */
export const driverConfig: RoleShellConfig = {
  id: 'DriverMenu',
  roleLabel: 'سائق',
  positions,
  entries: [
    { text: 'الرئيسية', icon: mdiHome, position: 0, reread: true },
    { text: 'الإشعارات', icon: mdiBellRing, position: 8, reread: true },
    { text: 'البحث', icon: mdiMagnify, position: 1, reread: true },
    { text: 'الاعدادات', icon: mdiCog, position: 2, reread: true },
    { text: 'حول', icon: mdiInformation, position: 7, reread: true },
  ],
  read: storedNameRead('سائق'),
  onLogoutFailed: showLogoutRefused,
};
