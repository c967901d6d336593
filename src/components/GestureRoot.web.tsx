import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/**
 * In a browser the gesture library's root is a plain view (its context only feeds a check
 * made on phones), so the start-up script need not carry the library: the carousels bring it.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
