// Phones show the native splash screen: no page draws one ahead of the app.

/** Whether the page drew a splash of its own ahead of the app; phones have no page. */
export function hasPageSplash(): boolean {
  return false;
}

/** How long the page's own splash has shown by now; phones have none. */
export function pageSplashAge(): number {
  return 0;
}

/** Takes the page's splash over for one showing; phones have none, so null. */
export function showPageSplash(_onEnd: () => void): (() => void) | null {
  return null;
}

/** Removes the page's splash for good, for a start that shows no splash. */
export function dismissPageSplash(): void {}
