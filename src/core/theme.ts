// The app's theme for Paper, built from the palette. Every screen takes its colours from `C`.
import React from 'react';
import { MD3LightTheme, configureFonts, type MD3Theme, type PaperProvider } from 'react-native-paper';
import { MaterialCommunityIcons, type IconGlyph } from './icons';
import { C, F } from './palette';

export { C, F, FIELD } from './palette';

/** A year-on-year change is green from 0 up, red below. */
export function yoyColor(change: number): string {
  return change >= 0 ? C.green : C.error;
}

// Open Sans ships one family per weight, so every text style names its face and keeps weight normal.
function face(weight: string | undefined): string {
  switch (weight) {
    case '500':
      return F.medium;
    case '600':
      return F.semibold;
    case '700':
    case 'bold':
      return F.bold;
    case '800':
    case '900':
      return F.extrabold;
    default:
      return F.regular;
  }
}

type Variant = keyof MD3Theme['fonts'];

function openSansFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config: Record<string, object> = {};
  for (const key of Object.keys(base) as Variant[]) {
    if (key === 'default') continue;
    const v = base[key] as { fontWeight?: string };
    config[key] = { fontFamily: face(v.fontWeight), fontWeight: 'normal' };
  }
  // Text buttons: Open Sans 14 bold.
  config.labelLarge = { fontFamily: F.bold, fontWeight: 'normal', fontSize: 14, letterSpacing: 0.1, lineHeight: 20 };
  return configureFonts({ config: config as never });
}

/**
 * The app theme: brand blue on white, Open Sans everywhere. `roundness` 1.6 gives buttons
 * (five times the roundness in MD3) their corners of 8.
 */
export function buildTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 1.6,
    colors: {
      ...MD3LightTheme.colors,
      primary: C.brand,
      onPrimary: C.white,
      primaryContainer: C.tint,
      onPrimaryContainer: C.ink,
      secondary: C.slate,
      onSecondary: C.white,
      secondaryContainer: '#DCE3F4',
      onSecondaryContainer: C.ink,
      tertiary: '#6B5A8E',
      onTertiary: C.white,
      tertiaryContainer: '#EDE4FF',
      onTertiaryContainer: '#25184A',
      background: C.white,
      onBackground: C.ink,
      surface: C.white,
      onSurface: C.ink,
      surfaceVariant: C.fill,
      onSurfaceVariant: C.slate,
      surfaceDisabled: 'rgba(9, 30, 66, 0.12)',
      onSurfaceDisabled: 'rgba(9, 30, 66, 0.38)',
      outline: C.line,
      outlineVariant: C.divider,
      error: C.error,
      onError: C.white,
      errorContainer: '#FDE3E4',
      onErrorContainer: '#5C0A0D',
      inverseSurface: '#2F3138',
      inverseOnSurface: C.onDark,
      inversePrimary: '#A9C7FF',
      elevation: {
        ...MD3LightTheme.colors.elevation,
        level0: 'transparent',
        level1: C.white,
        level2: C.white,
        level3: C.white,
        level4: C.white,
        level5: C.white,
      },
    },
    fonts: openSansFonts(),
  };
}


/**
 * Paper's settings: its icons (app bar actions, field adornments, check marks) drawn with the app's glyph,
 * which assistive tech never reads; the button around an icon carries the name.
 * `<PaperProvider theme={theme} settings={paperSettings}>`.
 */
export const paperSettings: NonNullable<React.ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, testID }) =>
    React.createElement(MaterialCommunityIcons, {
      name: name as IconGlyph,
      color,
      size,
      testID,
      pointerEvents: 'none',
      style: { lineHeight: size, backgroundColor: 'transparent', transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
    }),
};
