/**
 * Placeholder for the delegate's pick-up request list, which comes with the delegate's request screens.
 * It is built without arguments and shown inside the caller's page, as the real list will be.
 */
export function RequestMand() {
  return <div className="request-mand-placeholder" data-placeholder="RequestMand" style={{ minHeight: '100%' }} />;
}
