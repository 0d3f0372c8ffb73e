// Small stateless building blocks shared by the screens. None of them talks to the server.
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ImageContentFit } from 'expo-image';
import { MaterialCommunityIcons } from '../icons';
import { mediaUrl } from '../api';
import { C, F } from '../theme';
import { useSheetClose } from './hosts';
import { useAnimatedTarget } from './animatedTarget';
import { altProps } from './image';
import { fetchedAhead } from './prefetch';
import { FadeView, NetPicture, useDrawnSide } from './picture';
import { PICTURE_FADE_MS } from './pictureFade';

/** A MaterialCommunityIcons glyph name. */
export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const PLACEHOLDER_BG = C.placeholder;
const PLACEHOLDER_FG = C.placeholderIcon;
const PILL_BG = C.fill;

// ---------------------------------------------------------------------------------------------
// Network image

export type NetImgProps = {
  url: string | null | undefined;
  fit?: ImageContentFit;
  height?: DimensionValue;
  width?: DimensionValue;
  /** Placeholder icon. */
  icon?: IconName;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What the picture shows, as a person would say it (its tag and the listing's headline). Without one
   * the picture counts as decoration and assistive tech skips it.
   */
  alt?: string | null;
  /** Called when the picture is drawn in full (loaded and faded in, or shown at once) or failed (again for a new address), or at once when there is none. */
  onSettled?: () => void;
  /** 'high' for the picture a screen shows first at its top: fetched at once, ahead of the others. */
  priority?: 'high';
};

const PLACEHOLDER_FADE_MS = 1000;

/**
 * The web fades the placeholder in CSS: a script-driven fade runs a frame callback per picture, dozens at once on a
 * page of cards. A new picture shows the placeholder again at once, as the phone does.
 */
function webFade(gone: boolean, instant: boolean): ViewStyle {
  if (gone && instant) return { opacity: 0 };
  const transition = { transitionProperty: 'opacity', transitionDuration: `${PLACEHOLDER_FADE_MS}ms`, transitionTimingFunction: 'ease-in-out' };
  return (gone ? { opacity: 0, ...transition } : { opacity: 1 }) as ViewStyle;
}

/** The smaller side of a box whose width and height are both fixed numbers (the style's win), else null. */
export function fixedSide(width: DimensionValue | undefined, height: DimensionValue | undefined, style: StyleProp<ViewStyle>): number | null {
  const flat = StyleSheet.flatten(style) ?? {};
  // Limits or flexing can make the drawn box differ from the numbers given.
  const limits = [flat.minWidth, flat.maxWidth, flat.minHeight, flat.maxHeight, flat.flexBasis, flat.flex, flat.flexGrow, flat.flexShrink];
  if (limits.some((v) => v != null && v !== 0)) return null;
  const w = flat.width ?? width;
  const h = flat.height ?? height;
  return typeof w === 'number' && typeof h === 'number' ? Math.min(w, h) : null;
}

/**
 * Calls `onDrawn` once the picture of `key` is drawn in full: after its fade once it has loaded, at once when it
 * is 'done' (failed, nothing to draw, or shown without a fade); again for a new key. Nothing runs without `onDrawn`.
 */
export function usePictureDrawn(phase: 'loading' | 'loaded' | 'done', key: string, onDrawn: (() => void) | undefined): void {
  const report = useEffectEvent(() => onDrawn?.());
  const reports = onDrawn != null;
  useEffect(() => {
    if (!reports || phase === 'loading') return;
    if (phase === 'done') {
      report();
      return;
    }
    const timer = setTimeout(report, PICTURE_FADE_MS);
    return () => clearTimeout(timer);
  }, [reports, phase, key]);
}

/** Every network image of the app: disk-cached, faded in, with one placeholder for empty, loading and failed. */
export function NetImg({ url, fit = 'cover', height, width, icon = 'home-city-outline', radius = 0, style, testID, alt, onSettled, priority }: NetImgProps) {
  const uri = mediaUrl(url);
  // The outcome belongs to one address; a new address starts as loading again.
  // A picture fetched ahead that is already in shows at once when the box is first drawn: a fade would only hold
  // back what the screen is waiting for. Only the web knows that (see `fetchedAhead`); the phone fades every picture.
  const [outcome, setOutcome] = useState<{ uri: string; state: 'loaded' | 'failed'; atOnce?: boolean } | null>(() =>
    fetchedAhead(uri) ? { uri, state: 'loaded', atOnce: true } : null,
  );
  const state = outcome != null && outcome.uri === uri ? outcome.state : 'loading';
  const atOnce = state === 'loaded' && outcome?.atOnce === true;
  const [fade] = useState(() => new Animated.Value(1));
  // The placeholder's icon follows the box's smaller side. A box of fixed sizes is known without a layout pass
  // (each such pass costs the web a forced reflow, and a page of cards has dozens of pictures).
  const fixed = fixedSide(width, height, style);
  const drawn = useDrawnSide(fixed == null);
  const box = fixed ?? drawn.side;

  usePictureDrawn(uri === '' || state === 'failed' || atOnce ? 'done' : state, uri, onSettled);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    if (state === 'loaded' && !atOnce) {
      Animated.timing(fade, { toValue: 0, duration: PLACEHOLDER_FADE_MS, useNativeDriver: true }).start();
    } else {
      fade.setValue(state === 'loaded' ? 0 : 1);
    }
  }, [state, atOnce, fade]);

  const clip: ViewStyle | null = radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : null;
  const showImage = uri !== '' && state !== 'failed';
  const iconSize = box > 0 ? Math.max(16, Math.min(40, Math.round(box / 3))) : 28;

  return (
    <View
      testID={testID}
      // The box speaks for the picture, loaded or not; what is inside it is never read on its own.
      {...altProps(alt)}
      style={[{ height, width, backgroundColor: PLACEHOLDER_BG }, clip, style]}
      {...drawn.boxProps}
    >
      <FadeView
        testID="net-img-placeholder"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.center, !showImage ? null : Platform.OS === 'web' ? webFade(state === 'loaded', atOnce) : { opacity: fade }]}
      >
        <MaterialCommunityIcons name={icon} size={iconSize} color={PLACEHOLDER_FG} />
      </FadeView>
      {showImage ? (
        <NetPicture uri={uri} fit={fit} priority={priority} atHand={atOnce} onLoad={() => setOutcome((o) => (o != null && o.uri === uri && o.state === 'loaded' ? o : { uri, state: 'loaded' }))} onError={() => setOutcome({ uri, state: 'failed' })} />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Rails and headings

export type HRailProps = {
  height: number;
  itemCount: number;
  itemBuilder: (index: number) => React.ReactNode;
  gap?: number;
  testID?: string;
};

/**
 * For a view that scrolls sideways on its own: on the web it takes focus so the keyboard can scroll it too.
 * `<ScrollView horizontal {...sidewaysFocus}>`.
 */
export const sidewaysFocus: { focusable?: boolean } = Platform.OS === 'web' ? { focusable: true } : {};

/**
 * A sideways-scrolling rail of cards, 16 of space at both ends. Rails are short (a feed's handful), so every card is
 * drawn at once: a virtualised list would measure each cell after it is drawn, a forced reflow per card on the web.
 */
export function HRail({ height, itemCount, itemBuilder, gap = 12, testID }: HRailProps) {
  const count = Math.max(0, itemCount);
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      {...sidewaysFocus}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: 16 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={{ width: gap }} /> : null}
          {itemBuilder(i)}
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

export type SectionTitleProps = {
  title: string;
  subtitle?: string | null;
  /** Label at the right end, e.g. "See all". */
  action?: string | null;
  onAction?: () => void;
  /** Outer spacing; 16 at the sides and 12 below unless given. */
  style?: StyleProp<ViewStyle>;
  big?: boolean;
};

export function SectionTitle({ title, subtitle, action, onAction, style, big = false }: SectionTitleProps) {
  return (
    <View style={[styles.sectionTitle, style]}>
      <View style={{ flex: 1 }}>
        <Text
          accessibilityRole="header"
          style={{ fontFamily: big ? F.extrabold : F.bold, fontSize: big ? 21 : 17, color: C.ink }}
        >
          {title}
        </Text>
        {subtitle ? <Text style={styles.smallGrey}>{subtitle}</Text> : null}
      </View>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAction} hitSlop={8} style={{ marginLeft: 12 }}>
          <Text style={{ fontFamily: F.bold, fontSize: 14, color: C.brand }}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type SheetHeaderProps = {
  title: string;
  subtitle?: string | null;
  /** Overrides the default, which closes the enclosing sheet without a value. */
  onClose?: () => void;
};

/** Heading of every bottom sheet, with a round close button. */
export function SheetHeader({ title, subtitle, onClose }: SheetHeaderProps) {
  const close = useSheetClose();
  return (
    <View style={styles.sheetHeader}>
      <View style={{ flex: 1 }}>
        <Text accessibilityRole="header" style={{ fontFamily: F.bold, fontSize: 20, color: C.ink }}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.smallGrey}>{subtitle}</Text> : null}
      </View>
      <CircleIconButton
        icon="close"
        size={36}
        bg={PILL_BG}
        color={C.ink}
        accessibilityLabel="Close"
        onPress={onClose ?? (() => close(null))}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Labels and badges

export type TagProps = {
  text: string;
  bg?: string;
  fg?: string;
  bold?: boolean;
  icon?: IconName;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

export function Tag({ text, bg = C.placeholder, fg = C.slate, bold = false, icon, radius = 4, style }: TagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: bg, borderRadius: radius }, style]}>
      {icon ? <MaterialCommunityIcons name={icon} size={12} color={fg} style={{ marginRight: 3 }} /> : null}
      <Text numberOfLines={1} style={{ fontFamily: bold ? F.bold : F.semibold, fontSize: 11.5, color: fg }}>
        {text}
      </Text>
    </View>
  );
}

