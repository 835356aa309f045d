/** Start-up screens; replaced by the real splash and role dispatch. */
export function MyAppSplash() {
  return <div className="splash-placeholder">وصل</div>;
}
