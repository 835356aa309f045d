import { RoleMenu, RoleShell } from '#/families/roleShell/RoleShell';
import { mandobConfig } from './Menu.config';

/** The shell that start-up and the login page open for this role. */
export const MandobMenu = () => <RoleShell config={mandobConfig} />;

/** The drawer's menu, under the page of the chosen position. */
export const Menu = () => <RoleMenu config={mandobConfig} />;
