// Where each name of react-native-paper lives, for its own import-rewriting Babel plugin: the app then
// bundles the components it uses instead of the whole library. The light theme is missing from the
// library's table; without it one import would pull the index (every component) back in.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: { ...paper.mappings, MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' } },
};
