import type { ReactNode } from 'react';
import { Pressable, type AccessibilityActionEvent, type AccessibilityActionInfo, type StyleProp, type ViewStyle } from 'react-native';

type CardProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A card that opens on a tap anywhere on it yet holds buttons of its own. The card is no
 * button itself (a button may not hold buttons, and a screen reader would read it as one
 * blob): its open action is the `CardOpenButton` inside it, and every inner button stays
 * reachable on its own. A tap on an inner button is that button's alone.
 */
export function PressableCard({ onPress, style, testID, children }: CardProps) {
  return (
    // tabIndex as well: in a browser a pressable takes a tab stop whatever focusable says.
    <Pressable onPress={onPress} style={style} testID={testID} accessible={false} focusable={false} tabIndex={-1}>
      {children}
    </Pressable>
  );
}

type OpenProps = {
  onPress: () => void;
  /** Extra actions a screen reader offers on the open button, as on the card before. */
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The part of a card that a screen reader or the keyboard opens it by; named by its texts. */
export function CardOpenButton({ onPress, accessibilityActions, onAccessibilityAction, style, children }: OpenProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      style={style}
    >
      {children}
    </Pressable>
  );
}
