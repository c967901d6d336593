/** Fetches the screens that load on first use ahead of it; a phone's bundle already holds them all. */
export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}
