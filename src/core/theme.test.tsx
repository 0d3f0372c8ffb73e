/*
 * Guards two accessibility promises of the theme. Palette pairs go through a contrast calculation
 * and must reach 4.5:1, so a changed colour in the palette fails here under the name of the place
 * it is used. The Paper settings are checked by rendering a real icon button over a mocked glyph
 * font, then looking for the glyph with and without hidden elements.
 */
import React from 'react';
import { IconButton, PaperProvider } from 'react-native-paper';
import { render, screen } from '@testing-library/react-native';
import { C } from './palette';
import { buildTheme, paperSettings } from './theme';

// Glyphs drawn as views that keep every prop they are given, so what assistive tech is told shows.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and View itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The test id comes after the spread, so it replaces one handed in by the caller and a glyph can
  // be found by its icon name.
  const Icon = ({ name, ...rest }: { name: string; testID?: string }) => createElement(View, { ...rest, testID: `glyph-${name}` });
  return { __esModule: true, default: Icon };
});

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The slices at 1, 3 and 5 skip the # and
  // read two hex digits per channel, so shorthand such as #FFF would not work.
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter. White and black give 1.05 / 0.05
  // = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('text colours read at 4.5:1 where the app draws them', () => {
  it.each<[string, string, string]>([
    ['hints and captions on white', C.muted, C.white],
    ['hints in the grey search pill and read-only fields', C.muted, C.fill],
    ['hints over the image placeholder grey', C.muted, C.placeholder],
    ['brand links and chosen chips on their light blue', C.brand, C.tint],
    ['brand text on the unread rows and info boxes', C.brand, C.sky],
    ['brand text on white', C.brand, C.white],
    ['WhatsApp labels and icons on white', C.whatsapp, C.white],
    ['white on the WhatsApp button', C.white, C.whatsapp],
    ['secondary text on the grey fill', C.slate, C.fill],
    ['unselected bottom-bar items', C.barItem, C.white],
    ['white on the "FREE" badges', C.white, C.freeGreen],
    ['amber pending and follow-up text on white', C.amber, C.white],
    ['amber tags on their light amber', C.amber, C.amberTint],
    ['white on the amber "Featured" tag', C.white, C.amber],
    ['rises and success text on white', C.green, C.white],
    ['green marks on their light green', C.green, C.greenTint],
    ['error text on white', C.error, C.white],
    ['white "NEW" on the error red', C.white, C.error],
  ])('%s', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('Paper icons', () => {
  it('under the app settings, an icon button is its name alone and its glyph is never read', () => {
    render(
      <PaperProvider theme={buildTheme()} settings={paperSettings}>
        <IconButton icon="share-variant" accessibilityLabel="Share" onPress={() => undefined} />
      </PaperProvider>,
    );
    // A name given as text must match in full, so a glyph that added to the button's name would
    // fail here.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByTestId('glyph-share-variant')).toBeNull();
    // Shows that the glyph was drawn; without this, the null above would also pass for an icon
    // that never rendered.
    expect(screen.getByTestId('glyph-share-variant', { includeHiddenElements: true })).toBeTruthy();
  });
});
