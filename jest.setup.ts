import { Image } from 'react-native';

// An in-memory secure store that survives within one test file; reset in beforeEach where needed.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => (entries.has(key) ? entries.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

// jest-expo's image loader mock crashes the worker; answer size queries with "unknown".
jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('no size in tests')));

// Service calls go to the development host in tests.
process.env.EXPO_PUBLIC_SERVICE_HOST = 'http://localhost:8080';

// react-native-pdf needs blob-util's native module at import: stand in with a View that
// keeps its props, so tests can read the source and fire its callbacks.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

// react-native-element-dropdown opens its list only after measuring where the box is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { View: RNView } = require('react-native');
RNView.prototype.measureInWindow = function measureInWindow(callback: (x: number, y: number, w: number, h: number) => void) {
  callback(0, 0, 320, 48);
};


// jest-expo has no stand-in for the intent launcher's native module (Android's PDF opener): a whole-app
// test on the Android preset loads the certificate screen with the other on-demand screens (src/screens/onDemand.ts).
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

// Expo installs fetch as a lazy getter that loads its native module stand-in on first read. Read it
// now: a jsdom teardown that walks the globals would otherwise load it, and log, after the tests.
void globalThis.fetch;

// A screen reader skips an icon hidden from it, but Testing Library names a button by every text
// inside it, a hidden icon's glyph too: a hidden icon draws no glyph here, all else as it is.
jest.mock('@expo/vector-icons/AntDesign', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Icon = jest.requireActual<typeof import('@expo/vector-icons/AntDesign')>('@expo/vector-icons/AntDesign').default;
  function TestIcon(props: import('react').ComponentProps<typeof Icon> & { 'aria-hidden'?: boolean }) {
    const hidden = props['aria-hidden'] === true || props.accessibilityElementsHidden === true;
    // No name, no glyph.
    return createElement(Icon, hidden ? { ...props, name: undefined as never } : props);
  }
  return { __esModule: true, default: Object.assign(TestIcon, Icon) };
});
