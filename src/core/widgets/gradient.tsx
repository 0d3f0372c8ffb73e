// A gradient filling its parent, drawn with SVG on the phone (the browser variant uses CSS, without the SVG code).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { GradientStop, GradientTo } from './gradientCss';

export type { GradientStop, GradientTo } from './gradientCss';

export type GradientFillProps = {
  /** The SVG definition's id; identical definitions may share one. */
  id: string;
  stops: readonly GradientStop[];
  to?: GradientTo;
  style?: StyleProp<ViewStyle>;
};

const END: Record<GradientTo, { x2: string; y2: string }> = {
  bottom: { x2: '0', y2: '1' },
  right: { x2: '1', y2: '0' },
  'bottom right': { x2: '1', y2: '1' },
};

export function GradientFill({ id, stops, to = 'bottom', style }: GradientFillProps) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" {...END[to]}>
            {stops.map(([offset, color, opacity]) => (
              <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
