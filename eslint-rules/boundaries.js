// The app's own lint rules for what may import what. Only relative imports are ours; packages are
// never checked. Paths are read from the file's own path, so the rules work from any checkout.
const path = require('node:path');

/** The file's path with forward slashes, and the src folder it lies in (or null). */
function place(filename) {
  const file = filename.split(path.sep).join('/');
  const m = /^(.*\/src)\/(?:features|core)\//.exec(file);
  return m ? { file, src: m[1] } : null;
}

/** Where a relative import points, with forward slashes, or null for a package. */
function target(file, importPath) {
  if (typeof importPath !== 'string' || !importPath.startsWith('.')) return null;
  return path.posix.normalize(path.posix.join(path.posix.dirname(file), importPath));
}

/** Every import, re-export, import() and require() of a literal path, handed to `check`. */
function eachImport(check) {
  const literal = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node : null);
  return {
    ImportDeclaration: (node) => check(node.source, node),
    ExportNamedDeclaration: (node) => node.source && check(node.source, node),
    ExportAllDeclaration: (node) => check(node.source, node),
    ImportExpression: (node) => literal(node.source) && check(node.source, node),
    CallExpression: (node) => {
      const callee = node.callee;
      if (callee.type === 'Identifier' && callee.name === 'require' && literal(node.arguments[0])) check(node.arguments[0], node);
    },
  };
}

const STRIP_EXT = /\.(?:web\.|android\.|ios\.|native\.)?(?:tsx?|jsx?)$/;

/** (a) A feature uses another feature only through that feature's folder (its index.ts). */
const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: "A feature imports another feature only through that feature's index.ts" },
    schema: [],
    messages: {
      reach:
        "'{{importPath}}' reaches into src/features/{{other}}: move what both need to src/core, or export it from src/features/{{other}}/index.ts and import '{{folder}}'.",
    },
  },
  create(context) {
    const here = place(context.filename);
    if (!here) return {};
    const features = `${here.src}/features/`;
    const own = here.file.startsWith(features) ? here.file.slice(features.length).split('/') : [];
    // Only files inside an area's folder; src/features/register.ts belongs to none.
    if (own.length < 2) return {};
    return eachImport((source) => {
      const to = target(here.file, source.value);
      if (!to || !to.startsWith(features)) return;
      const parts = to.slice(features.length).split('/');
      const other = parts[0];
      if (other === own[0]) return;
      const rest = parts.slice(1).join('/').replace(STRIP_EXT, '');
      if (rest === '' || rest === 'index') return;
      const folder = path.posix.relative(path.posix.dirname(here.file), features + other);
      context.report({ node: source, messageId: 'reach', data: { importPath: source.value, other, folder } });
    });
  },
};

/** (b) Screens and cards take server data from src/core/data, never from the HTTP client or as loose records. */
const noRawServer = {
  meta: {
    type: 'problem',
    docs: { description: 'No import of src/core/api and no loose `Rec` records in screens and cards' },
    schema: [],
    messages: {
      api: "'{{importPath}}' is the HTTP client: read and write through a module of src/core/data (errors from src/core/errors, media addresses from src/core/media).",
      rec: '`Rec` is a loose record: take the typed model from src/core/data or src/core/models.',
    },
  },
  create(context) {
    const here = place(context.filename);
    if (!here) return {};
    const api = `${here.src}/core/api`;
    const recName = (importPath) => importPath.imported && (importPath.imported.name ?? importPath.imported.value) === 'Rec';
    const checks = eachImport((source, node) => {
      const to = target(here.file, source.value);
      const bare = to && to.replace(STRIP_EXT, '');
      if (bare === api || bare === `${api}/index`) {
        context.report({ node: source, messageId: 'api', data: { importPath: source.value } });
      }
      const names = node.specifiers ?? [];
      // `export { Rec } from` names it as `local`.
      for (const s of names) {
        if (recName(s) || (node.type === 'ExportNamedDeclaration' && s.local && s.local.name === 'Rec')) {
          context.report({ node: s, messageId: 'rec' });
        }
      }
    });
    return checks;
  },
};

module.exports = {
  meta: { name: 'nestavo-boundaries' },
  rules: { 'feature-boundaries': featureBoundaries, 'no-raw-server': noRawServer },
};
