// Finds every icon-font glyph the app can draw, so the font we ship carries those and nothing more.
//
// Two sources:
// - the app's code, read with the type checker: any string whose expected type is the glyph-name union
//   (`IconGlyph`, an icon's `name`, an `icon:` field of a table) and any string given to one of Paper's
//   `icon` props (`IconSource`). Values that reach such a place through a variable are followed by
//   their type; a plain `string` there has no name we can see, and is reported.
// - Paper's own files that the app pulls in (back arrow, check marks, snack close), read by syntax.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

export interface Collected {
  /** Glyph names, sorted. */
  names: string[];
  /** Where a name was found, for each name: "src/…:line". */
  where: Record<string, string[]>;
  /** Places that take a glyph but whose name the collector cannot see, or names the font lacks. */
  problems: string[];
}

export const FULL_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
export const FULL_GLYPH_MAP = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

/** Paper's icon components: their `name`, `icon` and `source` props are glyph names. */
const PAPER_ICON_COMPONENTS = new Set(['MaterialCommunityIcon', 'Icon', 'IconButton', 'CrossFadeIcon', 'IconComponent']);
const PAPER_ICON_PROPS = new Set(['name', 'icon', 'source']);

/** The one spot that hands Paper's glyph names (collected from Paper's files) to the app's glyph. */
const PAPER_BRIDGE = 'src/core/theme.ts';

/**
 * Glyphs that reach a file as plain strings, until their route types them as glyph names: the gate's
 * icon comes in its route params (`GateParams.icon: string`), set by the splash.
 */
const UNTYPED: Record<string, string[]> = {};

function isTestFile(rel: string): boolean {
  return /\.test(-d)?\.tsx?$/.test(rel) || rel.includes('/testing/') || rel.includes('__tests__');
}

function sourceFiles(dir: string, root: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(p, root, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTestFile(relative(root, p))) out.push(p);
  }
  return out;
}

export function fullGlyphMap(root: string): Record<string, number> {
  const req = createRequire(join(root, 'package.json'));
  return JSON.parse(readFileSync(req.resolve(FULL_GLYPH_MAP), 'utf8')) as Record<string, number>;
}

class Found {
  where: Record<string, string[]> = {};
  problems: string[] = [];
  private excused = new Set<string>();
  constructor(private readonly known: Record<string, number>) {}
  /** A glyph place whose names cannot be seen: known ones come from `UNTYPED`, others are a problem. */
  untyped(place: string, what: string): void {
    const file = place.replace(/:\d+$/, '');
    const names = UNTYPED[file];
    if (!names) {
      this.problems.push(`${place}: ${what}; type it as IconGlyph`);
      return;
    }
    this.excused.add(file);
    for (const n of names) this.add(n, place);
  }
  /** Entries of `UNTYPED` that no longer excuse anything must go. */
  finish(scanned: Set<string>): void {
    for (const file of Object.keys(UNTYPED)) {
      if (scanned.has(file) && !this.excused.has(file)) this.problems.push(`${file}: its names are typed now; drop it from UNTYPED`);
    }
  }
  add(name: string, at: string): void {
    if (!(name in this.known)) {
      this.problems.push(`${at}: "${name}" is not a glyph of the icon font`);
      return;
    }
    (this.where[name] ??= []).includes(at) || this.where[name].push(at);
  }
}

function at(root: string, node: ts.Node): string {
  const sf = node.getSourceFile();
  const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
  return `${relative(root, sf.fileName)}:${line + 1}`;
}

/** Walks up from a value through the expressions that pass it on unchanged (a ? b : c, a ?? b, (a)). */
function slotOf(node: ts.Node): ts.Node {
  let n: ts.Node = node;
  for (;;) {
    const p = n.parent;
    if (
      ts.isParenthesizedExpression(p) ||
      ts.isJsxExpression(p) ||
      ts.isAsExpression(p) ||
      ts.isSatisfiesExpression(p) ||
      ts.isNonNullExpression(p) ||
      (ts.isConditionalExpression(p) && p.condition !== n) ||
      (ts.isBinaryExpression(p) && ['??', '||', '&&'].includes(ts.tokenToString(p.operatorToken.kind) ?? '') && (p.right === n || p.operatorToken.kind !== ts.SyntaxKind.AmpersandAmpersandToken))
    ) {
      n = p;
    } else {
      return n;
    }
  }
}

