// Small pieces the cards share: bordered tags, photo tags, the share button, gradients and pills.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { shareText } from '../actions';
import { C, F } from '../theme';
import type { IconName } from '../widgets';
import { CircleIconButton } from '../widgets/parts';
import { GradientFill, type GradientStop } from '../widgets/gradient';

export const DARK_VEIL = 'rgba(0,0,0,0.55)';

/** Outer spacing of the full-width cards; every list passes this. */
export const CARD_MARGIN: ViewStyle = { marginLeft: 12, marginTop: 0, marginRight: 12, marginBottom: 16 };

/** Wraps a tag in a thin grey border with corners of 6. */
export function withBorder(tag: React.ReactNode, key?: React.Key): React.ReactElement {
  return (
    <View key={key} style={styles.bordered}>
      {tag}
    </View>
  );
}

/** A dark translucent tag over a photo ("Featured", "Video", "Verified"). */
export function PhotoTag({ text, icon, bg = DARK_VEIL }: { text: string; icon?: IconName; bg?: string }) {
  return (
    <View style={[styles.photoTag, { backgroundColor: bg }]}>
      {icon ? <MaterialCommunityIcons name={icon} size={12} color={C.white} style={{ marginRight: 4 }} /> : null}
      <Text style={styles.photoTagText}>{text}</Text>
    </View>
  );
}

/** The round share button that sits under a heart on a photo. */
export function ShareButton({ text, size = 36, testID }: { text: () => string; size?: number; testID?: string }) {
  return (
    <CircleIconButton
      testID={testID}
      icon="share-variant"
      accessibilityLabel="Share"
      size={size}
      color={C.white}
      bg="rgba(0,0,0,0.45)"
      onPress={() => {
        // The share sheet reports nothing worth showing when it fails or is dismissed.
        shareText(text()).catch(() => undefined);
      }}
    />
  );
}

/**
 * The whole card answers a tap, as it always has, but is no control of its own: for assistive tech and the
 * keyboard the card opens from its title (`CardTitle`), and the buttons on it (heart, share, contact) are
 * reached one by one rather than inside another button.
 */
export function CardTap({
  onPress,
  testID,
  style,
  children,
}: {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

/**
 * The card's own control: its title, which opens what the card shows. Named by the text it holds; `label`
 * only for a card without a title.
 */
export function CardTitle({
  onPress,
  label,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

export type { GradientStop };

/** A vertical gradient filling its parent; identical definitions may share an id. */
export function VGradient({ id, stops, style }: { id: string; stops: readonly GradientStop[]; style?: StyleProp<ViewStyle> }) {
  return <GradientFill id={id} stops={stops} style={style} />;
}

export type PillButtonProps = {
  label: string;
  onPress: () => void;
  height: number;
  icon?: IconName;
  /** outlined: brand border on white; soft: brand on light blue; solid: white on brand; plain: brand on white. */
  look?: 'outlined' | 'soft' | 'solid' | 'plain';
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PillButton({ label, onPress, height, icon, look = 'outlined', elevated = false, style, testID }: PillButtonProps) {
  const fg = look === 'solid' ? C.white : C.brand;
  const bg = look === 'solid' ? C.brand : look === 'soft' ? C.tint : C.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          height,
          borderRadius: height / 2,
          backgroundColor: bg,
          borderWidth: look === 'outlined' ? 1 : 0,
          opacity: pressed ? 0.75 : 1,
        },
        elevated ? styles.elevated : null,
        style,
      ]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={16} color={fg} style={{ marginRight: 6 }} /> : null}
      <Text numberOfLines={1} style={{ fontFamily: F.bold, fontSize: 13.5, color: fg }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bordered: { borderWidth: 1, borderColor: C.line, borderRadius: 6, overflow: 'hidden' },
  photoTag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 7, paddingVertical: 3 },
  photoTagText: { fontFamily: F.semibold, fontSize: 11.5, color: C.white },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14, borderColor: C.brand },
  elevated: {
    shadowColor: C.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
