// Writes the app's fonts: the icon font cut down to the glyphs the code draws, and the text faces in WOFF2
// for the web, each cut in two by character range (Latin, which is all the app's own texts need, and the rest) so
// the browser fetches the rest only for text that uses it. Run after adding an icon:
// `node --import tsx scripts/icons/build.ts` (the output is committed).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { collectGlyphs, FULL_FONT, fullGlyphMap } from './collect';
import { inLatin, LATIN, unicodeRange } from './ranges';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const ICON_FONT = 'assets/fonts/nestavo-icons.ttf';
/** The same font for the web, in WOFF2. */
export const ICON_FONT_WEB = 'assets/fonts/nestavo-icons.woff2';
export const ICON_GLYPHS = 'assets/fonts/nestavo-icons.json';

/** The Open Sans weights the theme names (`F` in the palette). */
export const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const;

/** A weight's TTF, as the package ships it (the phone's face, and what the web parts are cut from). */
export const faceTtf = (face: (typeof FACES)[number]) => `@expo-google-fonts/open-sans/${face}/OpenSans_${face}.ttf`;

/** Where a web part of a weight is written. */
export const webFacePart = (face: (typeof FACES)[number], part: 'latin' | 'rest') => `assets/fonts/OpenSans_${face}.${part}.woff2`;

/** Where the web's face ranges are written: the Latin range and the range of the other characters the faces have. */
export const WEB_FACES = 'assets/fonts/open-sans-web.json';

/** The code points a font maps (TTF/OTF, or WOFF/WOFF2 once converted). */
export async function codePointsOf(font: Buffer): Promise<number[]> {
  const { Blob, Face } = await import('harfbuzzjs');
  const { convert } = await import('fontverter');
  return [...new Face(new Blob(await convert(font, 'sfnt'))).collectUnicodes()];
}

// The web parts leave out the TrueType hinting programs: browsers on phones draw without them, and they are a
// third of each part. The Android TTFs keep theirs.
const WEB_OUTLINES = { noHinting: true } as const;

const text = (codePoints: number[]) => codePoints.map((c) => String.fromCodePoint(c)).join('');

async function main(): Promise<void> {
  const req = createRequire(join(ROOT, 'package.json'));
  const { names, problems } = collectGlyphs(ROOT);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const full = fullGlyphMap(ROOT);
  const glyphs: Record<string, number> = {};
  for (const n of names) glyphs[n] = full[n];
  const icons = await subsetFont(readFileSync(req.resolve(FULL_FONT)), text(names.map((n) => full[n])), { targetFormat: 'sfnt' });
  writeFileSync(join(ROOT, ICON_FONT), icons);
  writeFileSync(join(ROOT, ICON_FONT_WEB), await subsetFont(icons, undefined, { keepAllGlyphs: true, targetFormat: 'woff2', ...WEB_OUTLINES }));
  writeFileSync(join(ROOT, ICON_GLYPHS), `${JSON.stringify(glyphs, null, 1)}\n`);
  console.log(`${ICON_FONT}: ${names.length} glyphs, ${icons.length} bytes`);

  const rests = new Set<string>();
  for (const face of FACES) {
    const ttf = readFileSync(req.resolve(faceTtf(face)));
    // Every character stays, in one part or the other: people type any text.
    const all = await codePointsOf(ttf);
    const parts = { latin: all.filter(inLatin), rest: all.filter((c) => !inLatin(c)) };
    for (const part of ['latin', 'rest'] as const) {
      const cps = parts[part];
      const woff2 = await subsetFont(ttf, text(cps), { targetFormat: 'woff2', ...WEB_OUTLINES });
      const out = join(ROOT, webFacePart(face, part));
      writeFileSync(out, woff2);
      console.log(`${relative(ROOT, out)}: ${cps.length} characters, ${woff2.length} bytes (the face: ${ttf.length})`);
    }
    rests.add(unicodeRange(parts.rest));
  }
  // One range serves every weight; a face with other characters would need its own.
  if (rests.size !== 1) throw new Error('the Open Sans weights map different characters');
  const ranges = { latin: unicodeRange(LATIN.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i))), rest: [...rests][0] };
  writeFileSync(join(ROOT, WEB_FACES), `${JSON.stringify(ranges, null, 1)}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
