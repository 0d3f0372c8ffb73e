// The app's one button, one text field, the keyboard-avoiding screen body and the app bar's
// scroll elevation. Screens take these instead of styling their own.
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { MaterialCommunityIcons } from '../icons';
import { unreadProps } from '../a11y';
import { C, F, FIELD } from '../theme';
import { AppBar, type AppBarProps } from './AppBar';
import type { IconName } from './parts';

// ---------------------------------------------------------------------------------------------
// Button

export type ButtonVariant = 'contained' | 'outlined' | 'text';

export type ButtonProps = {
  label: string;
  /** Without it the button is disabled. */
  onPress?: (() => void) | null;
  /** contained: the main blue button; outlined: blue border and text; text: blue text only. */
  variant?: ButtonVariant;
  /** Disabled, showing only a small spinner. */
  busy?: boolean;
  icon?: IconName;
  radius?: number;
  /** Fixed height; otherwise the variant's minimum (48 contained, 44 outlined, 40 text). */
  height?: number;
  /** Stretches across its parent. */
  block?: boolean;
  /** Main colour: fill of a contained button, text and border of the others. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  spinnerTestID?: string;
};

const MIN_HEIGHT: Record<ButtonVariant, number> = { contained: 48, outlined: 44, text: 40 };

/** Every tappable labelled button of the app. */
export function Button({
  label,
  onPress,
  variant = 'contained',
  busy = false,
  icon,
  radius = 8,
  height,
  block = false,
  color = C.brand,
  style,
  testID,
  spinnerTestID = 'button-spinner',
}: ButtonProps) {
  const enabled = !busy && onPress != null;
  const contained = variant === 'contained';
  const fg = contained ? C.white : enabled ? color : C.muted;
  const bg = contained ? (enabled ? color : color === C.brand ? C.disabledBrand : C.line) : 'transparent';
  const labelStyle = contained ? styles.containedLabel : variant === 'outlined' ? styles.outlinedLabel : styles.textLabel;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={enabled ? () => onPress() : undefined}
      android_ripple={{ color: contained ? 'rgba(255,255,255,0.25)' : 'rgba(10,108,219,0.12)' }}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: height ?? MIN_HEIGHT[variant],
          height,
          borderRadius: radius,
          backgroundColor: bg,
          opacity: pressed ? 0.9 : 1,
        },
        variant === 'outlined' ? { borderWidth: 1.3, borderColor: enabled ? color : C.line } : null,
        block ? styles.block : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} color={contained ? C.white : color} size="small" aria-label="Busy" />
      ) : (
        <View style={styles.content}>
          {icon ? <MaterialCommunityIcons name={icon} size={20} color={fg} style={{ marginRight: 8 }} /> : null}
          <Text style={[labelStyle, { color: fg }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Text field

export type TextFieldProps = Omit<
  React.ComponentProps<typeof TextInput>,
  'mode' | 'dense' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'textColor' | 'theme'
> & {
  /** Light grey fill for a field that only shows a value. */
  readOnly?: boolean;
};

// Labels and hints are muted grey; the label floats over the white fill.
const fieldTheme = { colors: { onSurfaceVariant: C.muted, background: C.white } };

/** Every text field of the app, in the theme's look; red border and label while `error` is set. */
export function TextField({ readOnly = false, error = false, style, contentStyle, onFocus, onBlur, left, right, ...rest }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  // The floating label is drawn beside the input, not tied to it: the input carries the name itself.
  const name = rest.accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : rest.placeholder);
  return (
    <TextInput
      {...rest}
      accessibilityLabel={name}
      left={quietIcon(left)}
      right={quietIcon(right)}
      mode="outlined"
      dense
      error={error}
      editable={readOnly ? false : rest.editable}
      textColor={C.ink}
      placeholderTextColor={C.muted}
      outlineColor={C.line}
      activeOutlineColor={C.brand}
      theme={fieldTheme}
      outlineStyle={{
        borderRadius: FIELD.radius,
        borderWidth: focused ? FIELD.focusedBorderWidth : FIELD.borderWidth,
        backgroundColor: readOnly ? C.fill : C.white,
      }}
      style={[styles.field, readOnly ? { backgroundColor: C.fill } : null, style]}
      contentStyle={[{ paddingHorizontal: FIELD.padding }, contentStyle]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}

/**
 * An icon at a field's start or end: `right={<FieldIcon icon="lock-outline" />}`. One that does something
 * names it: `<FieldIcon icon="close-circle" onPress={clear} accessibilityLabel="Clear text" />`.
 */
export const FieldIcon = TextInput.Icon as (
  props: Omit<React.ComponentProps<typeof TextInput.Icon>, 'onPress' | 'accessibilityLabel'> &
    ({ onPress?: undefined; accessibilityLabel?: undefined } | { onPress: NonNullable<React.ComponentProps<typeof TextInput.Icon>['onPress']>; accessibilityLabel: string }),
) => React.ReactElement;

// Paper draws every field icon as a button. One without an action is only a picture: it takes no focus
// and is skipped by assistive tech.
const hiddenIcon = { ...unreadProps, focusable: false, tabIndex: -1 } as const;

function quietIcon(node: React.ReactNode): React.ReactNode {
  if (!React.isValidElement<{ onPress?: unknown }>(node) || node.type !== TextInput.Icon || node.props.onPress != null) return node;
  return React.cloneElement(node, hiddenIcon as object);
}

// ---------------------------------------------------------------------------------------------
// App bar elevation

export type ScrollElevation = {
  /** True while content has scrolled under the app bar. */
  elevated: boolean;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
};

/**
 * Ties an app bar's elevation to a scroll view: `<AppBar elevated={s.elevated} />` and
 * `<ScrollView onScroll={s.onScroll} scrollEventThrottle={s.scrollEventThrottle} />`.
 */
export function useScrollElevation(): ScrollElevation {
  const [elevated, setElevated] = useState(false);
  const last = useRef(false);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = e.nativeEvent.contentOffset.y > 0;
    if (under === last.current) return;
    last.current = under;
    setElevated(under);
  }, []);
  return { elevated, onScroll, scrollEventThrottle: 16 };
}

// ---------------------------------------------------------------------------------------------
// Keyboard-avoiding screen body

export type KeyboardScreenProps = {
  children: React.ReactNode;
  /** An app bar above the content; it takes its elevation while the content scrolls under it. */
  appBar?: AppBarProps | null;
  /** Scrolls the content (default); false lays it out in a plain flexible view. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A screen body whose fields stay above the on-screen keyboard. The web has no such keyboard,
 * so there it is a plain view.
 */
export function KeyboardScreen({ children, appBar, scroll = true, style, contentContainerStyle, testID }: KeyboardScreenProps) {
  const elevation = useScrollElevation();
  return (
    <View testID={testID} style={[styles.screen, style]}>
      {appBar ? <AppBar {...appBar} elevated={appBar.elevated ?? elevation.elevated} /> : null}
      <KeyboardAvoidingView style={styles.flex} behavior="padding" enabled={Platform.OS !== 'web'}>
        {scroll ? (
          <ScrollView
            testID={testID != null ? `${testID}-scroll` : undefined}
            style={styles.flex}
            contentContainerStyle={contentContainerStyle}
            keyboardShouldPersistTaps="handled"
            onScroll={elevation.onScroll}
            scrollEventThrottle={elevation.scrollEventThrottle}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.flex, contentContainerStyle]}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, overflow: 'hidden', minWidth: 64 },
  block: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  containedLabel: { fontFamily: F.bold, fontSize: 16 },
  outlinedLabel: { fontFamily: F.bold, fontSize: 15 },
  textLabel: { fontFamily: F.bold, fontSize: 14 },
  field: { backgroundColor: C.white, fontFamily: F.regular, fontSize: FIELD.fontSize },
  screen: { flex: 1, backgroundColor: C.white },
  flex: { flex: 1 },
});
