// The app's palette and theme. Every screen takes its colours from `C`.
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const C = {
  brand: '#0A6CDB',
  ink: '#091E42',
  slate: '#42526E',
  muted: '#8993A4',
  line: '#DFE1E6',
  divider: '#EBECF0',
  tint: '#E6F1FF',
  error: '#E5484D',
  disabledBrand: '#80BBED',
  white: '#FFFFFF',
  green: '#0A8A5A',
  black: '#000000',
} as const;

/** Open Sans faces as loaded in main.tsx, by weight. */
export const F = {
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_500Medium',
  semibold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
  extrabold: 'OpenSans_800ExtraBold',
} as const;

/** A year-on-year change is green from 0 up, red below. */
export function yoyColor(change: number): string {
  return change >= 0 ? C.green : C.error;
}

export function buildTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    roundness: 2,
    colors: {
      ...MD3LightTheme.colors,
      primary: C.brand,
      onPrimary: C.white,
      primaryContainer: C.tint,
      onPrimaryContainer: C.ink,
      secondary: C.slate,
      background: C.white,
      surface: C.white,
      surfaceVariant: '#F4F5F7',
      onSurface: C.ink,
      onSurfaceVariant: C.slate,
      onBackground: C.ink,
      outline: C.line,
      outlineVariant: C.divider,
      error: C.error,
      elevation: { ...MD3LightTheme.colors.elevation, level0: 'transparent', level1: C.white, level2: C.white, level3: C.white },
    },
    fonts: configureFonts({ config: { fontFamily: F.regular } }),
  };
}
