/** The role's drawer; filled in with the role shells. */
export function EmployeeMenu() {
  return <div className="role-shell-placeholder">EmployeeMenu</div>;
}
