// The SVG-only player without expressions: the splash uses neither the other renderers nor expressions.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import animation from '@/assets/splash.json';

import { SPLASH_BACKSTOP_MS } from './splashTiming';

type Props = { onFinish: () => void };

/** lottie-web draws SVG in the page itself, so nothing is fetched from outside. */
export function SplashScreen({ onFinish }: Props) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const backstop = setTimeout(onFinish, SPLASH_BACKSTOP_MS);
    return () => clearTimeout(backstop);
  }, [onFinish]);

  useEffect(() => {
    if (!container.current) return undefined;
    const player = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData: animation,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    player.addEventListener('complete', onFinish);
    return () => player.destroy();
  }, [onFinish]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <div ref={container} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
