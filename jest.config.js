// jest-expo's list of packages shipped as untranspiled ESM, plus ours.
const esModules = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'native-base',
  'standard-navigation',
  '@native-html',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'lottie-react-native',
  'jose',
  'react-native-element-dropdown',
  'react-native-pdf',
  'react-native-blob-util',
].join('|');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test-utils/quietConsole.ts'],
  // The HTML renderer times its own redraws with performance.now: a fake clock that starts at 0
  // reads every first draw as a redraw 0 ms after the last and warns. Timers stay fake.
  fakeTimers: { doNotFake: ['performance'] },
  transformIgnorePatterns: [`/node_modules/(?!(${esModules}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/service/', '<rootDir>/dist/'];
// What only phones do runs under the real platform presets: X.android.test / X.ios.test.
const phoneOnly = '\\.(android|ios)\\.test\\.[jt]sx?$';

module.exports = {
  // Only a limit for a test that hangs: a suite's first test loads its modules, which on a busy machine takes seconds.
  testTimeout: 60_000,
  // Keeps each worker's heap small on a machine shared by several runs: one past this is replaced
  // between two test files.
  workerIdleMemoryLimit: '400MB',
  // How long a worker has to exit at the end. Jest's half second is too short where the CPU is
  // contended (a worker may not get to read the end message in time, or one just replaced for its
  // size is still starting) and it then reports a leak that is not there. A worker held open by a
  // handle never exits, so that is still reported, later.
  workerGracefulExitTimeout: 5_000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      // Helpers may sit in __tests__ beside the tests; only *.test files are suites.
      testMatch: ['**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...ignored, phoneOnly],
    },
    { ...shared, preset: 'jest-expo/android', testMatch: ['**/*.android.test.[jt]s?(x)'], testPathIgnorePatterns: ignored },
    { ...shared, preset: 'jest-expo/ios', testMatch: ['**/*.ios.test.[jt]s?(x)'], testPathIgnorePatterns: ignored },
  ],
};
