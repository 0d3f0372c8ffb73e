// Writes the app's fonts: the icon font cut down to the glyphs the code draws, and the text faces in WOFF2
// for the web. Run after adding an icon: `node --import tsx scripts/icons/build.ts` (the output is committed).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { collectGlyphs, FULL_FONT, fullGlyphMap } from './collect';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const ICON_FONT = 'assets/fonts/nestavo-icons.ttf';
export const ICON_GLYPHS = 'assets/fonts/nestavo-icons.json';

/** The Open Sans weights the theme names (`F` in the palette). */
export const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const;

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
  const text = names.map((n) => String.fromCodePoint(full[n])).join('');
  const icons = await subsetFont(readFileSync(req.resolve(FULL_FONT)), text, { targetFormat: 'sfnt' });
  writeFileSync(join(ROOT, ICON_FONT), icons);
  writeFileSync(join(ROOT, ICON_GLYPHS), `${JSON.stringify(glyphs, null, 1)}\n`);
  console.log(`${ICON_FONT}: ${names.length} glyphs, ${icons.length} bytes`);

  for (const face of FACES) {
    const name = `OpenSans_${face}`;
    const ttf = readFileSync(req.resolve(`@expo-google-fonts/open-sans/${face}/${name}.ttf`));
    // Every glyph stays: people type any text. Only the container changes.
    const woff2 = await subsetFont(ttf, undefined, { keepAllGlyphs: true, targetFormat: 'woff2' });
    const out = join(ROOT, `assets/fonts/${name}.woff2`);
    writeFileSync(out, woff2);
    console.log(`${relative(ROOT, out)}: ${ttf.length} → ${woff2.length} bytes`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
