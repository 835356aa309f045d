import { RoleMenu, RoleShell } from '#/families/roleShell/RoleShell';
import { employeeConfig } from './Menu.config';

/** The shell that start-up and the login page open for this role. */
export const EmployeeMenu = () => <RoleShell config={employeeConfig} />;

/** The drawer's menu, under the page of the chosen position. */
export const Menu = () => <RoleMenu config={employeeConfig} />;