export type ReraBadgeProps = { dark?: boolean; zeroBrokerage?: boolean };

/** The "RERA" mark, optionally followed by "Zero Brokerage". */
export function ReraBadge({ dark = false, zeroBrokerage = false }: ReraBadgeProps) {
  const fg = dark ? C.white : C.slate;
  return (
    <View style={[styles.tag, { backgroundColor: dark ? 'rgba(0,0,0,0.6)' : C.placeholder, borderRadius: 4 }]}>
      <MaterialCommunityIcons name="shield-check" size={12} color={fg} style={{ marginRight: 3 }} />
      <Text style={{ fontFamily: F.bold, fontSize: 11, color: fg }}>RERA</Text>
      {zeroBrokerage ? (
        <>
          <View style={{ width: 1, height: 10, marginHorizontal: 6, backgroundColor: dark ? 'rgba(255,255,255,0.5)' : C.line }} />
          <Text style={{ fontFamily: F.semibold, fontSize: 11, color: fg }}>Zero Brokerage</Text>
        </>
      ) : null}
    </View>
  );
}

export type StarRatingProps = { rating: number | null | undefined; count?: number | null; size?: number };

/** The rating with one decimal; nothing at all for a missing or zero rating. */
export function StarRating({ rating, count, size = 14 }: StarRatingProps) {
  if (rating == null || !Number.isFinite(rating) || rating === 0) return null;
  const text = rating.toFixed(1) + (count != null ? ' (' + count + ')' : '');
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="star" size={size} color={C.green} />
      <Text style={{ marginLeft: 3, fontFamily: F.semibold, fontSize: size - 1, color: C.ink }}>{text}</Text>
    </View>
  );
}

