// A locality's price trend: one smooth line over a light fill, prices on the left, months below
// and the touched month's price above its point.
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { C, F } from '../../core/theme';
import { chartPoints, curvePath, gridValues, labelledIndices, monthLabel, nearestIndex, priceLabel, tooltipText, trendSummary, yRange, type TrendEntry } from './chart';

const LINE = C.brand;
const GRID = C.divider;
const LABEL = C.muted;
const TIP = C.ink;
/**
 * Room for the price labels left of the plot. yLabel is LEFT - 6 = 38 wide, which leaves a gap of
 * 6 before the grid lines.
 */
const LEFT = 44;
/**
 * Room for the months: their labels start 6 below the plot, so 16 remain for the text.
 */
const BOTTOM = 22;
/**
 * Keeps the top grid line off the edge. Its label is set 7 higher than the line, so at 8 it still
 * starts inside the view.
 */
const PAD_TOP = 8;
const PAD_RIGHT = 8;

export type PriceChartProps = { priceTrend: readonly TrendEntry[]; height?: number };

/**
 * Nothing is drawn until onLayout has reported a width; from then on every position follows from
 * width, height and the data. A touch stores just an index, and the tip is worked out from it on
 * each render.
 */
export function PriceChart({ priceTrend, height = 190 }: PriceChartProps) {
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  // Points and priceTrend are read below with the same index, so chartPoints has to return one
  // point per entry, in the same order.
  const points = useMemo(() => chartPoints(priceTrend), [priceTrend]);
  const range = useMemo(() => yRange(points), [points]);
  const grid = useMemo(() => gridValues(range), [range]);
  const summary = useMemo(() => trendSummary(priceTrend), [priceTrend]);
  const n = points.length;
  // At a width of 360 this is 360 - 44 - 8 = 308. The floor of 0 covers the first render, when
  // width is still 0.
  const plotW = Math.max(0, width - LEFT - PAD_RIGHT);
  const plotH = height - BOTTOM - PAD_TOP;
  // With 5 points, index 2 lands at 2 / 4 * 308 = 154. A single point is centred, which also
  // avoids dividing by 0.
  const sx = (x: number) => (n <= 1 ? plotW / 2 : (x / (n - 1)) * plotW);
  // Screen y grows downwards, so the share is turned round: at height 190 range.max gives 8 and
  // range.min gives 168. The || 1 stops a flat range from dividing by 0.
  const sy = (y: number) => PAD_TOP + (1 - (y - range.min) / (range.max - range.min || 1)) * plotH;
  // These x values start at the plot's edge, not the view's: the paths add LEFT by their
  // translate, the labels and tip by hand.
  const screenPts = points.map((p) => ({ x: sx(p.x), y: sy(p.y) }));
  const line = curvePath(screenPts);
  // Follows the line, drops to the baseline under the last point, runs back under the first and
  // closes. Without points there is no last one to read, hence the empty path.
  const area = n > 0 ? line + ` L${screenPts[n - 1].x},${PAD_TOP + plotH} L${screenPts[0].x},${PAD_TOP + plotH} Z` : '';

  const touch = (e: GestureResponderEvent) => {
    // Takes off LEFT to get into the same coordinates as sx.
    const x = e.nativeEvent.locationX - LEFT;
    setTouched(nearestIndex(x, plotW, n));
  };

  // The index can outlive its data: if a shorter trend arrives during a touch, the check hides the
  // tip instead of reading past the end.
  const tip = touched != null && touched < n ? screenPts[touched] : null;
  // The tip is 110 wide and centred on its point, then held inside the view: at width 360 a point
  // at x 308 asks for 44 + 308 - 55 = 297 and gets 250.
  return (
    <View
      style={{ height }}
      testID="price-chart"
      // Read as one picture told in words; its axis labels are part of the drawing.
      accessible
      role="img"
      aria-label={summary}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={touch}
      onResponderMove={touch}
      onResponderRelease={() => setTouched(null)}
      onResponderTerminate={() => setTouched(null)}
    >
      {width > 0 ? (
        <>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
            {grid.map((v, i) => (
              <Line key={i} x1={LEFT} x2={LEFT + plotW} y1={sy(v)} y2={sy(v)} stroke={GRID} strokeWidth={1} />
            ))}
            <Path d={area} fill={LINE} fillOpacity={0.12} transform={`translate(${LEFT},0)`} />
            <Path d={line} stroke={LINE} strokeWidth={2.5} fill="none" transform={`translate(${LEFT},0)`} testID="price-line" />
          </Svg>
          {grid.map((v, i) => (
            <Text key={'y' + i} style={[styles.label, styles.yLabel, { top: sy(v) - 7 }]} numberOfLines={1}>
              {priceLabel(v)}
            </Text>
          ))}
          {labelledIndices(n).map((i) => (
            <Text key={'x' + i} style={[styles.label, styles.xLabel, { left: LEFT + sx(i) - 30, top: PAD_TOP + plotH + 6 }]} numberOfLines={1}>
              {monthLabel(priceTrend[i].month)}
            </Text>
          ))}
          {tip != null && touched != null ? (
            <View pointerEvents="none" style={[styles.tip, { left: Math.min(Math.max(0, LEFT + tip.x - 55), width - 110), top: Math.max(0, tip.y - 46) }]} testID="price-tip">
              <Text style={styles.tipText}>{tooltipText(points[touched].y, priceTrend[touched].month)}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', fontFamily: F.regular, fontSize: 10, color: LABEL },
  yLabel: { left: 0, width: LEFT - 6, textAlign: 'right' },
  xLabel: { width: 60, textAlign: 'center' },
  tip: { position: 'absolute', width: 110, backgroundColor: TIP, borderRadius: 6, paddingVertical: 5, paddingHorizontal: 6 },
  tipText: { fontFamily: F.semibold, fontSize: 12, color: C.white, textAlign: 'center' },
});
