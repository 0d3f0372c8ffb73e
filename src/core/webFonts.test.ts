/**
 * @jest-environment jsdom
 */
import { declareWebFonts, fontFaceCss, type WebFace } from './webFonts';

describe('the web font rules', () => {
  const css = fontFaceCss(
    [
      { family: 'OpenSans_400Regular', latin: '/fonts/r.latin.woff2', rest: '/fonts/r.rest.woff2' },
      { family: 'OpenSans_700Bold', latin: '/fonts/b.latin.woff2', rest: '/fonts/b.rest.woff2' },
    ],
    { latin: 'U+0000-00FF', rest: 'U+0100-017F' },
  );
  const rules = css.split('\n');

  it.each([
    ['OpenSans_400Regular', '/fonts/r.latin.woff2', 'U+0000-00FF'],
    ['OpenSans_400Regular', '/fonts/r.rest.woff2', 'U+0100-017F'],
    ['OpenSans_700Bold', '/fonts/b.latin.woff2', 'U+0000-00FF'],
    ['OpenSans_700Bold', '/fonts/b.rest.woff2', 'U+0100-017F'],
  ])('declares %s from %s for %s, swapping in when it arrives', (family, url, range) => {
    // A rule has just one closing brace, at its end, so splitting there leaves one rule per piece.
    // Each url belongs to a single part, so the piece found is that part's rule and a range paired
    // with the wrong part fails.
    const rule = css.split('}').find((r) => r.includes(url));
    expect(rule).toContain(`font-family:"${family}"`);
    expect(rule).toContain(`src:url("${url}") format("woff2")`);
    expect(rule).toContain('font-display:swap');
    expect(rule).toContain(`unicode-range:${range}`);
  });

  it('declares each family once per part and nothing else', () => {
    expect(rules).toHaveLength(2);
    expect(css.match(/@font-face/g)).toHaveLength(4);
  });
});

describe('declaring the faces in steps', () => {
  const face = (family: string): WebFace => ({ family, latin: `/fonts/${family}.latin.woff2`, rest: `/fonts/${family}.rest.woff2` });
  // One entry per sheet in document order; a family appears twice in its entry, once for each
  // part.
  const declared = () => Array.from(document.head.querySelectorAll('style'), (s) => (s.textContent ?? '').match(/font-family:"[^"]+"/g));

  // `declareWebFonts` reads the known families back from the style elements, so emptying the head
  // makes it forget them.
  afterEach(() => document.head.replaceChildren());

  it('adds only the families not declared yet, each step in a sheet of its own, and nothing for a repeat', () => {
    declareWebFonts([face('A'), face('B')]);
    const first = document.head.querySelector('style');
    // A and B are filtered out as known, leaving C; the next call finds nothing fresh and returns
    // before it creates a sheet.
    declareWebFonts([face('A'), face('B'), face('C')]);
    declareWebFonts([face('C'), face('A')]);
    expect(declared()).toEqual([
      ['font-family:"A"', 'font-family:"A"', 'font-family:"B"', 'font-family:"B"'],
      ['font-family:"C"', 'font-family:"C"'],
    ]);
    // The first sheet, whose faces may be in use, is left as it was.
    expect(document.head.querySelector('style')).toBe(first);
  });
});
