/** The role's drawer; filled in with the role shells. */
export function MojahezMenu() {
  return <div className="role-shell-placeholder">MojahezMenu</div>;
}
