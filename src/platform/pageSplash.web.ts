// The splash that public/index.html draws before any script runs (`#splash`, animated from CSS).
// The app adopts that element rather than drawing its own, so nothing jumps when it mounts.

const ID = 'splash';
/** The CSS animation that runs the whole three seconds, reduced motion too. */
const ANIMATION = 'splash-frames';

let element: HTMLElement | null | undefined;
/** Until the first showing ends, the element is the one the page painted at load. */
let paintedByPage = true;

function splashElement(): HTMLElement | null {
  if (element === undefined) element = typeof document === 'undefined' ? null : document.getElementById(ID);
  return element;
}

export function hasPageSplash(): boolean {
  return splashElement() !== null;
}

/**
 * How long the page's splash has shown by now: from the page's first paint, which drew it,
 * for the first showing; 0 for a restart, and when the browser has not painted yet.
 */
export function pageSplashAge(): number {
  const splash = splashElement();
  if (!paintedByPage || !splash?.isConnected || typeof performance === 'undefined') return 0;
  const [paint] = performance.getEntriesByName?.('first-paint') ?? [];
  if (!paint) return 0;
  return Math.max(0, performance.now() - paint.startTime);
}

/**
 * Shows the page's splash (already there at the first start, put back for a restart, its
 * animation then from the start) and calls `onEnd` when its animation ends. Returns what
 * removes it, or null when the page has no splash of its own.
 */
export function showPageSplash(onEnd: () => void): (() => void) | null {
  const splash = splashElement();
  if (!splash) return null;
  if (!splash.isConnected) document.body.prepend(splash);
  const ended = (event: AnimationEvent) => {
    if (event.animationName === ANIMATION) onEnd();
  };
  splash.addEventListener('animationend', ended);
  return () => {
    splash.removeEventListener('animationend', ended);
    splash.remove();
    paintedByPage = false;
  };
}

export function dismissPageSplash(): void {
  splashElement()?.remove();
  paintedByPage = false;
}
