// The browser's gradient fill: plain CSS, so pages with one need no SVG code to draw it.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { cssGradient } from './gradientCss';
import type { GradientFillProps } from './gradient';

export type { GradientStop, GradientTo } from './gradientCss';
export type { GradientFillProps } from './gradient';

export function GradientFill({ stops, to = 'bottom', style }: GradientFillProps) {
  // react-native-web hands the CSS property through to the element.
  const fill = { backgroundImage: cssGradient(stops, to) } as unknown as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, fill, style]} />;
}
