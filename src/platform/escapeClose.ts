import type { RefObject } from 'react';
import type { PressableInstance } from 'react-native';

/** A panel that Escape closes, and the button that opened it. */
export type EscapeClosable = {
  open: boolean;
  close: () => void;
  panel: RefObject<PressableInstance | null>;
  opener: RefObject<PressableInstance | null>;
};

/** Phones have no Escape key; a browser's twin closes the panels with it. */
export function useEscapeClose(panels: EscapeClosable[]): void {
  void panels;
}
