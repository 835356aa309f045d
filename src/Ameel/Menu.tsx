/** The role's drawer; filled in with the role shells. */
export function AmeelMenu() {
  return <div className="role-shell-placeholder">AmeelMenu</div>;
}
