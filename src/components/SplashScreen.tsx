import LottieView from 'lottie-react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import animation from '@/assets/splash.json';

import { SPLASH_BACKSTOP_MS } from './splashTiming';

type Props = { onFinish: () => void };

export function SplashScreen({ onFinish }: Props) {
  useEffect(() => {
    const backstop = setTimeout(onFinish, SPLASH_BACKSTOP_MS);
    return () => clearTimeout(backstop);
  }, [onFinish]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <LottieView
        source={animation}
        autoPlay
        loop={false}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        onAnimationFinish={(isCancelled) => {
          if (!isCancelled) onFinish();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
