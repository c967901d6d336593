import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { ContentImage, PictureHeightsKeeper, pictureHeight, usePictureHeights } from '../ContentImage';

import { hostElements } from '../../../test-utils/hostElements';

type SizeAnswer = { ok: (w: number, h: number) => void; fail: () => void; uri: string };
let pending: SizeAnswer[];

beforeEach(() => {
  pending = [];
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    pending.push({ uri, ok, fail: () => fail?.(new Error('unreadable')) });
  });
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});

afterEach(() => jest.restoreAllMocks());

describe('pictureHeight', () => {
  it.each([
    [400, 1000, 500, 160],
    [400, 500, 1000, 640],
    [390, 390, 390, 312],
    [400, 0, 500, 200],
    [400, 1000, 0, 200],
    [400, NaN, 10, 200],
  ])('window %i, picture %i x %i: %i points', (win, w, h, expected) => {
    expect(pictureHeight(win, w, h)).toBeCloseTo(expected);
  });
});

/** Two pictures sharing one map, as the blocks of a card do. */
function Pictures({ uris }: { uris: Record<string, string> }) {
  const pictures = usePictureHeights();
  return (
    <View>
      {Object.entries(uris).map(([key, uri]) => (
        <View key={key} testID={`holder-${key}`}>
          <ContentImage uri={uri} height={pictures.heights[key]} onMeasured={(h) => pictures.record(key, h)} />
        </View>
      ))}
    </View>
  );
}

function boxHeight(key: string): unknown {
  const box = within(screen.getByTestId(`holder-${key}`)).getByTestId('content-image');
  return (StyleSheet.flatten(box.props.style) as { height?: number }).height;
}

describe('ContentImage with a map of picture heights', () => {
  it('is 200 high until the size arrives, then 0.8 x window width x h / w', async () => {
    await render(<Pictures uris={{ image1: 'https://x/1.png' }} />);
    expect(boxHeight('image1')).toBe(200);
    expect(pending.map((p) => p.uri)).toEqual(['https://x/1.png']);
    await act(() => pending[0].ok(1000, 500));
    expect(boxHeight('image1')).toBe(160);
  });

  it('stays 200 high when the size cannot be read', async () => {
    await render(<Pictures uris={{ image1: 'https://x/1.png' }} />);
    await act(() => pending[0].fail());
    expect(boxHeight('image1')).toBe(200);
  });

  it('keeps entries that arrive in any order, and asks once per picture', async () => {
    const { rerender } = await render(<Pictures uris={{ image1: 'https://x/1.png', image3: 'https://x/3.png' }} />);
    expect(pending).toHaveLength(2);
    await act(() => pending[1].ok(100, 100));
    await act(() => pending[0].ok(200, 100));
    expect(boxHeight('image1')).toBe(160);
    expect(boxHeight('image3')).toBe(320);
    await rerender(<Pictures uris={{ image1: 'https://x/1.png', image3: 'https://x/3.png' }} />);
    expect(pending).toHaveLength(2);
  });

  it('never recomputes a stored entry', async () => {
    function Twice() {
      const pictures = usePictureHeights();
      return (
        <View testID="holder-image1">
          <ContentImage uri="https://x/a.png" height={pictures.heights.image1} onMeasured={(h) => pictures.record('image1', h)} />
          <Pressable testID="again" onPress={() => pictures.record('image1', 999)} />
        </View>
      );
    }
    await render(<Twice />);
    await act(() => pending[0].ok(100, 50));
    expect(boxHeight('image1')).toBe(160);
    await fireEvent.press(screen.getByTestId('again'));
    expect(boxHeight('image1')).toBe(160);
  });

  it('ignores a size that arrives after the picture is gone', async () => {
    const onMeasured = jest.fn();
    const { unmount } = await render(<ContentImage uri="https://x/a.png" height={undefined} onMeasured={onMeasured} />);
    await unmount();
    pending[0].ok(100, 100);
    expect(onMeasured).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html;base64,PHA+', '/files/1.png'])(
    'an address no image may load (%p) is a picture that cannot be loaded: an empty box 200 high, no size asked',
    async (uri) => {
      const onMeasured = jest.fn();
      await render(<ContentImage uri={uri} height={undefined} onMeasured={onMeasured} />);
      expect(hostElements('Image', screen.getByTestId('content-image'))).toHaveLength(0);
      expect(pending).toEqual([]);
      expect(onMeasured.mock.calls).toEqual([[200]]);
    },
  );

  it('leaves the box empty when the picture fails to load', async () => {
    await render(<ContentImage uri="https://x/broken.png" height={120} onMeasured={() => {}} />);
    const box = screen.getByTestId('content-image');
    expect(hostElements('Image', box)).toHaveLength(1);
    await fireEvent(hostElements('Image', box)[0], 'error', { nativeEvent: { error: 'bad' } });
    expect(hostElements('Image', screen.getByTestId('content-image'))).toHaveLength(0);
    expect((StyleSheet.flatten(screen.getByTestId('content-image').props.style) as { height: number }).height).toBe(
      120,
    );
  });
});

/** A card's one picture, its map owned by a record as the news cards' maps are. */
function Card({ owner }: { owner: object }) {
  const pictures = usePictureHeights(owner);
  return (
    <View testID="holder-image1">
      <ContentImage uri="https://x/1.png" height={pictures.heights.image1} onMeasured={(h) => pictures.record('image1', h)} />
    </View>
  );
}

describe('PictureHeightsKeeper', () => {
  const first = { id: 1 };
  const second = { id: 2 };

  function List({ owner, shown, keep = true }: { owner: { id: number }; shown: boolean; keep?: boolean }) {
    // Keyed by record, as the list's cells are.
    const card = shown ? <Card key={owner.id} owner={owner} /> : null;
    return keep ? <PictureHeightsKeeper>{card}</PictureHeightsKeeper> : <View>{card}</View>;
  }

  it('gives a card that comes back its heights at once, without asking again', async () => {
    const { rerender } = await render(<List owner={first} shown />);
    await act(() => pending[0].ok(1000, 500));
    await rerender(<List owner={first} shown={false} />);
    await rerender(<List owner={first} shown />);
    expect(boxHeight('image1')).toBe(160);
    expect(pending).toHaveLength(1);
  });

  it('starts another record with an empty map', async () => {
    const { rerender } = await render(<List owner={first} shown />);
    await act(() => pending[0].ok(1000, 500));
    await rerender(<List owner={second} shown />);
    expect(boxHeight('image1')).toBe(200);
    expect(pending).toHaveLength(2);
  });

  it('keeps nothing outside a keeper: a card mounted anew starts empty', async () => {
    const { rerender } = await render(<List owner={first} shown keep={false} />);
    await act(() => pending[0].ok(1000, 500));
    await rerender(<List owner={first} shown={false} keep={false} />);
    await rerender(<List owner={first} shown keep={false} />);
    expect(boxHeight('image1')).toBe(200);
    expect(pending).toHaveLength(2);
  });
});
