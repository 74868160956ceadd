// Unit tests: jest-expo, with every platform facility replaced by the shared
// fakes under test/fakes and the clock pinned to Honduras.
module.exports = {
  preset: 'jest-expo',
  // A screen test's first render compiles much of the app; on a clean machine
  // with a cold transform cache that alone can pass Jest's 5 s default.
  testTimeout: 20000,
  globalSetup: './test/global_setup.js',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./test/after_env.ts'],
  // The generated native projects have a config and a step of their own (jest.prebuild.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/tools/', '/dist/', '\\.prebuild\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|@noble/.*|htmlparser2|domhandler|domutils|entities|dom-serializer|domelementtype|date-fns|react-native-svg|react-native-toast-message|react-native-mask-input))',
  ],
  moduleNameMapper: {
    '^@/platform/(.*)$': '<rootDir>/test/fakes/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
};
