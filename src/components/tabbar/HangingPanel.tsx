import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, type PressableInstance, type StyleProp, type ViewStyle } from 'react-native';

import { panelStyles, usePanelFit } from './panel';

type Props = {
  ref?: Ref<PressableInstance>;
  top: number;
  width: number;
  /** Which edge it hangs from. */
  edge: StyleProp<ViewStyle>;
  /** A tap on the panel outside its entries. */
  onBackgroundPress: () => void;
  testID: string;
  children: ReactNode;
};

/**
 * A header menu hanging below the bar: fitted to the screen, its entries scrolling when it
 * is too short, and no tab stop of its own (the entries are the stops).
 */
export function HangingPanel({ ref, top, width, edge, onBackgroundPress, testID, children }: Props) {
  const fit = usePanelFit(top, width);
  return (
    <Pressable
      ref={ref}
      style={[panelStyles.panel, edge, { top }, fit]}
      onPress={onBackgroundPress}
      focusable={false}
      tabIndex={-1}
      testID={testID}>
      <ScrollView style={panelStyles.scroll} contentContainerStyle={panelStyles.scrollContent} bounces={false}>
        {children}
      </ScrollView>
    </Pressable>
  );
}
