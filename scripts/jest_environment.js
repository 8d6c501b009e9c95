// The app's test environment: React Native's, keeping aside Node's own HTTP client before the
// runtime's polyfills replace it. React Native's `fetch` rides on its native networking, which
// does not exist under Jest; the API's tests speak to a real sandbox, so they get Node's instead,
// at the HTTP seam (jest.setup.ts).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch: globalThis.fetch, FormData: globalThis.FormData };
  }
};
