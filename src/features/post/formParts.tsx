// Building blocks of the posting form: question headings, chip sets, number fields and counters
// (its drop-down is the shared one of the widgets).
import React, { useCallback, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { handleError, reportEndedSession } from '../../core/actions/gate';
import { cityQuery, type CityLocality } from '../../core/data/cities';
import { ApiException } from '../../core/errors';
import { MaterialCommunityIcons } from '../../core/icons';
import type { Ctx } from '../../core/nav';
import { useServerQuery } from '../../core/query';
import { AppState, selectSignedIn, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { TextField } from '../../core/widgets/controls';
import { CircleIconButton, OptionChip, type IconName } from '../../core/widgets/parts';
import type { Choice } from '../../core/widgets/DropDown';

export { words, type Choice } from '../../core/widgets/DropDown';

export function Q({ children }: { children: string }) {
  return <Text style={s.q}>{children}</Text>;
}

export function Note({ children }: { children: string }) {
  return <Text style={s.note}>{children}</Text>;
}

/** One chip per choice; `onSelect` runs with the tapped value. */
export function Chips<T>({
  items,
  selected,
  onSelect,
  check = false,
}: {
  items: readonly Choice<T>[];
  selected: (value: T) => boolean;
  onSelect: (value: T) => void;
  check?: boolean;
}) {
  return (
    <View style={[s.wrap, { gap: check ? 8 : 10 }]}>
      {items.map(([value, label]) => (
        <OptionChip key={String(value) + label} label={label} selected={selected(value)} onPress={() => onSelect(value)} check={check} dense={check} />
      ))}
    </View>
  );
}

/** Word toggles: a tap adds the word when absent and removes it when present. */
export function toggle(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((x) => x !== value) : [...list, value];
}

/**
 * A one-line number field that takes digits (and a minus when signed). A typed dot stays in the text,
 * so that "1200.5" is refused with the field's error rather than read as 12005.
 */
export function NumField({
  label,
  value,
  onChange,
  signed = false,
  error = null,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  signed?: boolean;
  /** Shown under the field, which is then outlined in red. */
  error?: string | null;
  testID?: string;
}) {
  return (
    <View style={s.field}>
      <TextField
        label={label}
        value={value}
        testID={testID}
        error={error != null}
        keyboardType={signed ? 'numbers-and-punctuation' : 'number-pad'}
        // The web ignores the keyboard type, so the text itself is filtered.
        onChangeText={(t) => onChange(t.replace(signed ? /[^0-9.-]/g : /[^0-9.]/g, ''))}
      />
      {error != null ? <Text style={s.fieldError}>{error}</Text> : null}
    </View>
  );
}

/**
 * Reports a failed send and answers whether to send it once more. Whatever the report answers, a tap
 * repeats at most once, and after a 401 only when a sign-in really started a new session.
 */
export async function repeatSend(ctx: Ctx, error: unknown, sent: { token: string | null; repeated: boolean }): Promise<boolean> {
  const again = await handleError(ctx, error);
  if (!again || sent.repeated || !ctx.mounted) return false;
  if (error instanceof ApiException && error.status === 401) return selectSignedIn(AppState) && AppState.token !== sent.token;
  return true;
}

/**
 * The localities of the city chosen in a form (by its slug; "" for none). Each choice loads its own
 * list, so a late answer for an earlier city never fills it; `choose` of the same city loads it again.
 * Until the answer, and after a failure, the list is empty; only a sign-out the failure caused is told.
 */
export function useCityLocalities(ctx: Ctx, slug: string): { localities: CityLocality[]; again: () => void } {
  // The token keeps a load that ended the session from being sent again, signed out, by the cache's drop.
  const token = useAppState((s) => s.token);
  const q = useServerQuery({ ...cityQuery(slug), own: true, marks: false, enabled: slug !== '', token });
  const error = q.status === 'error' ? q.error : null;
  useEffect(() => {
    if (error != null) reportEndedSession(ctx, error);
  }, [ctx, error]);
  const { reload } = q;
  const again = useCallback(() => void reload(), [reload]);
  return { localities: slug !== '' && q.status === 'success' && !q.reloading ? q.data.localities : [], again };
}

/**
 * On the web, a reload, a typed address or closing the tab would drop the form without a word:
 * while `on`, the browser asks first. Native apps have no such way out.
 */
export function useUnloadGuard(on: boolean): void {
  useEffect(() => {
    if (!on || Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const ask = (e: Event) => {
      e.preventDefault();
      // Older browsers ask only when a return value is set.
      (e as Event & { returnValue: unknown }).returnValue = true;
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [on]);
}

export function Stepper({ label, value, onChange }: { label: string; value: number; onChange: (v: number) => void }) {
  return (
    <View style={s.stepper}>
      <Text style={s.stepLabel}>{label}</Text>
      <View style={[s.stepBtn, value <= 0 && s.off]}>
        <CircleIconButton icon="minus" size={34} border accessibilityLabel={`Fewer ${label.toLowerCase()}`} onPress={value > 0 ? () => onChange(value - 1) : undefined} />
      </View>
      <Text style={s.stepValue}>{value}</Text>
      <View style={[s.stepBtn, value >= 20 && s.off]}>
        <CircleIconButton icon="plus" size={34} border accessibilityLabel={`More ${label.toLowerCase()}`} onPress={value < 20 ? () => onChange(value + 1) : undefined} />
      </View>
    </View>
  );
}

export function Banner({
  icon,
  text,
  bg,
  fg,
  action,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  bg: string;
  fg: string;
  action?: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      // A banner without a tap of its own leaves its button reachable on its own.
      accessible={onPress != null}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[s.banner, { backgroundColor: bg }]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={fg} />
      <Text style={[s.bannerText, { color: C.ink }]}>{text}</Text>
      {action}
    </Pressable>
  );
}

export function Check({ label, value, onChange }: { label: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <Pressable role="checkbox" aria-checked={value} accessibilityLabel={label} onPress={() => onChange(!value)} style={s.check}>
      <MaterialCommunityIcons name={value ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={value ? C.brand : C.muted} />
      <Text style={s.checkLabel}>{label}</Text>
    </Pressable>
  );
}

export const s = StyleSheet.create({
  q: { fontFamily: F.bold, fontSize: 17, color: C.ink, marginTop: 22, marginBottom: 12 },
  note: { fontFamily: F.regular, fontSize: 13, color: C.muted, marginTop: -6, marginBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  field: { marginBottom: 12 },
  fieldError: { marginTop: 3, fontFamily: F.regular, fontSize: 11.5, color: C.error },
  row: { flexDirection: 'row', gap: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  stepLabel: { flex: 1, fontFamily: F.medium, fontSize: 15, color: C.slate },
  stepBtn: {},
  off: { opacity: 0.4 },
  stepValue: { width: 40, textAlign: 'center', fontFamily: F.bold, fontSize: 16, color: C.ink },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 12, marginTop: 16 },
  bannerText: { flex: 1, fontFamily: F.medium, fontSize: 13, lineHeight: 18 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  checkLabel: { fontFamily: F.medium, fontSize: 14, color: C.ink },
});
