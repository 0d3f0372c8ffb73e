// The one icon family the app draws with. Bundles get it from a font cut down to the glyphs the code names:
// metro hands out scripts/icons/glyphSet.js for this import (Paper's too), so the family's full font is
// neither bundled nor exported. Names are typed by the whole family; the icon test keeps the font in step.
import React from 'react';
import Glyphs from '@expo/vector-icons/MaterialCommunityIcons';
import { unreadProps } from './a11y';

type GlyphProps = React.ComponentProps<typeof Glyphs>;

/**
 * A glyph of the icon font. Its character means nothing read aloud, so it is hidden from assistive tech;
 * the control around it carries the name. Given an `accessibilityLabel` it stands alone as a named image
 * (a "Chosen" mark beside a row's text).
 */
export function MaterialCommunityIcons(props: GlyphProps): React.ReactElement {
  const label = props.accessibilityLabel ?? props['aria-label'];
  const a11y =
    label != null && label !== ''
      ? { role: 'img' as const, 'aria-label': label }
      : unreadProps;
  return React.createElement(Glyphs, { ...props, ...a11y, selectable: false });
}

export type IconGlyph = GlyphProps['name'];

/** The family's font as a source for the font loader: loaded ahead, icons draw at once instead of after it. */
export const ICON_FONT: Record<string, string | number> = Glyphs.font;
