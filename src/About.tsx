/** The About page; filled in with the start-up work. */
export function ProfileFourPage() {
  return <div />;
}
