// A buyer's or tenant's requirement: what, where, how big and for how much; the server passes it
// to matching agents. The user's earlier requirements are listed below the form.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchCity, type CityLocality } from '../../core/data/cities';
import { fetchRequirements, usePostRequirement, type Requirement, type RequirementBody } from '../../core/data/requirements';
import { ensureLogin, handleError, reportEndedSession } from '../../core/actions';
import { useCtx, type Ctx } from '../../core/nav';
import { AppState, selectCities, selectPropertyTypes, selectSignedIn, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { dateLabel, priceShort, titleCase } from '../../core/util';
import { FullButton, KeyboardScreen, OptionChip, TextField, showDialog } from '../../core/widgets';
import { budgetSteps } from '../../core/models/SearchFilters';
import { DropDown } from '../../core/widgets/DropDown';

/**
 * The code is what the form stores, posts and uses to pick the budget steps; the label is only
 * shown. Someone who wants to buy therefore sends SELL.
 */
export const PURPOSES: readonly (readonly [string, string])[] = [
  ['SELL', 'Buy'],
  ['RENT', 'Rent'],
  ['PG', 'PG'],
];

/**
 * The number is what gets posted. 5 stands for "4+ BHK" and is separate from 4, so choosing "2
 * BHK" and "4+ BHK" gives [2, 5].
 */
export const BEDROOMS: readonly (readonly [number, string])[] = [
  [1, '1 BHK'],
  [2, '2 BHK'],
  [3, '3 BHK'],
  [4, '4 BHK'],
  [5, '4+ BHK'],
];

/**
 * What the user has chosen so far. Ids are held as text whatever type the server used, an empty
 * cityId means no city, and a null bound means no limit. Nothing requires the minimum to lie below
 * the maximum; both are sent as chosen.
 */
export type RequirementForm = {
  purpose: string;
  propertyType: string;
  cityId: string;
  localityIds: readonly string[];
  bedrooms: readonly number[];
  budgetMin: number | null;
  budgetMax: number | null;
  note: string;
};

/** The body of the post, keys in this order; a bound not chosen is left out. */
export function requirementBody(f: RequirementForm): RequirementBody {
  const { budgetMin, budgetMax } = f;
  // Spreading null adds no key, which is how an unset bound disappears from the body instead of
  // being sent as null. The test is against null, so a bound of 0 would still be sent. The arrays
  // are copied, so the body shares none with the form.
  return {
    purpose: f.purpose,
    propertyType: f.propertyType,
    cityId: f.cityId,
    localityIds: [...f.localityIds],
    bedrooms: [...f.bedrooms],
    ...(budgetMin != null ? { budgetMin } : null),
    ...(budgetMax != null ? { budgetMax } : null),
    note: f.note.trim(),
  };
}

/** A bound survives a purpose change only when the new purpose offers the same step. */
export function keptBound(purpose: string, bound: number | null): number | null {
  // For example 5000000 chosen under SELL becomes null under RENT, while 30000 chosen under RENT
  // is also a PG step and stays.
  return bound != null && budgetSteps(purpose).includes(bound) ? bound : null;
}

/** Adds a value when absent, removes it when present; the order of choice is kept. */
export function toggled<T>(list: readonly T[], v: T): T[] {
  // Returns a new array either way, as React needs in order to notice the change. From [2, 5],
  // toggling 2 gives [5], and toggling it again gives [5, 2].
  return list.includes(v) ? list.filter((x) => x !== v) : [...list, v];
}

/**
 * SELL is worded from the buyer's side, as on the form's chip; other codes are title-cased, so
 * INDEPENDENT_HOUSE with PG reads "Independent House · Pg".
 */
export function requirementTitle(r: Pick<Requirement, 'purpose' | 'propertyType'>): string {
  return titleCase(r.propertyType) + ' · ' + (r.purpose === 'SELL' ? 'Buy' : titleCase(r.purpose));
}

/**
 * A date that can't be read gives an empty label, so the line then starts with the separator: " ·
 * 0 agents notified".
 */
export function requirementSubtitle(r: Pick<Requirement, 'createdAt' | 'agentsNotified'>): string {
  return dateLabel(r.createdAt) + ' · ' + String(r.agentsNotified) + ' agents notified';
}

/**
 * Ids may arrive as numbers or text, and a strict comparison of 7 with "7" would fail, so ids are
 * compared and stored in this form. A missing id becomes "", which the page treats as no city and
 * which disables the post button.
 */
function idOf(v: unknown): string {
  return v == null ? '' : String(v);
}

/**
 * The fields are separate states that come together only in submit. Two of them have dependants:
 * localities belong to a city and budget steps to a purpose. Changes to those must go through
 * chooseCity and choosePurpose, or stale choices would be posted.
 */
export default function RequirementScreen() {
  const ctx = useCtx();
  const cities = useAppState(selectCities);
  const types = useAppState(selectPropertyTypes);
  const [purpose, setPurpose] = useState('SELL');
  const [propertyType, setPropertyType] = useState('APARTMENT');
  // Read once, on the first render; a later change of the app's current city does not move the
  // form.
  const [cityId, setCityId] = useState(() => idOf(AppState.city.id));
  const [localityIds, setLocalityIds] = useState<string[]>([]);
  const [bedrooms, setBedrooms] = useState<number[]>([]);
  const [budgetMin, setBudgetMin] = useState<number | null>(null);
  const [budgetMax, setBudgetMax] = useState<number | null>(null);
  const [note, setNote] = useState('');
  const [localities, setLocalities] = useState<CityLocality[]>([]);
  const [mine, setMine] = useState<Requirement[]>([]);
  // Not the same as the mutation's pending state: it stays true until the success dialog has been
  // closed, so the button can't be pressed behind it.
  const [busy, setBusy] = useState(false);
  const post = usePostRequirement();
  // The city whose localities are wanted now: an answer for an earlier choice is dropped.
  const wanted = useRef(cityId);

  const loadLocalities = useCallback(
    async (id: string) => {
      // Looks the city up in the store at call time instead of using the rendered list, which
      // keeps this callback dependent on ctx alone. An id that is not in the list ends here,
      // leaving the localities empty and their section hidden.
      const city = selectCities(AppState).find((c) => idOf(c.id) === id);
      if (city == null) return;
      try {
        const { localities: list } = await fetchCity(city.slug);
        if (ctx.mounted && wanted.current === id) setLocalities(list);
      } catch (e) {
        // The locality section stays hidden; only a session the server ended is worth saying.
        reportEndedSession(ctx, e);
      }
    },
    [ctx],
  );

  // Runs on opening for a signed-in user and again after each successful post, so the new
  // requirement can appear below the form.
  const loadMine = useCallback(async () => {
    try {
      const list = await fetchRequirements();
      if (ctx.mounted) setMine(list);
    } catch (e) {
      // The list keeps what it showed; only a session the server ended is worth saying.
      reportEndedSession(ctx, e);
    }
  }, [ctx]);

  // Both callbacks change only with ctx, so this does not run again on ordinary renders. The
  // localities load for guests too, but earlier requirements belong to an account and are asked
  // for only when signed in.
  useEffect(() => {
    void loadLocalities(wanted.current);
    if (selectSignedIn(AppState)) void loadMine();
  }, [loadLocalities, loadMine]);

  const chooseCity = (id: string) => {
    // Set before the load starts, because the answer is compared with this ref; the cityId state
    // would still hold the old value until the next render.
    wanted.current = id;
    setCityId(id);
    // Selected localities belong to the city just left. Kept, they would be posted under the new
    // city's id with no chip on screen to remove them.
    setLocalityIds([]);
    setLocalities([]);
    void loadLocalities(id);
  };

  const choosePurpose = (p: string) => {
    setPurpose(p);
    // The new purpose is passed in because the purpose state has not changed yet at this point.
    // Each bound is judged by itself, so one may stay while the other is cleared.
    setBudgetMin((b) => keptBound(p, b));
    setBudgetMax((b) => keptBound(p, b));
  };

  const submit = async (c: Ctx) => {
    // Anything but true stops here, before the button turns busy, so a cancelled login leaves the
    // form exactly as it was.
    if ((await ensureLogin(c, { reason: 'Login to post your requirement' })) !== true) return;
    if (post.isPending) return;
    setBusy(true);
    try {
      const answer = await post.mutateAsync(requirementBody({ purpose, propertyType, cityId, localityIds, bedrooms, budgetMin, budgetMax, note }));
      if (!c.mounted) return;
      // Waits until the user closes the dialog. The fallback text is used only when the answer has
      // no message; an empty one would be shown as it is.
      await showDialog<void>({
        title: 'Requirement posted',
        message: answer.message ?? 'Verified agents will contact you soon.',
        actions: [{ label: 'OK', value: undefined, color: C.brand }],
        dismissValue: undefined,
      });
      // Not awaited, so the button is freed without waiting for the list. Only the note is
      // cleared; the other choices stay for a further requirement.
      void loadMine();
      if (c.mounted) setNote('');
    } catch (e) {
      if (c.mounted) void handleError(c, e);
    } finally {
      // Also runs after the early return for a page that is gone, hence its own check.
      if (c.mounted) setBusy(false);
    }
  };

  const steps = budgetSteps(purpose);
  // The dropdowns need a value even when no bound is set, so "" stands in for the null held in
  // state and is turned back into null on change.
  const boundOptions: readonly (number | '')[] = steps;
  const cityOptions = cities.map((c) => idOf(c.id));
  // Gives "" for an id that is not among the cities, for instance when the current city is missing
  // from the config.
  const cityName = (id: string) => cities.find((c) => idOf(c.id) === id)?.name ?? '';

  return (
    <KeyboardScreen appBar={{ title: 'Post your requirement' }} contentContainerStyle={s.body} testID="requirement-screen">
      <Text style={s.intro}>Tell us what you are looking for and we will connect you with verified agents.</Text>

      <Text style={s.label}>I want to</Text>
      <View style={s.chips}>
        {PURPOSES.map(([code, label]) => (
          <OptionChip key={code} label={label} selected={purpose === code} onPress={() => choosePurpose(code)} />
        ))}
      </View>

      <Text style={s.label}>Property type</Text>
      <View style={s.chips}>
        {types.map((t) => (
          <OptionChip key={t.key} dense label={t.label} selected={propertyType === t.key} onPress={() => setPropertyType(t.key)} />
        ))}
      </View>

      <Text style={s.label}>City</Text>
      <DropDown<string> title="City" value={cityId} options={cityOptions} labelOf={cityName} onChange={chooseCity} testID="requirement-city" />

      {localities.length > 0 ? (
        <>
          <Text style={s.label}>Preferred localities</Text>
          <View style={s.chips} testID="requirement-localities">
            {localities.map((l) => {
              // The same text form goes into the selection, so a chip finds itself in localityIds
              // even when the server sent a number.
              const id = idOf(l.id);
              return (
                <OptionChip
                  key={id}
                  dense
                  check
                  label={l.name}
                  selected={localityIds.includes(id)}
                  onPress={() => setLocalityIds((ids) => toggled(ids, id))}
                />
              );
            })}
          </View>
        </>
      ) : null}

      <Text style={s.label}>Bedrooms</Text>
      <View style={s.chips}>
        {BEDROOMS.map(([n, label]) => (
          <OptionChip key={n} label={label} selected={bedrooms.includes(n)} onPress={() => setBedrooms((b) => toggled(b, n))} />
        ))}
      </View>

      <Text style={s.label}>Budget</Text>
      <View style={s.row}>
        <View style={s.half}>
          <DropDown<number | ''>
            title="Min"
            value={budgetMin ?? ''}
            options={boundOptions}
            labelOf={(v) => (v === '' ? 'Min' : priceShort(v))}
            onChange={(v) => setBudgetMin(v === '' ? null : v)}
            testID="requirement-min"
          />
        </View>
        <View style={s.half}>
          <DropDown<number | ''>
            title="Max"
            value={budgetMax ?? ''}
            options={boundOptions}
            labelOf={(v) => (v === '' ? 'Max' : priceShort(v))}
            onChange={(v) => setBudgetMax(v === '' ? null : v)}
            testID="requirement-max"
          />
        </View>
      </View>

      <Text style={s.label}>Anything else?</Text>
      <TextField
        value={note}
        onChangeText={setNote}
        placeholder="e.g. near metro, east facing, ready to move"
        multiline
        numberOfLines={3}
        accessibilityLabel="Anything else?"
        testID="requirement-note"
      />

      <View style={s.gap} />
      <FullButton label="Post requirement" busy={busy} onPressed={cityId === '' || busy ? null : () => void submit(ctx)} testID="requirement-post" />

      {mine.length > 0 ? (
        <>
          <Text style={[s.label, s.mineHead]}>Your requirements</Text>
          {mine.map((r, i) => (
            <View key={r.id !== '' ? r.id : String(i)} style={s.mineRow}>
              <Text style={s.mineTitle}>{requirementTitle(r)}</Text>
              <Text style={s.mineSub}>{requirementSubtitle(r)}</Text>
            </View>
          ))}
        </>
      ) : null}
    </KeyboardScreen>
  );
}

/**
 * The label's top margin is what separates the sections. mineHead is applied after label and
 * raises that margin from 16 to 24 for the earlier requirements.
 */
const s = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  intro: { fontSize: 14, fontFamily: F.regular, color: C.slate, marginBottom: 8 },
  label: { fontSize: 14, fontFamily: F.semibold, color: C.ink, marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  gap: { height: 20 },
  mineHead: { marginTop: 24 },
  mineRow: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  mineTitle: { fontSize: 14, fontFamily: F.semibold, color: C.ink },
  mineSub: { fontSize: 12, fontFamily: F.regular, color: C.muted, marginTop: 2 },
});