/** First character of the trimmed name in capitals, "U" for an empty name. */
export function initialOf(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toUpperCase() : 'U';
}

export type AvatarProps = {
  name: string | null | undefined;
  bg?: string;
  fg?: string;
  size?: number;
  url?: string | null;
  /** Read out when given ("Photo of Rahul"); otherwise the avatar sits beside the name it stands for and is skipped. */
  alt?: string | null;
};

export function Avatar({ name, bg = C.peach, fg = '#8A4B12', size = 44, url, alt }: AvatarProps) {
  if (url != null && url !== '') {
    return <NetImg url={url} width={size} height={size} radius={size / 2} icon="account" alt={alt} />;
  }
  return (
    <View {...altProps(alt)} style={[styles.center, { width: size, height: size, borderRadius: size / 2, backgroundColor: bg }]}>
      <Text style={{ fontFamily: F.bold, fontSize: size * 0.42, color: fg }}>{initialOf(name)}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Buttons and choices

/**
 * The state of a button that stays on or off (a chip, a tile): "selected" on the phone, pressed on the web,
 * where "selected" is only for tabs and options.
 */
export function toggleProps(selected: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected }, ...(Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : null) };
}

export type CircleIconButtonProps = {
  icon: IconName;
  onPress?: () => void;
  color?: string;
  bg?: string;
  /** Diameter. */
  size?: number;
  /** Half the diameter unless given. */
  iconSize?: number;
  /** A thin grey ring, or a ring of its own width and colour. */
  border?: boolean | { width: number; color: string };
  /** Faded and untappable. */
  disabled?: boolean;
  /** For a toggle: whether it is on. */
  selected?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  /** The button's name, what a person would call it ("Share", "Close"): the icon alone says nothing. */
  accessibilityLabel: string;
  testID?: string;
  /** Drawn over the button, such as a count badge. */
  children?: React.ReactNode;
};

