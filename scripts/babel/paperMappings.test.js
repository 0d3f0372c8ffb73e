/* global __dirname, describe, it, expect */
// Every value the app imports from react-native-paper must map to its own file: one that does not
// brings the library's index, and with it every component, into the start-up code.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');
const babel = require('@babel/core');
const paperBabel = require('react-native-paper/babel');

const root = join(__dirname, '..', '..');
const mappings = require.resolve('./paperMappings.js');

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The values (not types) a file still takes from the library's index after the rewrite. */
function fromIndex(code) {
  const out = babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [[paperBabel, { mappings }]],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  }).code;
  const names = [];
  for (const m of out.matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*["']react-native-paper\/lib\/module\/index\.js["']/g)) {
    if (m[1]) continue;
    for (const s of m[2].split(',').map((x) => x.trim()).filter(Boolean)) if (!s.startsWith('type ')) names.push(s);
  }
  return names;
}

describe('react-native-paper imports', () => {
  it('a name missing from the table is caught', () => {
    expect(fromIndex("import { MD3DarkTheme, Button, type MD3Theme } from 'react-native-paper';")).toEqual(['MD3DarkTheme']);
  });

  it('every import of the app maps to a component file', () => {
    const offenders = sources(join(root, 'src'))
      .filter((file) => readFileSync(file, 'utf8').includes("from 'react-native-paper'"))
      .map((file) => [relative(root, file), fromIndex(readFileSync(file, 'utf8'))])
      .filter(([, names]) => names.length > 0);
    expect(offenders).toEqual([]);
  });
});
