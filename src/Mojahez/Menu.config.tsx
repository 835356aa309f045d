import { mdiBellRing, mdiBookMultiple, mdiCog, mdiInformation, mdiMagnify } from '@mdi/js';
import { ProfileFourPage } from '#/About';
import { NotifiPage } from '#/NotifiPage';
import {
  clientSettingsRead,
  newOrdersAllowed,
  showLogoutRefused,
  type RoleShellConfig,
  type ShellPosition,
} from '#/families/roleShell/RoleShell.state';
import { Setting } from '#/Setting';
import { SearchMojahez } from './Search';
import { State0 } from './State0';
import { State0printed } from './State0printed';

const positions = new Map<number, ShellPosition>([
  [0, { title: 'بحث', page: () => <SearchMojahez /> }],
  [2, { title: 'غير مطبوع', page: () => <State0 /> }],
  [3, { title: 'مطبوع', page: () => <State0printed /> }],
  [6, { title: 'الإشعارات', page: () => <NotifiPage /> }],
  [4, { title: 'الاعدادات', page: () => <Setting /> }],
  [5, { title: 'حول', page: () => <ProfileFourPage /> }],
]);

/** The client preparer's shell: the employer's settings gate the new-order entries; server numbering is not read. */
export const mojahezConfig: RoleShellConfig = {
  id: 'MojahezMenu',
  roleLabel: 'مجهز عميل',
  positions,
  entries: [
    { text: 'البحث', icon: mdiMagnify, position: 0, reread: true },
    { text: 'غير مطبوع', icon: mdiBookMultiple, position: 2, shown: newOrdersAllowed, reread: false },
    { text: 'مطبوع', icon: mdiBookMultiple, position: 3, shown: newOrdersAllowed, reread: false },
    { text: 'الإشعارات', icon: mdiBellRing, position: 6, reread: true },
    { text: 'الاعدادات', icon: mdiCog, position: 4, reread: true },
    { text: 'حول', icon: mdiInformation, position: 5, reread: true },
  ],
  appBarElevation: 0,
  read: clientSettingsRead('client_id', 'مجهز عميل'),
  onLogoutFailed: showLogoutRefused,
};
