// The labelled slider row of the calculators, and the slider itself: the app has no slider
// package, so this one is drawn from views and follows the finger in equal steps.
import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { C, F } from '../../core/theme';

export type SliderProps = {
  value: number;
  min: number;
  max: number;
  /** The number of equal steps between min and max. */
  divisions: number;
  onChange: (v: number) => void;
  label: string;
  valueText?: string;
  testID?: string;
};

const THUMB = 22;
const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

export function Slider({ value, min, max, divisions, onChange, label, valueText, testID }: SliderProps) {
  const [width, setWidth] = useState(0);
  // Where the finger went down, so moves are measured from the slider's left edge.
  const start = useRef({ x: 0, pageX: 0, last: NaN });

  const emitAt = (x: number) => {
    const usable = width - THUMB;
    if (usable <= 0) return;
    const k = Math.round(clamp((x - THUMB / 2) / usable, 0, 1) * divisions);
    if (k === start.current.last) return;
    start.current.last = k;
    onChange(min + (k * (max - min)) / divisions);
  };
  const onGrant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.locationX, pageX: e.nativeEvent.pageX, last: NaN };
    emitAt(start.current.x);
  };
  const onMove = (e: GestureResponderEvent) => emitAt(start.current.x + e.nativeEvent.pageX - start.current.pageX);

  const step = (max - min) / divisions;
  const onAction = (e: AccessibilityActionEvent) => {
    const dir = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (dir !== 0) onChange(clamp(value + dir * step, min, max));
  };

  // The browser's own slider keys: arrows step, Home and End jump to the ends.
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const to: Record<string, number> = { ArrowRight: value + step, ArrowUp: value + step, ArrowLeft: value - step, ArrowDown: value - step, Home: min, End: max };
    if (!(e.key in to)) return;
    e.preventDefault();
    onChange(clamp(to[e.key], min, max));
  };
  const webKeys = Platform.OS === 'web' ? ({ onKeyDown } as object) : null;

  const fraction = max > min ? (clamp(value, min, max) - min) / (max - min) : 0;
  const left = fraction * Math.max(width - THUMB, 0);
  return (
    <View
      testID={testID}
      style={styles.slider}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      role="slider"
      aria-label={label}
      // The aria props reach TalkBack and the browser alike; accessibilityValue stops short of the web.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      focusable
      {...webKeys}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
    >
      {/* The parts ignore touches, so every position is measured from the slider's own left edge. */}
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: left }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left }]} />
    </View>
  );
}

export type SliderRowProps = {
  label: string;
  value: number;
  min: number;
  max: number;
  valueText: string;
  minText: string;
  maxText: string;
  onChanged: (v: number) => void;
  divisions: number;
  testID?: string;
};

/** A title with the value at its right, the slider, and the captions of both ends. */
export function SliderRow({ label, value, min, max, valueText, minText, maxText, onChanged, divisions, testID }: SliderRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {valueText}
        </Text>
      </View>
      <Slider testID={testID} value={value} min={min} max={max} divisions={divisions} onChange={onChanged} label={label} valueText={valueText} />
      <View style={styles.ends}>
        <Text style={styles.caption}>{minText}</Text>
        <Text style={styles.caption}>{maxText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 22 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  label: { flex: 1, fontFamily: F.regular, fontSize: 16, color: C.ink },
  value: { fontFamily: F.bold, fontSize: 16, color: C.ink, marginLeft: 12 },
  slider: { height: 40, justifyContent: 'center', cursor: 'pointer' } as object,
  track: { height: 4, borderRadius: 2, backgroundColor: C.line, marginHorizontal: THUMB / 2, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: C.brand },
  thumb: {
    position: 'absolute',
    top: (40 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: C.brand,
    borderWidth: 3,
    borderColor: C.white,
    shadowColor: C.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { fontFamily: F.regular, fontSize: 12, color: C.muted },
});
