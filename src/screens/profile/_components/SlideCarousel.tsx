import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { pageAfterDrag, slidesToDraw, takesDrag } from '@/lib/pager';

export type SlideRenderInfo<T> = { item: T; index: number };

export type SlideCarouselProps<T> = {
  data: T[];
  width: number;
  height: number;
  keyOf: (item: T, index: number) => string;
  renderItem: (info: SlideRenderInfo<T>) => ReactElement;
  /** Slides kept drawn on each side of the current one, the current one counted. */
  renderWindowSize: number;
  onScrollStart: () => void;
  onSnapToItem: (index: number) => void;
  testID: string;
};

const SNAP_MS = 260;
const nativeDriver = Platform.OS !== 'web';

/**
 * One slide per page, moved by a sideways drag of a finger or the mouse, one page per swipe, no
 * wrap-around. Only a sideways move past the slop takes the drag, so the page still scrolls; in a
 * browser vertical pans stay with the page as well.
 */
export function SlideCarousel<T>({
  data,
  width,
  height,
  keyOf,
  renderItem,
  renderWindowSize,
  onScrollStart,
  onSnapToItem,
  testID,
}: SlideCarouselProps<T>) {
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // The handlers are made once: they read the page and the latest props through these.
  const page = useRef(0);
  const latest = useRef({ width, count: data.length, onScrollStart, onSnapToItem });
  useLayoutEffect(() => {
    latest.current = { width, count: data.length, onScrollStart, onSnapToItem };
  });

  const lastIndex = Math.max(data.length - 1, 0);
  const shown = Math.min(current, lastIndex);
  useLayoutEffect(() => {
    // A new width or a shorter list: the current page moves to its place without animating.
    page.current = Math.min(page.current, lastIndex);
    offset.setValue(-page.current * width);
  }, [offset, lastIndex, width]);

  // The handlers read the refs on touches, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() => {
    const snapTo = (index: number) => {
      page.current = index;
      setCurrent(index);
      Animated.timing(offset, {
        toValue: -index * latest.current.width,
        duration: SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(() => latest.current.onSnapToItem(index));
    };
    const claims = (_: unknown, g: { dx: number; dy: number }) => takesDrag(g.dx, g.dy);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: claims,
      onMoveShouldSetPanResponder: claims,
      onPanResponderGrant: () => {
        offset.stopAnimation();
        latest.current.onScrollStart();
      },
      onPanResponderMove: (_, g) => {
        const { width: pageWidth, count } = latest.current;
        const index = page.current;
        // The move counts from where the drag was taken, past the slop. Past either end the
        // slides follow at a third of the finger's pace.
        const moved = g.dx;
        const beyond = (index === 0 && moved > 0) || (index === count - 1 && moved < 0);
        offset.setValue(-index * pageWidth + (beyond ? moved / 3 : moved));
      },
      onPanResponderRelease: (_, g) => {
        const { width: pageWidth, count } = latest.current;
        snapTo(pageAfterDrag(page.current, g.dx, g.vx, pageWidth, count));
      },
      onPanResponderTerminate: () => snapTo(page.current),
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
    });
  });

  const drawn = slidesToDraw(shown, data.length, renderWindowSize);
  return (
    <View testID={testID} style={[styles.frame, { width, height }]} {...pan.panHandlers}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {drawn.map((index) => {
          const item = data[index] as T;
          const isCurrent = index === shown;
          return (
            <View
              key={keyOf(item, index)}
              style={[styles.page, { left: index * width, width, height }]}
              // Only the slide in view is read out; its neighbours lie off the card.
              aria-hidden={!isCurrent}
              accessibilityElementsHidden={!isCurrent}
              importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
            >
              {renderItem({ item, index })}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

// In a browser vertical pans scroll the page and sideways ones come to the drag handlers; a mouse
// drag selects no text. React Native's style types know neither property; react-native-web passes them on.
const browserFrame = { touchAction: 'pan-y', userSelect: 'none' } as Record<string, string>;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', ...browserFrame },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  page: { position: 'absolute', top: 0 },
});
