import AntDesign from '@expo/vector-icons/AntDesign';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { cardStyles } from '@/components/CardPage';
import { lazyModule } from '@/components/lazyModule';
import { Grey, PrimaryColor } from '@/constants/theme';

import type { SlideRenderInfo } from './SlideCarousel';

/** The page's side margins: a slide is as wide as the window less these. */
export const CAROUSEL_INSET = 32;

/** Slides kept drawn around the current one; the rest wait until they come near. */
const RENDER_WINDOW = 3;
/** The first frame draws only the current slide and its neighbour; the others follow after it. */
const FIRST_FRAME_WINDOW = 2;

/** False for the first frame a component is drawn in, true from the frame after. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

// The pager comes in its own chunk, fetched when the dashboard first shows.
const carouselChunk = lazyModule(() => import('./SlideCarousel'));

export const preloadCarousel = carouselChunk.preload;

const WARM_DATA = [0];
const warmKey = () => 'warm';
const warmSlide = () => <View />;
const ignore = () => undefined;

/**
 * One hidden carousel, drawn while the dashboard waits for its answers: the pager's modules run
 * on first use, which is then, not once the answers are in.
 */
export function CarouselWarmUp() {
  const carousel = carouselChunk.useModule();
  if (!carousel) return null;
  return (
    <View style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      <carousel.SlideCarousel
        testID="carousel-warm-up"
        data={WARM_DATA}
        renderItem={warmSlide}
        keyOf={warmKey}
        width={100}
        height={10}
        renderWindowSize={1}
        onScrollStart={ignore}
        onSnapToItem={ignore}
      />
    </View>
  );
}

/** How long after a swipe has settled a press still counts as part of it. */
const SETTLE_GRACE_MS = 150;

type Motion = { moving: () => boolean };

const CarouselMotion = createContext<Motion>({ moving: () => false });

/**
 * A slide's press handler that does nothing while its carousel is being swiped: on
 * the web a drag that ends over the slide is also a press, which would open it.
 */
export function useSlidePress(onPress: (() => void) | undefined): (() => void) | undefined {
  const motion = useContext(CarouselMotion);
  if (!onPress) return undefined;
  return () => {
    if (!motion.moving()) onPress();
  };
}

type DashboardCarouselProps<T> = {
  data: T[];
  height: number;
  keyOf: (item: T, index: number) => string;
  renderSlide: (item: T, index: number) => ReactElement;
  /** Below the first screenful: the whole carousel waits for the frame after the first. */
  belowTheFold?: boolean;
  testID: string;
};

/**
 * One slide per page, a swipe moves one page, no wrap-around, no automatic advance. The first
 * frame draws the current slide and its neighbour (nothing, below the fold), the rest the frame after.
 */
export function DashboardCarousel<T>({ data, height, keyOf, renderSlide, belowTheFold = false, testID }: DashboardCarouselProps<T>) {
  const { width } = useWindowDimensions();
  const carousel = carouselChunk.useModule();
  const settled = useAfterFirstFrame();
  const slideWidth = Math.max(width - CAROUSEL_INSET, 1);
  const swipe = useRef({ active: false, settledAt: 0 });
  const [motion] = useState<Motion>(() => ({
    moving: () => swipe.current.active || Date.now() - swipe.current.settledAt < SETTLE_GRACE_MS,
  }));
  const onScrollStart = useCallback(() => {
    swipe.current.active = true;
  }, []);
  const onSnapToItem = useCallback(() => {
    swipe.current = { active: false, settledAt: Date.now() };
  }, []);
  const renderItem = useCallback(
    ({ item, index }: SlideRenderInfo<T>) => renderSlide(item, index),
    [renderSlide],
  );
  if (data.length === 0) return null;
  return (
    <CarouselMotion.Provider value={motion}>
      {carousel && (settled || !belowTheFold) ? (
        <carousel.SlideCarousel
          testID={testID}
          data={data}
          renderItem={renderItem}
          keyOf={keyOf}
          width={slideWidth}
          height={height}
          renderWindowSize={settled ? RENDER_WINDOW : FIRST_FRAME_WINDOW}
          onScrollStart={onScrollStart}
          onSnapToItem={onSnapToItem}
        />
      ) : (
        <View style={{ width: slideWidth, height }} />
      )}
    </CarouselMotion.Provider>
  );
}

type LinkProps = { label: string; onPress: () => void; chevron?: boolean; icon?: 'setting'; testID: string };

/** A small link of a card's title row. */
export function CardLink({ label, onPress, chevron = false, icon, testID }: LinkProps) {
  return (
    <Pressable role="link" accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.link} testID={testID}>
      {icon ? <AntDesign aria-hidden name={icon} size={14} color={PrimaryColor} /> : null}
      <Text style={styles.linkText}>{label}</Text>
      {chevron ? <AntDesign aria-hidden name="right" size={12} color={PrimaryColor} /> : null}
    </Pressable>
  );
}

export function LinkSeparator() {
  return <Text style={styles.separator}>|</Text>;
}

type CarouselCardProps = {
  title: string;
  /** The links beside or under the title. */
  links: ReactNode;
  /** Links in a row of their own under the title, not beside it. */
  linksBelow?: boolean;
  children: ReactNode;
  testID: string;
};

/** A white card with its title, its links and a carousel. */
export function CarouselCard({ title, links, linksBelow = false, children, testID }: CarouselCardProps) {
  return (
    <View style={[cardStyles.card, styles.card]} testID={testID}>
      <View style={[styles.head, linksBelow ? styles.headStacked : null]}>
        <Text style={[styles.title, linksBelow ? null : styles.titleBeside]} role="heading" aria-level={2}>
          {title}
        </Text>
        <View style={styles.links}>{links}</View>
      </View>
      {children}
    </View>
  );
}

export const slideStyles = StyleSheet.create({
  // The slide's own box inside its page, leaving a gap between neighbours.
  frame: { flex: 1, marginHorizontal: 12 },
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  card: { paddingHorizontal: 0, paddingVertical: 16, marginTop: 16 },
  head: {
    flexDirection: 'row',
    // Large text moves the links under the title rather than off the card.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
    gap: 8,
  },
  headStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111827' },
  titleBeside: { flexShrink: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 14, color: PrimaryColor, fontWeight: '600' },
  separator: { fontSize: 14, color: Grey },
});
