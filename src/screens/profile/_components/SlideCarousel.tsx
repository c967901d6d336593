import type { ReactElement } from 'react';
import { Carousel, type CarouselPanGesture, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

// Only a sideways move of more than 10 points takes the swipe, so the page still scrolls.
// On the web the browser keeps vertical pans for the page as well.
function configurePan(gesture: CarouselPanGesture): void {
  gesture.config.touchAction = 'pan-y';
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

type SlideCarouselProps<T> = {
  data: T[];
  width: number;
  height: number;
  keyOf: (item: T, index: number) => string;
  renderItem: (info: CarouselRenderItemInfo<T>) => ReactElement;
  /** Slides kept drawn around the current one. */
  renderWindowSize: number;
  onScrollStart: () => void;
  onSnapToItem: () => void;
  testID: string;
};

/** The swiping part of the dashboard carousels, with the gesture and animation libraries it needs. */
export function SlideCarousel<T>({ width, keyOf, ...props }: SlideCarouselProps<T>) {
  return (
    <Carousel
      {...props}
      keyExtractor={keyOf}
      style={{ width, height: props.height }}
      snapMode="page"
      loop={false}
      autoplay={false}
      onConfigurePanGesture={configurePan}
    />
  );
}
