import { RoleMenu, RoleShell } from '#/families/roleShell/RoleShell';
import { mojahezConfig } from './Menu.config';

/** The shell that start-up and the login page open for this role. */
export const MojahezMenu = () => <RoleShell config={mojahezConfig} />;

/** The drawer's menu, under the page of the chosen position. */
export const Menu = () => <RoleMenu config={mojahezConfig} />;
