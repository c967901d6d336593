import { useEffect, useRef } from 'react';

import type { EscapeClosable } from './escapeClose';

export type { EscapeClosable } from './escapeClose';

/** react-native-web's views are the DOM elements themselves. */
function element(ref: EscapeClosable['panel']): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

/**
 * Escape closes every open panel; focus that was inside one goes back to its opener,
 * so the keyboard is not left on the page's top. A dialog above the page (an alert,
 * the search) takes Escape for itself first.
 */
export function useEscapeClose(panels: EscapeClosable[]): void {
  const latest = useRef(panels);
  useEffect(() => {
    latest.current = panels;
  });
  const anyOpen = panels.some((panel) => panel.open);

  useEffect(() => {
    if (!anyOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      const focused = document.activeElement;
      for (const panel of latest.current) {
        if (!panel.open) continue;
        const hadFocus = focused !== null && (element(panel.panel)?.contains(focused) ?? false);
        panel.close();
        if (hadFocus) element(panel.opener)?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [anyOpen]);
}
