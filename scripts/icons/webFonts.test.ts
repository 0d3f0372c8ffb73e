// The web's font files draw what the fonts they come from draw: each text face's two parts together map every
// character of the face, each character in exactly one part, and the committed ranges name what each part holds;
// the icon font's WOFF2 maps the same glyphs as its TTF. Rerun `npm run icons` when one of these fails.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inLatin, unicodeRange } from './ranges';

const ROOT = join(__dirname, '../..');
type Coverage = {
  faces: Record<string, { ttf: number[]; latin: number[]; rest: number[] }>;
  icons: { ttf: number[]; woff2: number[] };
};
const coverage = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', join(__dirname, 'coverage.ts')], { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }),
) as Coverage;
const ranges = JSON.parse(readFileSync(join(ROOT, 'assets/fonts/open-sans-web.json'), 'utf8')) as { latin: string; rest: string };
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

/** The app's own source files, tests left out (their fixtures may spell anything). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test(-d)?\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The code points a CSS unicode-range names. */
function inRange(range: string): (cp: number) => boolean {
  const spans = range.split(',').map((part) => {
    const [a, b = a] = part.replace('U+', '').split('-');
    return [parseInt(a, 16), parseInt(b, 16)] as const;
  });
  return (cp) => spans.some(([a, b]) => cp >= a && cp <= b);
}

describe('the text faces on the web', () => {
  it.each(Object.keys(coverage.faces))('%s: the two parts split the face’s characters between them', (name) => {
    const { ttf, latin, rest } = coverage.faces[name];
    expect(sorted(latin)).toEqual(sorted(ttf.filter(inLatin)));
    expect(sorted(rest)).toEqual(sorted(ttf.filter((c) => !inLatin(c))));
    // What the browser is told each part covers: it fetches a part only for text in its range.
    expect(latin.every(inRange(ranges.latin))).toBe(true);
    expect(rest.some(inRange(ranges.latin))).toBe(false);
    expect(unicodeRange(rest)).toBe(ranges.rest);
  });

  it('holds every character of the app’s own texts that the faces draw in the Latin part', () => {
    // A character of the app's own texts outside it would fetch the rest of a face on every screen that shows it.
    const drawn = new Set(coverage.faces.OpenSans_400Regular.ttf);
    const latin = inRange(ranges.latin);
    const outside = new Set<string>();
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      for (const ch of readFileSync(file, 'utf8')) {
        const cp = ch.codePointAt(0)!;
        if (cp > 0x7f && drawn.has(cp) && !latin(cp)) outside.add(`${ch} in ${file.slice(ROOT.length + 1)}`);
      }
    }
    expect([...outside]).toEqual([]);
  });

  it.each([
    [[0x41, 0x42, 0x43, 0x45], 'U+0041-0043,U+0045'],
    [[0x20b9], 'U+20B9'],
    [[0x100, 0xff, 0x100], 'U+00FF-0100'],
  ])('writes %j as the range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });
});

describe('the icon font on the web', () => {
  it('maps the same glyphs as the phone’s', () => {
    expect(sorted(coverage.icons.woff2)).toEqual(sorted(coverage.icons.ttf));
    expect(coverage.icons.ttf.length).toBeGreaterThan(0);
  });
});
