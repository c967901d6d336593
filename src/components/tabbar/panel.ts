import { StyleSheet, useWindowDimensions } from 'react-native';

import { Grey, PrimaryColor } from '@/constants/theme';

/** The look the header's two hanging menus share. */
export const panelStyles = StyleSheet.create({
  panel: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  // The entries scroll inside the panel when the screen is too short for them all.
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingVertical: 6 },
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
  entryPressed: { backgroundColor: 'rgba(255, 170, 0, 0.1)' },
  entryText: { color: '#1f2937', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d1d5db', marginVertical: 4 },
  userPad: {
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { color: Grey, fontSize: 12 },
});

/** The gap a hanging menu keeps from the screen's edges. */
const EDGE = 8;

/**
 * A hanging menu's size: the width it asks for, narrowed so it never runs past the screen's
 * other edge (large text, 200 % zoom), and no taller than the screen below its top.
 */
export function usePanelFit(top: number, width: number): { width: number; maxHeight: number } {
  const screen = useWindowDimensions();
  return { width: Math.max(0, Math.min(width, screen.width - EDGE * 2)), maxHeight: Math.max(0, screen.height - top - EDGE) };
}