/** An expression read for its value (not the name part of `a.b`, nor a declaration's name). */
function isValue(node: ts.Node): node is ts.Expression {
  const p = node.parent;
  if (ts.isPropertyAccessExpression(p) && p.name === node) return false;
  if (ts.isCallExpression(p) && p.expression === node) return false;
  if ((ts.isPropertyAccessExpression(p) || ts.isElementAccessExpression(p)) && p.expression === node) return false;
  if (
    (ts.isVariableDeclaration(p) || ts.isParameter(p) || ts.isBindingElement(p) || ts.isFunctionDeclaration(p) || ts.isPropertySignature(p) || ts.isPropertyDeclaration(p) || ts.isMethodDeclaration(p)) &&
    p.name === node
  ) {
    return false;
  }
  if (ts.isPropertyAssignment(p) && p.name === node) return false;
  if (ts.isJsxAttribute(p) || ts.isJsxOpeningLikeElement(p) || ts.isJsxClosingElement(p)) return false;
  return ts.isExpression(node);
}

/** The property a value is given to: a JSX attribute or an object literal's field. */
function targetProperty(checker: ts.TypeChecker, value: ts.Node): ts.Symbol | undefined {
  const p = value.parent;
  if (ts.isJsxAttribute(p)) return checker.getContextualType(p.parent)?.getProperty(p.name.getText());
  if (ts.isPropertyAssignment(p) && p.initializer === value) {
    const owner = checker.getContextualType(p.parent);
    const key = p.name.getText();
    return owner?.getProperty(key);
  }
  return undefined;
}

function takesPaperIcon(sym: ts.Symbol | undefined): boolean {
  return (sym?.declarations ?? []).some(
    (d) => (ts.isPropertySignature(d) || ts.isPropertyDeclaration(d)) && d.type != null && /\bIconSource\b/.test(d.type.getText()),
  );
}

function collectApp(root: string, srcDir: string, found: Found): { scanned: Set<string>; paperEntries: string[] } {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const files = sourceFiles(resolve(root, srcDir), root);
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const glyphUnions = new Map<ts.Type, boolean>();

  const isGlyphUnion = (t: ts.Type | undefined): boolean => {
    if (!t) return false;
    let known = glyphUnions.get(t);
    if (known === undefined) {
      let n = 0;
      for (const part of t.isUnion() ? t.types : [t]) if (part.isStringLiteral() && part.value in fullGlyphMap_) n++;
      known = n > 1000;
      glyphUnions.set(t, known);
    }
    return known;
  };
  const fullGlyphMap_ = fullGlyphMap(root);

  /** Names a value can hold, read from its type; false when its type is a plain string. */
  const namesOfType = (expr: ts.Expression): string[] | false => {
    const t = checker.getTypeAtLocation(expr);
    if (isGlyphUnion(t)) return []; // typed as a glyph: its sources are glyph places of their own
    const names: string[] = [];
    for (const part of t.isUnion() ? t.types : [t]) {
      if (part.isStringLiteral()) names.push(part.value);
      else if (part.flags & ts.TypeFlags.String) return false;
    }
    return names;
  };

  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const slot = slotOf(node);
      if (isGlyphUnion(checker.getContextualType(node)) || takesPaperIcon(targetProperty(checker, slot))) {
        found.add(node.text, at(root, node));
      }
    } else if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isCallExpression(node)) {
      // A glyph name that arrives through a variable or a call: take the names its type allows.
      if (isValue(node) && !ts.isAsExpression(node.parent) && isGlyphUnion(checker.getContextualType(node))) {
        const names = namesOfType(node);
        if (names === false) found.untyped(at(root, node), 'a plain string where a glyph name goes');
        else for (const n of names) found.add(n, at(root, node));
      }
    }
    if (ts.isJsxAttribute(node) || ts.isPropertyAssignment(node)) {
      // A name given to one of Paper's `icon` props through a variable or a call: take the names its type allows.
      const init = node.initializer;
      const given = ts.isJsxAttribute(node) ? init : node.initializer; // the node whose parent names the prop
      const expr = init && ts.isJsxExpression(init) ? init.expression : ts.isPropertyAssignment(node) ? node.initializer : undefined;
      if (given && expr && !ts.isStringLiteralLike(expr) && takesPaperIcon(targetProperty(checker, given))) {
        const names = namesOfType(expr);
        if (names === false) found.untyped(at(root, expr), 'an icon given as a plain string');
        else for (const n of names) found.add(n, at(root, expr));
      }
    } else if (ts.isAsExpression(node) && isGlyphUnion(checker.getTypeAtLocation(node.type))) {
      // A cast into a glyph name hides where the name came from.
      const names = namesOfType(node.expression);
      const rel = at(root, node);
      if (names === false) {
        if (!rel.startsWith(`${PAPER_BRIDGE}:`)) found.untyped(rel, 'a plain string cast to a glyph name');
      } else {
        for (const n of names) found.add(n, rel);
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const sf = program.getSourceFile(file);
    if (sf) visit(sf);
  }

  // Paper's components the app imports, for the second pass.
  const paperEntries: string[] = [];
  for (const file of files) {
    const sf = program.getSourceFile(file);
    sf?.statements.forEach((s) => {
      if (!ts.isImportDeclaration(s) || (s.moduleSpecifier as ts.StringLiteral).text !== 'react-native-paper' || s.importClause?.isTypeOnly) return;
      const bindings = s.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) for (const el of bindings.elements) if (!el.isTypeOnly) paperEntries.push((el.propertyName ?? el.name).text);
    });
  }
  return { scanned: new Set(files.map((f) => relative(root, f))), paperEntries };
}

