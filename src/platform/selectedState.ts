import type { AccessibilityProps } from 'react-native';

/** How a button of a set (a bar item) tells assistive technology that it is the current one. */
export function selectedStateProps(selected: boolean): AccessibilityProps {
  return { accessibilityState: { selected } };
}
