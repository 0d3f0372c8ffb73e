/* global jest */
// Marks the file's first render, for the longer first-render time limit (jest.environment.js).
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  // The exports are live getters (`screen` changes with each render), so they are copied as getters.
  const { render: _render, ...others } = Object.getOwnPropertyDescriptors(actual);
  const out = Object.defineProperties({}, others);
  Object.defineProperty(out, 'render', {
    enumerable: true,
    value: (...args) => {
      const result = actual.render(...args);
      globalThis.__renderedOnce = true;
      return result;
    },
  });
  return out;
});
