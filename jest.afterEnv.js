/* global jest, beforeAll, expect, __dirname */
const fs = require('fs');
const path = require('path');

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

const src = path.join(__dirname, 'src');
let lazyModules = null;

/** What the app loads on first use (`import('…')` outside tests), as paths to require. */
function findLazyModules() {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      // The entry's own loader is under test in its file, and what it loads is the rest of the app.
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && file !== path.join(src, 'main.tsx')) {
        for (const m of fs.readFileSync(file, 'utf8').matchAll(/(?<!typeof )\bimport\('([^']+)'\)/g)) {
          found.add(m[1].startsWith('.') ? path.resolve(path.dirname(file), m[1]) : m[1]);
        }
      }
    }
  };
  walk(src);
  return [...found];
}

// From an empty cache a component test compiles what the app loads on first use (screens, cards, sheets,
// react-native's lazily required parts) inside whichever test first draws it: seconds each on a busy
// machine, against jest's 5 s. Loading them here, under this hook's own limit, keeps that out of the tests;
// with a warm cache it costs well under a second a file.
beforeAll(() => {
  if (!expect.getState().testPath?.endsWith('.tsx')) return;
  const RN = require('react-native');
  for (const name of ['ActivityIndicator', 'FlatList', 'Image', 'KeyboardAvoidingView', 'Modal', 'Pressable', 'RefreshControl', 'ScrollView', 'SectionList', 'Switch', 'Text', 'TextInput', 'TouchableOpacity', 'View', 'VirtualizedList', 'findNodeHandle']) {
    void RN[name];
  }
  lazyModules ??= findLazyModules();
  for (const m of lazyModules) {
    try {
      require(m);
    } catch {
      // A module a test replaces or a platform file jest cannot load: the test that uses it shows why.
    }
  }
}, 120_000);
