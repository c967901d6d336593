import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasPageSplash, pageSplashAge, showPageSplash } from '@/platform/pageSplash';

import { SPLASH_BACKSTOP_MS } from './splashTiming';

type Props = { onFinish: () => void };

/**
 * The splash that the page drew before any script ran, taken over as it is, so nothing jumps:
 * it ends with its CSS animation or at the backstop, both counted from its first paint.
 */
export function SplashScreen({ onFinish }: Props) {
  const [inPage] = useState(hasPageSplash);

  useLayoutEffect(() => {
    const backstop = setTimeout(onFinish, Math.max(0, SPLASH_BACKSTOP_MS - pageSplashAge()));
    const hide = showPageSplash(onFinish);
    return () => {
      clearTimeout(backstop);
      hide?.();
    };
  }, [onFinish]);

  // A page without the splash (another HTML template) still gets a plain white one.
  return inPage ? null : <View style={styles.screen} testID="splash-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
