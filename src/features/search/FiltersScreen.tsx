// The full filter form of a search, with the number of matching listings on its apply button,
// counted again after every pause in editing.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useListingCount } from '../../core/data/search';
import { MaterialCommunityIcons } from '../../core/icons';
import type { PropertyType } from '../../core/models';
import { push, replace, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { selectAmenities, selectPropertyTypes, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { num0, priceShort } from '../../core/util';
import { Button, DropDown, IconTile, OptionChip, Tag, TextField, showSnack, type IconName } from '../../core/widgets';
import { sidewaysFocus } from '../../core/widgets/parts';
import {
  applySegment,
  availabilityOptions,
  BEDROOM_OPTIONS,
  budgetSteps,
  FURNISHING_OPTIONS,
  localityKey,
  PG_FOR_OPTIONS,
  POSTED_BY_OPTIONS,
  SearchFilters,
  SHARING_WORDS,
  TENANT_WORDS,
  typeIcon,
  type Segment,
} from '../../core/models/SearchFilters';
import { SegmentHeader } from './SegmentHeader';

/** The pause in editing after which the matching listings are counted. */
export const COUNT_PAUSE_MS = 300;

/**
 * Each name serves as heading, React key, test id suffix and `case` label in the form's `section`
 * function. A new name needs a place in `mainSections` and a case there; without the case, its
 * heading would stand with nothing under it.
 */
export type SectionName =
  | 'Looking for'
  | 'Looking to'
  | 'Budget in ₹'
  | 'Property types'
  | 'Or, See commercial'
  | 'No. of Bedrooms'
  | 'Available for'
  | 'Sharing'
  | 'Meals'
  | 'Preferred tenants'
  | 'Furnishing status'
  | 'Construction status'
  | 'Availability';

/** The sections of the main card for a search, in the order they are shown. */
export function mainSections(f: Pick<SearchFilters, 'purpose' | 'category' | 'segment'>): SectionName[] {
  // Null and any other category count as not commercial. A sale with a null category, for example,
  // gives budget, property types, "Or, See commercial", bedrooms and construction status, in that
  // order.
  const commercial = f.category === 'COMMERCIAL';
  const out: SectionName[] = [];
  // Tests the segment and not the purpose: a PG search belongs to the RENT segment and needs this
  // choice, while a commercial lease has the purpose RENT but belongs to COMMERCIAL and gets
  // "Looking to" instead.
  if (f.segment === 'RENT') out.push('Looking for');
  if (commercial) out.push('Looking to');
  out.push('Budget in ₹');
  if (f.purpose !== 'PG') out.push('Property types');
  if (f.purpose === 'SELL' && !commercial) out.push('Or, See commercial');
  if (!commercial) out.push('No. of Bedrooms');
  if (f.purpose === 'PG') out.push('Available for', 'Sharing', 'Meals');
  if (f.purpose === 'RENT' && !commercial) out.push('Preferred tenants');
  if (f.purpose !== 'SELL' && !commercial) out.push('Furnishing status');
  // The two names share one control and differ by purpose, so each search ends with exactly one of
  // them.
  out.push(f.purpose === 'SELL' ? 'Construction status' : 'Availability');
  return out;
}

/** The apply button's text for a count (null until the first one arrives). */
export function applyLabel(count: number | null): string {
  // Only null means that no count is known. A count of 0 is a result and reads "See all 0
  // properties".
  return count === null ? 'See all properties' : 'See all ' + num0(count) + ' properties';
}

/** The configured types of the category shown: commercial ones for a commercial search, else residential. */
export function typesShown(all: readonly PropertyType[], category: string | null): PropertyType[] {
  // A null or unfamiliar category falls back to residential, so the row of types is not left empty
  // just because no category was chosen. The configured order is kept.
  const want = category === 'COMMERCIAL' ? 'COMMERCIAL' : 'RESIDENTIAL';
  return all.filter((t) => t.category === want);
}

/** Two rows that scroll together: the upper one takes the first half, with the middle entry when odd. */
export function twoRows<T>(items: readonly T[]): [T[], T[]] {
  // Rounds up: 7 entries give rows of 4 and 3, and a single entry gives 1 and 0. Reading the upper
  // row and then the lower one gives the original order.
  const upper = Math.ceil(items.length / 2);
  return [items.slice(0, upper), items.slice(upper)];
}

/**
 * These texts appear both under the field and in the snack bar when applying is refused, so each
 * has to make sense by itself.
 */
export const AREA_NOT_WHOLE = 'Enter a whole number of sqft, like 1200';
export const AREA_NEGATIVE = 'The area cannot be negative';
export const AREA_TOO_LARGE = 'That area is too large';

/** What an area field's text means: the bound it sets, or none with the reason it was refused. */
export type AreaReading = { bound: number | null; problem: string | null };

/**
 * An area bound from its field: a whole number of sqft, thousands separators allowed ("1,200" and
 * "1,20,000" mean what they say). Anything else is refused with a reason the form shows, never
 * dropped without a word; a negative bound is never taken.
 */
export function readArea(text: string): AreaReading {
  const t = text.trim();
  // Has to come before the pattern, which needs at least one digit and would refuse an empty
  // field. Empty simply means no bound.
  if (t === '') return { bound: null, problem: null };
  // Takes an optional sign, then groups of digits parted by single commas. The length of a group
  // is left open, so both "1,200" and "1,20,000" pass. A decimal point, a letter, an inner space
  // or a comma at either end fails.
  const m = /^([+-]?)(\d+(?:,\d+)*)$/.exec(t);
  if (m == null) return { bound: null, problem: AREA_NOT_WHOLE };
  const digits = m[2].replace(/,/g, '');
  // Looks for a digit other than zero, so "-0" is not called negative and reads as 0. The sign is
  // not part of `digits`, so the bound never comes out below zero.
  if (m[1] === '-' && /[1-9]/.test(digits)) return { bound: null, problem: AREA_NEGATIVE };
  const n = Number(digits);
  // Above `Number.MAX_SAFE_INTEGER` the conversion may round to a neighbouring value, and the
  // search would then use a bound nobody typed.
  if (!Number.isSafeInteger(n)) return { bound: null, problem: AREA_TOO_LARGE };
  return { bound: n, problem: null };
}

/** Removes the value when present, else appends it. */
function toggled<T>(list: readonly T[], value: T): T[] {
  // Builds a new array either way and leaves the given one untouched. Values are matched with
  // `includes`, which suits the codes, words and numbers used here but not separate objects with
  // equal content.
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/**
 * Holds the criteria being edited in `f`, and beside them the raw text of the two area fields,
 * since refused text has no place in the criteria. Edits go through `changed` and `take`, which
 * bring the ref, the drawn state and the count up to date together; setting `f` directly would
 * leave the other two behind. The form ends in one of two ways, depending on `fromSearch`: the
 * results take its place, or the edited filters go back to the screen that opened it.
 */
export default function FiltersScreen({ route }: ScreenProps<'FiltersScreen'>) {
  // The filters in the params only seed the state on the first draw. Later params do not reset a
  // form that is already being edited.
  const params = route.params;
  // A missing flag counts as false, and applying then closes the form with a result instead of
  // opening the results.
  const fromSearch = params.fromSearch === true;
  const ctx = useCtx();
  const close = useClose<SearchFilters>();
  const insets = useSafeAreaInsets();
  // The form's own criteria: every change is a changed copy (the "Add" box may bring the search screen's).
  const [f, setF] = useState(() => SearchFilters.fromSnapshot(params.filters));
  // Holds the newest criteria between draws. `f` keeps its old value until the next draw, so two
  // changes in one event would otherwise both start from the same copy and the first would be
  // lost.
  const current = useRef(f);
  // The hook counts the opening criteria by itself after the pause; edits are announced to it
  // through `recount`.
  const { count, recount } = useListingCount(f, COUNT_PAUSE_MS);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  // A bound of 0 shows as "0" and only a missing one as an empty field, which is why the test is
  // for null and not for falsy values.
  const [areaText, setAreaText] = useState(() => ({ min: f.areaMin?.toString() ?? '', max: f.areaMax?.toString() ?? '' }));
  const propertyTypes = useAppState(selectPropertyTypes);
  const amenities = useAppState(selectAmenities);

  /** Takes new criteria for the form: drawn, and counted again after the pause. */
  const take = (next: SearchFilters): SearchFilters => {
    // The ref is set first, so a further change in the same event builds on these criteria.
    // `recount` gets `next` directly because `f` is still the previous value here. Returning
    // `next` lets a caller pass it on to `syncArea`.
    current.current = next;
    setF(next);
    recount(next);
    return next;
  };
  /** Every change of a filter value: a changed copy of the form's criteria. */
  const changed = (apply: (f: SearchFilters) => void): SearchFilters => take(current.current.edited(apply));

  // Overwrites both fields from the criteria, for changes made outside them: "Clear All" and a
  // result from the search. It must not run on keystrokes, because a refused "12a" has a null
  // bound and the text would vanish while being typed.
  const syncArea = (g: SearchFilters) => setAreaText({ min: g.areaMin?.toString() ?? '', max: g.areaMax?.toString() ?? '' });

  const openSearch = async () => {
    // Waits until the search screen closes. That screen gets a snapshot, so its edits do not touch
    // this form before they are handed back.
    const result = await push<SearchFilters>('SearchScreen', { filters: f.toSnapshot(), returnResult: true });
    // By then the form itself may be gone, and a search closed without a choice gives no
    // `SearchFilters`. In both cases the criteria stay as they were.
    if (!ctx.mounted || !(result instanceof SearchFilters)) return;
    // The form goes on with a copy and not with the object the search screen handed over. `take`
    // draws and counts it, then the area fields are refilled from it.
    syncArea(take(result.copy()));
  };

  // The two bounds are independent: a lower bound above the upper one is taken as chosen.
  const budgetDrop = (which: 'min' | 'max') => (
    <DropDown
      look="filter"
      title={which === 'min' ? 'Minimum budget' : 'Maximum budget'}
      none={which === 'min' ? 'No Min' : 'No Max'}
      value={which === 'min' ? f.budgetMin : f.budgetMax}
      options={budgetSteps(f.purpose)}
      labelOf={priceShort}
      onChange={(v: number | null) => {
        // The choice is reported from a sheet, and a form that has gone by then takes no more
        // changes.
        if (!ctx.mounted) return;
        // The placeholder row reports null, which removes the bound; a step reports its amount.
        changed((x) => {
          if (which === 'min') x.budgetMin = v;
          else x.budgetMax = v;
        });
      }}
      style={styles.flex}
      testID={'budget-' + which}
      sheetTestID="budget-sheet"
      rowTestID="budget-row"
    />
  );

  // Worked out from the raw text on each draw, so it is up to date when the button is pressed.
  // When both fields are refused, the minimum's reason is the one reported: "12a" and "-5" give
  // the whole-number message.
  const areaProblem = readArea(areaText.min).problem ?? readArea(areaText.max).problem;
  const apply = () => {
    // A refused area would be left out of the search: say so where it was typed instead.
    if (areaProblem != null) {
      // The card may be closed, which hides the field and its message. Opening it shows where the
      // text has to be mended.
      setAdvancedOpen(true);
      showSnack(areaProblem);
      return;
    }
    // The results take the form's place, so going back does not lead to the form again. Route
    // params carry a snapshot, whereas `close` hands the `SearchFilters` object itself to the
    // waiting opener.
    if (fromSearch) replace('ResultsScreen', { filters: f.toSnapshot() });
    else close(f);
  };

  const sections = mainSections(f);
  const shown = typesShown(propertyTypes, f.category);
  const [upper, lower] = twoRows(shown);
  // At most five, in configured order, taken from all types. `shown` would not do: it holds
  // residential types whenever the section with these tiles is drawn.
  const commercialFirst = propertyTypes.filter((t) => t.category === 'COMMERCIAL').slice(0, 5);

  // Draws the control under one heading. It reads `f` from the current draw, while its handlers
  // work on the copy `changed` gives them, so a handler should use `x` and not `f` to work out a
  // new value.
  const section = (name: SectionName): React.ReactNode => {
    switch (name) {
      // The chips work like radio buttons: a tap writes its code to `purpose`, and a tap on the
      // selected one writes the same code again and still starts a new count.
      case 'Looking for':
        return (
          <Chips>
            {[
              { code: 'RENT', label: 'Rent' },
              { code: 'PG', label: 'PG/Co-living' },
            ].map((o) => (
              <OptionChip key={o.code} label={o.label} selected={f.purpose === o.code} onPress={() => changed((x) => (x.purpose = o.code))} />
            ))}
          </Chips>
        );
      // Writes the same `purpose` field as "Looking for", but offers buying instead of PG.
      case 'Looking to':
        return (
          <Chips>
            {[
              { code: 'SELL', label: 'Commercial Buy' },
              { code: 'RENT', label: 'Commercial Lease' },
            ].map((o) => (
              <OptionChip key={o.code} label={o.label} selected={f.purpose === o.code} onPress={() => changed((x) => (x.purpose = o.code))} />
            ))}
          </Chips>
        );
      case 'Budget in ₹':
        return (
          <View style={styles.budgetRow}>
            {budgetDrop('min')}
            <Text style={styles.to}>to</Text>
            {budgetDrop('max')}
          </View>
        );
      // Both rows sit in one scroller and so move together. There are exactly two of them, which
      // makes the row index a steady key; with a single type the lower row is still drawn, only
      // empty.
      case 'Property types':
        return (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="type-tiles">
            <View style={styles.tileRows}>
              {[upper, lower].map((row, r) => (
                <View key={r} style={styles.tileRow} testID={r === 0 ? 'type-row-upper' : 'type-row-lower'}>
                  {row.map((t) => (
                    <IconTile key={t.key} label={t.label} icon={typeIcon(t.key)} selected={f.types.includes(t.key)} onPress={() => changed((x) => (x.types = toggled(x.types, t.key)))} />
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        );
      // A way over to the commercial form. Labels are cut at the first slash, so "Office Space/IT
      // Park" reads "Office Space". No tile can be marked as selected, because choosing one makes
      // the search commercial and this section disappears.
      case 'Or, See commercial':
        return (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tileRow} testID="see-commercial">
            {commercialFirst.map((t) => (
              <IconTile
                key={t.key}
                label={t.label.split('/')[0]}
                icon={typeIcon(t.key)}
                selected={false}
                arrow
                onPress={() =>
                  changed((x) => {
                    x.category = 'COMMERCIAL';
                    // Replaces the list instead of adding to it: residential types chosen before
                    // would have no tile on the commercial form and could not be taken off there.
                    x.types = [t.key];
                    // A commercial form has no bedroom section, so a choice left here would go on
                    // narrowing the search out of sight.
                    x.bhk = [];
                  })
                }
              />
            ))}
          </ScrollView>
        );
      case 'No. of Bedrooms':
        return (
          <Chips>
            {BEDROOM_OPTIONS.map((o) => (
              <OptionChip key={o.value} label={o.label} selected={f.bhk.includes(o.value)} onPress={() => changed((x) => (x.bhk = toggled(x.bhk, o.value)))} />
            ))}
          </Chips>
        );
      // One choice at most: another chip replaces it, and a second tap on the selected chip sets
      // it back to null.
      case 'Available for':
        return (
          <Chips>
            {PG_FOR_OPTIONS.map((o) => (
              <OptionChip key={o.code} label={o.label} selected={f.pgFor === o.code} onPress={() => changed((x) => (x.pgFor = x.pgFor === o.code ? null : o.code))} />
            ))}
          </Chips>
        );
      // The words are both the stored values and, with " sharing" added, the labels: changing a
      // word changes what the criteria hold as well.
      case 'Sharing':
        return (
          <Chips>
            {SHARING_WORDS.map((w) => (
              <OptionChip key={w} label={w + ' sharing'} selected={f.sharing.includes(w)} onPress={() => changed((x) => (x.sharing = toggled(x.sharing, w)))} />
            ))}
          </Chips>
        );
      case 'Meals':
        return (
          <Chips>
            <OptionChip label="Food included" icon="silverware-fork-knife" selected={f.food} onPress={() => changed((x) => (x.food = !x.food))} />
          </Chips>
        );
      case 'Preferred tenants':
        return (
          <Chips>
            {TENANT_WORDS.map((w) => (
              <OptionChip key={w} label={w} selected={f.tenants.includes(w)} onPress={() => changed((x) => (x.tenants = toggled(x.tenants, w)))} />
            ))}
          </Chips>
        );
      // The advanced card draws the same chips over the same list, so a choice made in one place
      // shows in the other.
      case 'Furnishing status':
        return <FurnishingChips f={f} changed={changed} check={false} />;
      // Both headings share this body; the purpose decides which options are offered. Several can
      // be chosen at once. Only the code READY gets the tick icon, and every other one gets the
      // crane.
      case 'Construction status':
      case 'Availability':
        return (
          <View style={styles.tileRow}>
            {availabilityOptions(f.purpose).map((o) => (
              <IconTile
                key={o.code}
                label={o.label}
                icon={o.code === 'READY' ? 'check-circle-outline' : 'crane'}
                selected={f.availability.includes(o.code)}
                onPress={() => changed((x) => (x.availability = toggled(x.availability, o.code)))}
              />
            ))}
          </View>
        );
    }
  };

  // The header and the bottom bar stay put while the cards scroll between them.
  // `keyboardShouldPersistTaps` lets a chip act on the first tap while the keyboard is open. The
  // header's close button calls `close()` without a value, so the opener learns that nothing was
  // applied. Locality keys include the index because `localityKey` may give null, and two such
  // entries would otherwise share a key.
  return (
    <View style={styles.screen} testID="filters-screen">
      <SegmentHeader selected={f.segment} onSelect={(code: Segment) => changed((x) => applySegment(x, code))} onClose={() => close()} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.searchCard]}>
          <Pressable onPress={() => void openSearch()} style={styles.addBox} accessibilityRole="button" accessibilityLabel="Add" testID="filters-add">
            <MaterialCommunityIcons name="magnify" size={18} color={C.brand} />
            <Text style={styles.addText}>Add</Text>
          </Pressable>
          {/* With the city alone nothing inside takes focus, so the row itself does. */}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} {...sidewaysFocus} contentContainerStyle={styles.tags} testID="filter-tags">
            <Tag text={f.cityName} bold fg={C.ink} bg={C.tint} radius={14} style={styles.tag} />
            {f.localities.map((l, i) => (
              <Pressable
                key={(localityKey(l) ?? '') + ':' + i}
                onPress={() => changed((x) => x.toggleLocality({ id: l.id, name: l.name }))}
                accessibilityRole="button"
                testID="locality-tag"
              >
                <Tag text={String(l.name ?? '') + '  ✕'} fg={C.ink} bg={C.fill} radius={14} style={styles.tag} />
              </Pressable>
            ))}
            {f.q != null && f.q !== '' ? (
              <Pressable onPress={() => changed((x) => (x.q = null))} accessibilityRole="button" testID="text-tag">
                <Tag text={'"' + f.q + '"  ✕'} fg={C.ink} bg={C.fill} radius={14} style={styles.tag} />
              </Pressable>
            ) : null}
          </ScrollView>
        </View>

        <View style={styles.card} testID="main-card">
          {sections.map((name) => (
            <View key={name} style={styles.section} testID={'section-' + name}>
              <Text style={styles.sectionLabel}>{name}</Text>
              {section(name)}
            </View>
          ))}
        </View>

        <View style={styles.card} testID="advanced-card">
          <Pressable onPress={() => setAdvancedOpen((o) => !o)} style={styles.advancedHead} accessibilityRole="button" aria-expanded={advancedOpen} testID="advanced-toggle">
            <Text style={styles.advancedTitle}>Advanced Filters</Text>
            <MaterialCommunityIcons name={advancedOpen ? 'chevron-up' : 'chevron-down'} size={24} color={C.slate} />
          </Pressable>
          {!advancedOpen ? (
            <Text style={styles.advancedLine}>
              {'Posted by, Amenities, Area &  '}
              <Text style={{ fontFamily: F.bold, color: C.ink }}>6 more</Text>
            </Text>
          ) : (
            <View>
              <View style={styles.section}>
                <Text style={styles.sectionLabel}>Posted by</Text>
                <Chips>
                  {POSTED_BY_OPTIONS.map((o) => (
                    <OptionChip key={o.code} label={o.label} check selected={f.postedBy.includes(o.code)} onPress={() => changed((x) => (x.postedBy = toggled(x.postedBy, o.code)))} />
                  ))}
                </Chips>
              </View>
              <View style={styles.section}>
                <Text style={styles.sectionLabel}>Area (sqft)</Text>
                <View style={styles.areaRow}>
                  <AreaField
                    which="min"
                    text={areaText.min}
                    onChange={(t) => {
                      // The text is kept exactly as typed, even when refused, so the user can mend
                      // it.
                      setAreaText((a) => ({ ...a, min: t }));
                      // Refused text sets the bound to null, so the last valid number does not
                      // stay in the search: going from "12" to "12a" removes the 12.
                      changed((x) => (x.areaMin = readArea(t).bound));
                    }}
                  />
                  <AreaField
                    which="max"
                    text={areaText.max}
                    onChange={(t) => {
                      // Spreads the previous state, so typing a maximum keeps the text of the
                      // minimum.
                      setAreaText((a) => ({ ...a, max: t }));
                      changed((x) => (x.areaMax = readArea(t).bound));
                    }}
                  />
                </View>
              </View>
              <View style={styles.section}>
                <Text style={styles.sectionLabel}>Furnishing status</Text>
                <FurnishingChips f={f} changed={changed} check />
              </View>
              <View style={styles.section}>
                <Text style={styles.sectionLabel}>Amenities</Text>
                <Chips>
                  {amenities.map((a) => (
                    <OptionChip key={a} label={a} check dense selected={f.amenities.includes(a)} onPress={() => changed((x) => (x.amenities = toggled(x.amenities, a)))} />
                  ))}
                </Chips>
              </View>
              <View style={styles.section}>
                <Text style={styles.sectionLabel}>Show only</Text>
                <Chips>
                  <ShowOnly label="Show Only Verified Properties" icon="check-decagram-outline" on={f.verified} onPress={() => changed((x) => (x.verified = !x.verified))} />
                  <ShowOnly label="With photos" icon="image-outline" on={f.withPhotos} onPress={() => changed((x) => (x.withPhotos = !x.withPhotos))} />
                  <ShowOnly label="With videos" icon="video-outline" on={f.withVideo} onPress={() => changed((x) => (x.withVideo = !x.withVideo))} />
                </Chips>
              </View>
            </View>
          )}
        </View>
      </ScrollView>

      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        <Button
          label="Clear All"
          variant="text"
          testID="filters-clear-all"
          onPress={() => syncArea(changed((x) => x.clear()))}
        />
        <Button label={applyLabel(count)} onPress={apply} height={50} style={styles.apply} testID="filters-apply" />
      </View>
    </View>
  );
}

function Chips({ children }: { children: React.ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

/**
 * Keeps no state: the form owns the text, and the message is worked out from it on each draw, so
 * it comes and goes with the keystrokes. The number pad is only a request to the system, and
 * pasted text or a hardware keyboard can still bring in other characters, so the text has to be
 * checked here.
 */
function AreaField({ which, text, onChange }: { which: 'min' | 'max'; text: string; onChange: (t: string) => void }) {
  const problem = readArea(text).problem;
  const hint = which === 'min' ? 'Min' : 'Max';
  return (
    <View style={styles.flex}>
      <TextField
        testID={'area-' + which}
        placeholder={hint}
        accessibilityLabel={hint + ' area (sqft)'}
        keyboardType="number-pad"
        value={text}
        error={problem != null}
        onChangeText={onChange}
      />
      {problem != null ? (
        <Text style={styles.fieldError} accessibilityRole="alert" testID={'area-' + which + '-problem'}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Used in the main card and in the advanced one. Edits go through the form's own `changed`, so
 * they are drawn and counted like the rest; `check` is only passed on to the chips and has no
 * effect on what is selected.
 */
function FurnishingChips({ f, changed, check }: { f: SearchFilters; changed: (a: (f: SearchFilters) => void) => void; check: boolean }) {
  return (
    <Chips>
      {FURNISHING_OPTIONS.map((o) => (
        <OptionChip key={o.code} label={o.label} check={check} selected={f.furnishing.includes(o.code)} onPress={() => changed((x) => (x.furnishing = toggled(x.furnishing, o.code)))} />
      ))}
    </Chips>
  );
}

/**
 * A plain on/off chip: the flag lives in the form's criteria, and the caller's `onPress` flips it.
 */
function ShowOnly({ label, icon, on, onPress }: { label: string; icon: IconName; on: boolean; onPress: () => void }) {
  return <OptionChip label={label} icon={icon} selected={on} onPress={onPress} />;
}

/**
 * `bottom` sets no lower padding of its own: the form adds 10 plus the safe-area inset when it
 * draws the bar. `tileRow` lays out plain rows and also the content of the commercial scroller, so
 * a change to it shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.fill },
  flex: { flex: 1 },
  content: { paddingVertical: 10, gap: 10 },
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: C.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
  searchCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  addBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: C.brand,
    marginRight: 10,
  },
  addText: { marginLeft: 4, fontFamily: F.bold, fontSize: 14, color: C.brand },
  tags: { gap: 8, alignItems: 'center' },
  tag: { height: 28, paddingHorizontal: 12 },
  section: { paddingVertical: 12 },
  sectionLabel: { marginBottom: 10, fontFamily: F.bold, fontSize: 15, color: C.ink },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  budgetRow: { flexDirection: 'row', alignItems: 'center' },
  to: { marginHorizontal: 10, fontFamily: F.regular, fontSize: 14, color: C.slate },
  tileRows: { gap: 8 },
  tileRow: { flexDirection: 'row', gap: 8 },
  advancedHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  advancedTitle: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  advancedLine: { paddingBottom: 12, fontFamily: F.regular, fontSize: 13, color: C.slate },
  areaRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  fieldError: { marginTop: 4, fontFamily: F.medium, fontSize: 12, color: C.error },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
    backgroundColor: C.white,
  },
  apply: { flex: 1, marginLeft: 12 },
});