/** Every round icon button of the app: heart, share, back, close, call and the like. */
export function CircleIconButton({
  icon,
  onPress,
  color = C.ink,
  bg = C.white,
  size = 40,
  iconSize = size / 2,
  border = false,
  disabled,
  selected,
  hitSlop = 4,
  style,
  accessibilityLabel,
  testID,
  children,
}: CircleIconButtonProps) {
  const ring = border === true ? { width: 1, color: C.line } : border === false ? { width: 0, color: C.line } : border;
  const state = { ...(disabled != null ? { disabled } : null), ...(selected != null ? { selected } : null) };
  // A toggle is a pressed or unpressed button on the web; "selected" belongs to tabs and options there.
  const pressed = Platform.OS === 'web' && selected != null ? ({ 'aria-pressed': selected } as object) : null;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      accessibilityState={Object.keys(state).length > 0 ? state : undefined}
      {...pressed}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.center,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: bg,
          opacity: disabled ? 0.45 : pressed ? 0.7 : 1,
          borderWidth: ring.width,
          borderColor: ring.color,
        },
        style,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={color} />
      {children}
    </Pressable>
  );
}

export type SearchPillProps = { hint: string; onPress?: () => void; height?: number };

/** Looks like a search box but takes no input: a tap runs the action. */
export function SearchPill({ hint, onPress, height = 44 }: SearchPillProps) {
  return (
    <Pressable
      role="button"
      aria-label={hint}
      onPress={onPress}
      style={[styles.row, { height, borderRadius: height / 2, backgroundColor: PILL_BG, paddingHorizontal: 16 }]}
    >
      <Text numberOfLines={1} style={{ flex: 1, fontFamily: F.regular, fontSize: 14, color: C.muted }}>
        {hint}
      </Text>
      <MaterialCommunityIcons name="magnify" size={20} color={C.slate} />
    </Pressable>
  );
}

export type OptionChipProps = {
  label: string;
  selected: boolean;
  onPress?: () => void;
  icon?: IconName;
  /** Shows a check when selected and a plus when not. */
  check?: boolean;
  dense?: boolean;
};

export function OptionChip({ label, selected, onPress, icon, check = false, dense = false }: OptionChipProps) {
  const iconSize = dense ? 14 : 16;
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...toggleProps(selected)}
      onPress={onPress}
      style={[
        styles.row,
        {
          borderRadius: 20,
          borderWidth: 1,
          borderColor: selected ? C.brand : C.line,
          backgroundColor: selected ? C.tint : C.white,
          paddingHorizontal: dense ? 10 : 14,
          paddingVertical: dense ? 5 : 8,
        },
      ]}
    >
      {check ? (
        <MaterialCommunityIcons
          name={selected ? 'check' : 'plus'}
          size={iconSize}
          color={selected ? C.brand : C.slate}
          style={{ marginRight: 4 }}
        />
      ) : null}
      {icon ? (
        <MaterialCommunityIcons name={icon} size={iconSize} color={selected ? C.brand : C.slate} style={{ marginRight: 4 }} />
      ) : null}
      <Text style={{ fontFamily: selected ? F.bold : F.medium, fontSize: dense ? 13 : 14, color: selected ? C.ink : C.slate }}>
        {label}
      </Text>
    </Pressable>
  );
}

