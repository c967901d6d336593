const WAIT_MS = 2000;
const UNNAMED = '[role="dialog"]:not([aria-label]):not([aria-labelledby])';

/**
 * Names the dialog a library is about to draw without a name (the selectors' lists): a
 * screen reader announces a dialog by its name. react-native-web marks the list's layer as
 * a dialog a frame or two after it opens, so this watches the page for it, briefly.
 */
export function nameNextDialog(label: string): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  const name = () => {
    const found = document.querySelectorAll(UNNAMED);
    const newest = found[found.length - 1];
    if (!newest) return false;
    newest.setAttribute('aria-label', label);
    return true;
  };
  if (name()) return;
  const observer = new MutationObserver(() => {
    if (name()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
}
