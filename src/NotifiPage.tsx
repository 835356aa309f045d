/** The notifications pages; filled in with the notifications work. */
export function NotifiPage() {
  return <div />;
}
export function NotifiPageClick() {
  return <div />;
}
