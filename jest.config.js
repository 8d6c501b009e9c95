// Two worlds: the app runs under the React Native preset; the sandbox server is plain Node.

// The first test of a file pays for loading its modules (React Native, the screens, the sandbox),
// which takes a few seconds on a busy machine instead of a fraction of one: the default 5 s would
// fail tests that are only waiting for the CPU. A real hang still fails, well before CI's limit.
const TEST_TIMEOUT_MS = 30_000;

// The app's own alias for src/, as tsconfig.json (and through it Metro) declares it.
const ALIAS = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Half the cores: the suite must leave room for whatever else the machine runs, a second copy of
  // the suite included, and each worker starts a sandbox of its own.
  maxWorkers: '50%',
  testTimeout: TEST_TIMEOUT_MS,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testEnvironment: '<rootDir>/scripts/jest_environment.js',
      // The tests' own helpers drive the sandbox with axios; its browser build would go through
      // React Native's mocked networking, its Node build goes through sockets.
      moduleNameMapper: {
        ...ALIAS,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
    {
      // What the build runs on the code (Babel plugins) before Metro bundles it.
      displayName: 'build',
      preset: 'jest-expo/node',
      moduleNameMapper: ALIAS,
      roots: ['<rootDir>/scripts', '<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
    },
    {
      // The tools around the app: its build settings (app.config.ts), the journeys' runner and the
      // bench's own reading of the exports.
      displayName: 'tooling',
      preset: 'jest-expo/node',
      moduleNameMapper: ALIAS,
      roots: ['<rootDir>'],
      testMatch: [
        '<rootDir>/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/.tmp/'],
    },
    {
      displayName: 'sandbox',
      preset: 'jest-expo/node',
      moduleNameMapper: ALIAS,
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