/** The string values an expression of Paper's code can have: literals, a ? b : c, a || b, and consts of the same file. */
function paperValues(expr: ts.Expression, sf: ts.SourceFile, seen = new Set<ts.Node>()): string[] {
  if (seen.has(expr)) return [];
  seen.add(expr);
  if (ts.isStringLiteralLike(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr)) return paperValues(expr.expression, sf, seen);
  if (ts.isConditionalExpression(expr)) return [...paperValues(expr.whenTrue, sf, seen), ...paperValues(expr.whenFalse, sf, seen)];
  if (ts.isBinaryExpression(expr)) return [...paperValues(expr.left, sf, seen), ...paperValues(expr.right, sf, seen)];
  if (ts.isIdentifier(expr)) {
    const out: string[] = [];
    const find = (n: ts.Node): void => {
      if ((ts.isVariableDeclaration(n) || ts.isBindingElement(n)) && ts.isIdentifier(n.name) && n.name.text === expr.text && n.initializer) {
        out.push(...paperValues(n.initializer, sf, seen));
      }
      ts.forEachChild(n, find);
    };
    find(sf);
    return out;
  }
  return [];
}

function collectPaper(root: string, paperEntries: string[], found: Found): void {
  const req = createRequire(join(root, 'package.json'));
  const paperDir = dirname(req.resolve('react-native-paper/package.json'));
  const mappings = (JSON.parse(readFileSync(join(paperDir, 'lib/mappings.json'), 'utf8')) as { mappings: Record<string, { path: string }> }).mappings;
  const queue: string[] = [];
  for (const name of paperEntries) {
    const m = mappings[name];
    if (m) queue.push(join(paperDir, m.path));
  }
  const done = new Set<string>();
  const fileOf = (p: string): string | undefined => [`${p}.js`, join(p, 'index.js'), p].find((f) => existsSync(f) && f.endsWith('.js'));
  while (queue.length) {
    const file = fileOf(queue.pop()!);
    if (!file || done.has(file)) continue;
    done.add(file);
    const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        const moduleName = node.moduleSpecifier;
        const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly;
        if (moduleName && ts.isStringLiteral(moduleName) && moduleName.text.startsWith('.') && !typeOnly) queue.push(resolve(dirname(file), moduleName.text));
      }
      if (ts.isCallExpression(node) && node.expression.getText(sf).endsWith('createElement')) {
        const [component, props] = node.arguments;
        if (component && ts.isIdentifier(component) && PAPER_ICON_COMPONENTS.has(component.text) && props) {
          // Props are an object literal, or _extends({...}, {...}).
          const objects = ts.isObjectLiteralExpression(props) ? [props] : ts.isCallExpression(props) ? props.arguments.filter(ts.isObjectLiteralExpression) : [];
          for (const obj of objects) {
            for (const prop of obj.properties) {
              if (!ts.isPropertyAssignment(prop) || !PAPER_ICON_PROPS.has(prop.name.getText(sf))) continue;
              for (const name of paperValues(prop.initializer, sf)) found.add(name, `${relative(root, file)}:${sf.getLineAndCharacterOfPosition(prop.getStart(sf)).line + 1}`);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
}

/** Every glyph name the app (the code under `srcDir`) can draw, with the places that name them. */
export function collectGlyphs(root: string, srcDir = 'src'): Collected {
  const found = new Found(fullGlyphMap(root));
  const { scanned, paperEntries } = collectApp(root, srcDir, found);
  collectPaper(root, paperEntries, found);
  found.finish(scanned);
  return { names: Object.keys(found.where).sort(), where: found.where, problems: found.problems };
}
