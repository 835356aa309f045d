/** The settings page; filled in with the start-up work. */
export function Setting() {
  return <div />;
}
