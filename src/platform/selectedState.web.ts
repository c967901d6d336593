import type { AccessibilityProps } from 'react-native';

/**
 * react-native-web writes the selected state as aria-selected, which a button may not
 * carry; a button marks itself as the current one of its set with aria-current.
 */
export function selectedStateProps(selected: boolean): AccessibilityProps {
  // The native prop types do not list aria-current; react-native-web passes it through.
  return (selected ? { 'aria-current': 'true' } : {}) as AccessibilityProps;
}
