const esModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-modules-core',
  'react-navigation',
  '@react-navigation/.*',
  '@native-html',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'react-native-calendars',
  'react-native-element-dropdown',
  'react-native-reanimated-carousel',
  'lottie-react-native',
].join('|');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/service/', '<rootDir>/dist/'],
  transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
