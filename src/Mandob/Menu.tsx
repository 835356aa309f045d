/** The role's drawer; filled in with the role shells. */
export function MandobMenu() {
  return <div className="role-shell-placeholder">MandobMenu</div>;
}
