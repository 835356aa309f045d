/** The role's drawer; filled in with the role shells. */
export function DriverMenu() {
  return <div className="role-shell-placeholder">DriverMenu</div>;
}
