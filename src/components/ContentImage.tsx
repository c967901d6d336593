import { createContext, useCallback, useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { pictureAddress } from '@/lib/webAddress';

/** Box height while a picture's size is unknown, or when it cannot be read. */
export const DEFAULT_PICTURE_HEIGHT = 200;
/** Pictures sit in a box four fifths as wide as their card. */
export const PICTURE_WIDTH_SHARE = 0.8;

/** Height of a picture's box from its natural size, for the given window width. */
export function pictureHeight(windowWidth: number, naturalWidth: number, naturalHeight: number): number {
  const height = (PICTURE_WIDTH_SHARE * windowWidth * naturalHeight) / naturalWidth;
  return Number.isFinite(height) && height > 0 ? height : DEFAULT_PICTURE_HEIGHT;
}

export type PictureHeights = {
  heights: Readonly<Record<string, number>>;
  /** Stores a height once; an entry already there is kept. */
  record: (key: string, height: number) => void;
};

type HeightsByOwner = WeakMap<object, Readonly<Record<string, number>>>;

const KeptHeights = createContext<HeightsByOwner | null>(null);

/**
 * Keeps each card's map while its list lives. A virtualised list unmounts cards that
 * scroll away; one that comes back would otherwise ask for its sizes again and jump
 * from 200 points to its real height under the reader's eyes.
 */
export function PictureHeightsKeeper({ children }: { children: ReactNode }) {
  const [kept] = useState<HeightsByOwner>(() => new WeakMap());
  return <KeptHeights.Provider value={kept}>{children}</KeptHeights.Provider>;
}

/**
 * The map of picture heights of one card or page, keyed by field name. Inside a
 * PictureHeightsKeeper the map of `owner` (the card's record) outlives the card's mount.
 */
export function usePictureHeights(owner?: object): PictureHeights {
  const kept = useContext(KeptHeights);
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>(
    () => (owner && kept?.get(owner)) || {},
  );
  const record = useCallback((key: string, height: number) => {
    setHeights((map) => (key in map ? map : { ...map, [key]: height }));
  }, []);
  useEffect(() => {
    if (owner && kept) kept.set(owner, heights);
  }, [owner, kept, heights]);
  return { heights, record };
}

type ContentImageProps = {
  uri: string;
  /** The stored height, or undefined before the size is known. */
  height: number | undefined;
  onMeasured: (height: number) => void;
  accessibilityLabel?: string;
};

/** A content picture, centred and scaled to fit its box; a picture that fails leaves the box empty. */
export function ContentImage({ uri: given, height, onMeasured, accessibilityLabel }: ContentImageProps) {
  const [failed, setFailed] = useState(false);
  const measured = useEffectEvent(onMeasured);
  const known = height !== undefined;
  // An address no image may load is a picture that cannot be loaded: its box stays empty.
  const uri = pictureAddress(given);

  useEffect(() => {
    if (known) return undefined;
    if (uri === undefined) {
      measured(DEFAULT_PICTURE_HEIGHT);
      return undefined;
    }
    let alive = true;
    Image.getSize(
      uri,
      (width, natural) => {
        if (alive) measured(pictureHeight(Dimensions.get('window').width, width, natural));
      },
      () => {
        if (alive) measured(DEFAULT_PICTURE_HEIGHT);
      },
    );
    return () => {
      alive = false;
    };
  }, [known, uri]);

  return (
    <View style={[styles.box, { height: height ?? DEFAULT_PICTURE_HEIGHT }]} testID="content-image">
      {failed || uri === undefined ? null : (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityLabel={accessibilityLabel}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: `${PICTURE_WIDTH_SHARE * 100}%`, alignSelf: 'center' },
  picture: { width: '100%', height: '100%' },
});
