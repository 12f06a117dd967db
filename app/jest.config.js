const path = require('node:path');

// Tests run outside India's zone, so that every rule proven to follow India time really does.
process.env.TZ = 'UTC';

/** One Jest project for the app's holders, client and screens. */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  testEnvironment: '<rootDir>/jest.environment.js',
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/__tests__/*.test.ts',
    '<rootDir>/plugins/__tests__/*.test.ts',
  ],
  // The `@app/` imports, as tsconfig.json's `paths` give them (the first match wins here).
  moduleNameMapper: {
    '^@app/(assets|test-support)/(.*)$': '<rootDir>/$1/$2',
    '^@app/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  cacheDirectory: path.join(__dirname, '..', '.cache', 'jest'),
  // A cold run (fresh clone, empty transform cache) spends seconds compiling before a screen test
  // starts; the default 5 s would fail slow machines, not slow code.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    '/node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-worklets|react-native-reanimated|@gorhom/.*))',
  ],
};
