// The app's own Babel set-up is Expo's; under jest, `import()` (screens and code loaded on first use)
// becomes a deferred require, since jest's module system has no dynamic import of its own.
function deferredRequireInTests({ types: t }) {
  return {
    name: 'deferred-require-in-tests',
    visitor: {
      CallExpression(path, state) {
        if (!t.isImport(path.node.callee)) return;
        const [source] = path.node.arguments;
        // Same module shape as a real import(): a module without ES exports arrives as its default.
        const required = t.callExpression(state.addHelper('interopRequireWildcard'), [t.callExpression(t.identifier('require'), [source])]);
        const load = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [load]),
        );
      },
    },
  };
}

// Outside tests, imports of react-native-paper name the component's own file (see scripts/babel).
const paperImports = ['react-native-paper/babel', { mappings: require.resolve('./scripts/babel/paperMappings.js') }];

module.exports = function config(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [deferredRequireInTests] : [paperImports],
  };
};
