import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { refreshParts, type Refresh } from '@/components/ListRefresh';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { PrimaryColor, TextColor } from '@/constants/theme';

type ScrollPageProps = {
  /** The white title above the content; none for a page whose content carries its own. */
  heading?: string;
  headingStyle?: TextStyle;
  /** The page colour: the primary colour unless told otherwise. */
  background?: string;
  children: ReactNode;
  /** A pull (a reload button on the web) runs the screen's load again. */
  refresh?: Refresh;
  testID?: string;
};

/** A scrolling page on the primary colour, clear of the chrome, with a white heading over its content. */
export function ScrollPage({ heading, headingStyle, background, children, refresh, testID }: ScrollPageProps) {
  const space = useChromeSpace();
  const pull = refresh ? refreshParts(refresh, space.top) : undefined;
  return (
    <ScrollView
      style={[styles.page, background ? { backgroundColor: background } : null]}
      contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]}
      keyboardShouldPersistTaps="handled"
      // iOS: keeps the focused field above the keyboard.
      automaticallyAdjustKeyboardInsets
      testID={testID}
      refreshControl={pull?.control}
    >
      {pull?.button}
      {heading === undefined ? null : (
        <Text style={[styles.heading, headingStyle]} role="heading">
          {heading}
        </Text>
      )}
      {children}
    </ScrollView>
  );
}

type Props = Omit<ScrollPageProps, 'background'> & { heading: string };

/** A scrolling page on the primary colour: a white heading over one white card, clear of the chrome. */
export function CardPage({ children, ...page }: Props) {
  return (
    <ScrollPage {...page}>
      <View style={cardStyles.card}>{children}</View>
    </ScrollPage>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 16 },
  heading: { color: TextColor, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
});
