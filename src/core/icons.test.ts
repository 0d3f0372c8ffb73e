// The icon font ships cut down to the glyphs the code names: these checks fail when code names a glyph the font
// lacks (rerun `node --import tsx scripts/icons/build.ts`), and when the collector misses a way of naming one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { collectGlyphs, fullGlyphMap } from '../../scripts/icons/collect';

const ROOT = join(__dirname, '../..');
const committed = JSON.parse(readFileSync(join(ROOT, 'assets/fonts/nestavo-icons.json'), 'utf8')) as Record<string, number>;

/** The code points a TrueType font maps to glyphs (its format 12 cmap, as the icon font carries). */
function mappedCodePoints(font: Buffer): Set<number> {
  // Integers here are big-endian. The table count sits at byte 4, the directory starts at byte 12,
  // and each 16-byte record opens with its four-letter tag and keeps the table's offset at byte 8;
  // the third record, for example, starts at 12 + 2 * 16 = 44.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file, hence the added
    // `cmap`.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    const groups = font.readUInt32BE(sub + 12);
    for (let g = 0; g < groups; g++) {
      const at = sub + 16 + g * 12;
      const [start, end, glyph] = [font.readUInt32BE(at), font.readUInt32BE(at + 4), font.readUInt32BE(at + 8)];
      // A group maps a run of code points to consecutive glyphs, and glyph 0 means "missing", so
      // it isn't counted. For start 100, end 102, glyph 0, only 101 and 102 are added.
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
    }
  }
  return points;
}

describe('the icon font', () => {
  // Collected once while the suite is being set up, before its tests run.
  const app = collectGlyphs(ROOT);

  it('carries exactly the glyphs the code names, with no name it cannot place', () => {
    expect(app.problems).toEqual([]);
    // `app.names` is compared as it comes, so the collector has to return it sorted and without
    // duplicates.
    expect(Object.keys(committed).sort()).toEqual(app.names);
  });

  it('maps every listed glyph at the family’s code point, and nothing else', () => {
    const full = fullGlyphMap(ROOT);
    // The name travels with the number so that a failure tells which glyph is off.
    for (const [name, point] of Object.entries(committed)) expect([name, point]).toEqual([name, full[name]]);
    // Sorted by number, as the default sort compares texts and would put 10 before 9. Since the
    // left side comes from a set, two listed names sharing one code point would fail here too.
    const mapped = [...mappedCodePoints(readFileSync(join(ROOT, 'assets/fonts/nestavo-icons.ttf')))].sort((a, b) => a - b);
    expect(mapped).toEqual(Object.values(committed).sort((a, b) => a - b));
  });

  it.each([
    ['the back arrow of the app bar', 'arrow-left'],
    ['the checked box', 'checkbox-marked'],
    ['the empty box', 'checkbox-blank-outline'],
    ['the part-checked box', 'minus-box'],
  ])('holds the glyph Paper draws itself for %s', (_what, name) => {
    expect(committed).toHaveProperty([name]);
  });
});

describe('the glyph collector', () => {
  const fixture = collectGlyphs(ROOT, 'scripts/icons/fixture');

  it.each([
    ['a literal name', 'abacus'],
    ['both sides of a choice', 'toggle-switch'],
    ['both sides of a choice', 'toggle-switch-off'],
    ['a const table read by its type', 'barn'],
    ['what a function typed as a glyph returns', 'door-open'],
    ['what a function typed as a glyph returns', 'door-closed'],
    ['a table of IconGlyph fields', 'sofa-outline'],
    ["Paper's icon prop", 'anchor'],
    ["Paper's icon prop inside a text field's adornment", 'eye-off'],
  ])('finds %s: %s', (_how, name) => {
    expect(fixture.names).toContain(name);
  });

  it('takes no other prop called name for a glyph', () => {
    expect(fixture.names).not.toContain('bank');
    expect(fixture.names).not.toContain('rocket');
  });

  it.each([
    ['a plain string cast to a glyph name', /Screen\.tsx:\d+: a plain string cast to a glyph name/],
    ['a name the family lacks', /Screen\.tsx:\d+: "not-a-glyph" is not a glyph/],
    ["a plain string given to Paper's icon prop", /Screen\.tsx:\d+: an icon given as a plain string/],
  ])('reports %s', (_what, problem) => {
    // Other problems may stand beside the expected one, and the pattern accepts any line number,
    // so moving code within the fixture doesn't break the check.
    expect(fixture.problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });
});
