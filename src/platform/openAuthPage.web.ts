/**
 * In a browser the sign-in continues in this tab: the redirect page brings the member
 * back to the app's callback route here. A new tab would finish the sign-in there and
 * leave this one signed out.
 */
export function openAuthPage(url: string): Promise<void> {
  window.location.assign(url);
  return Promise.resolve();
}
