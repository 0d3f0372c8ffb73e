// Prints, as JSON, the characters each committed font file maps: every text face (the full TTF and its two web
// parts) and the icon font in both containers. Read by the font checks, which cannot load the font reader in jest.
//   node --import tsx scripts/icons/coverage.ts
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { codePointsOf, FACES, faceTtf, ICON_FONT, ICON_FONT_WEB, ROOT, webFacePart } from './build';

async function main(): Promise<void> {
  const req = createRequire(join(ROOT, 'package.json'));
  const read = (p: string) => readFileSync(join(ROOT, p));
  const faces: Record<string, { ttf: number[]; latin: number[]; rest: number[] }> = {};
  for (const face of FACES) {
    const name = `OpenSans_${face}`;
    faces[name] = {
      ttf: await codePointsOf(readFileSync(req.resolve(faceTtf(face)))),
      latin: await codePointsOf(read(webFacePart(face, 'latin'))),
      rest: await codePointsOf(read(webFacePart(face, 'rest'))),
    };
  }
  const icons = { ttf: await codePointsOf(read(ICON_FONT)), woff2: await codePointsOf(read(ICON_FONT_WEB)) };
  process.stdout.write(JSON.stringify({ faces, icons }));
}

void main();
