// Two worlds: the app runs under the React Native preset; the sandbox server is plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // The app's client is exercised over real HTTP against the sandbox; axios's browser build
      // would go through React Native's mocked networking, its Node build goes through sockets.
      moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
    },
    {
      displayName: 'sandbox',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
