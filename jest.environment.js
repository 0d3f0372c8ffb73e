// react-native's test environment, with more time for the tests of a file that run before its first render.
//
// From an empty cache (a fresh clone, CI), a file's first render also compiles what its imports did not load:
// react-native's lazily required parts and the modules the app fetches on first use (cards, images, sheets).
// On a busy 8-core machine that first render took 5-7 s, against jest's default 5 s, and the tests after it
// then failed with it. Until a file has rendered once, a test gets FIRST_RENDER_MS; every later test keeps
// the default, so a slow test is still caught.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const FIRST_RENDER_MS = 30_000;

module.exports = class UnitTestEnv extends ReactNativeEnv {
  async handleTestEvent(event) {
    if (event.name === 'test_start' && !this.global.__renderedOnce && !event.test.timeout) {
      event.test.timeout = FIRST_RENDER_MS;
    }
  }
};