export type IconTileProps = { label: string; icon: IconName; selected: boolean; onPress?: () => void; arrow?: boolean };

export function IconTile({ label, icon, selected, onPress, arrow = false }: IconTileProps) {
  const fg = selected ? C.brand : C.slate;
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...toggleProps(selected)}
      onPress={onPress}
      style={{
        borderRadius: 10,
        borderWidth: 1,
        borderColor: selected ? C.brand : C.line,
        backgroundColor: selected ? C.tint : C.white,
        paddingHorizontal: 12,
        paddingVertical: 12,
      }}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={24} color={fg} />
        {arrow ? <MaterialCommunityIcons name="arrow-top-right" size={14} color={fg} style={{ marginLeft: 2 }} /> : null}
      </View>
      <Text style={{ marginTop: 8, fontFamily: selected ? F.bold : F.semibold, fontSize: 13, color: selected ? C.ink : C.slate }}>
        {label}
      </Text>
    </Pressable>
  );
}

export type RadioRowProps = { label: string; selected: boolean; onPress?: () => void; dark?: boolean; testID?: string };

export function RadioRow({ label, selected, onPress, dark = false, testID }: RadioRowProps) {
  const mark = dark ? C.white : selected ? C.brand : C.muted;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.row,
        { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: dark ? 'rgba(255,255,255,0.15)' : C.divider },
      ]}
    >
      <MaterialCommunityIcons name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={mark} />
      <Text
        style={{
          marginLeft: 12,
          flex: 1,
          fontFamily: selected ? F.semibold : F.regular,
          fontSize: 15,
          color: dark ? C.white : C.ink,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Facts

export type KeyValProps = { label: string; value: string | number | null | undefined; style?: StyleProp<ViewStyle> };

/** A label over its value; an empty value reads "-". */
export function KeyVal({ label, value, style }: KeyValProps) {
  const text = value == null || String(value) === '' ? '-' : String(value);
  return (
    <View style={style}>
      <Text style={{ fontFamily: F.regular, fontSize: 12, color: C.muted }}>{label}</Text>
      <Text style={{ marginTop: 2, fontFamily: F.semibold, fontSize: 14, color: C.ink }}>{text}</Text>
    </View>
  );
}

export type KeyValPair = readonly [label: string, value: string | number | null | undefined];
export type KeyValGridProps = { pairs: readonly KeyValPair[] };

/** Two facts per row, in order; an odd last fact leaves the right half empty. */
export function KeyValGrid({ pairs }: KeyValGridProps) {
  const rows: KeyValPair[][] = [];
  for (let i = 0; i < pairs.length; i += 2) rows.push(pairs.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} testID="keyval-row" style={[styles.gridRow, r > 0 ? { marginTop: 18 } : null]}>
          <KeyVal label={row[0][0]} value={row[0][1]} style={{ flex: 1, paddingRight: 8 }} />
          {row.length > 1 ? (
            <KeyVal label={row[1][0]} value={row[1][1]} style={{ flex: 1, paddingLeft: 8 }} />
          ) : (
            <View style={{ flex: 1 }} />
          )}
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Spacing and page furniture

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** Full-width light grey band between page sections. */
export function Band() {
  return <View style={{ height: 8, alignSelf: 'stretch', backgroundColor: PILL_BG }} />;
}

export type DotsIndicatorProps = { count: number; index: number; light?: boolean };

export function DotsIndicator({ count, index, light = false }: DotsIndicatorProps) {
  if (count <= 0) return null;
  return (
    <View style={[styles.row, { justifyContent: 'center' }]} accessible role="img" aria-label={`Page ${index + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === index} light={light} />
      ))}
    </View>
  );
}

function Dot({ active, light }: { active: boolean; light: boolean }) {
  const v = useAnimatedTarget(active ? 1 : 0, 200, false);
  const backgroundColor = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: light ? ['rgba(255,255,255,0.5)', C.white] : [C.line, C.ink] }),
    [v, light],
  );
  return <Animated.View style={{ width: 6, height: 6, borderRadius: 3, marginHorizontal: 2.5, backgroundColor }} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start' },
  smallGrey: { marginTop: 2, fontFamily: F.regular, fontSize: 12.5, color: C.muted },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 7, paddingVertical: 3 },
});
