// Step 2 of the property form: where it is, rooms, areas, floors, furnishing, availability and price.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { City } from '../../core/models/config';
import { C, F } from '../../core/theme';
import { priceShort, str } from '../../core/util';
import { TextField } from '../../core/widgets/controls';
import { DropDown, fromChoices } from '../../core/widgets/DropDown';
import {
  ageWords,
  availabilityChoices,
  availableFromWords,
  balconyChoices,
  facingWords,
  furnishingChoices,
  otherRoomWords,
  ownershipChoices,
  pgForChoices,
  roomChoices,
  sharingWords,
  tenantWords,
  transactionChoices,
  washroomChoices,
} from './choices';
import { Check, Chips, Note, NumField, Q, Stepper, toggle, words } from './formParts';
import { fieldProblem, isPlot, isResidential, wholeNumber } from './listingBody';
import type { StepProps } from './StepBasic';

/**
 * `id` is the value written to `form.localityId`, and `name` is only what the drop-down shows.
 */
export type Locality = { id: string; name: string };

/**
 * Holds no state of its own: fields show values of `form`, and changes go back to the parent. The
 * questions follow from the form. A plot gets one area field and no rooms, floors, furnishing,
 * parking or age. Another property gets room chips when it is residential and washroom chips when
 * it is not, and both sets write `form.bathrooms`. Nothing here clears the value of a question
 * that is hidden, so a value given earlier stays in the form.
 */
export function StepDetails({
  form,
  update,
  cities,
  localities,
  onCity,
  furnishingItems,
}: StepProps & {
  cities: readonly City[];
  /**
   * May be empty. The drop-down's key joins the city id and this list's length, so for city c1 a
   * list growing from 0 to 12 entries changes the key from `loc-c1-0` to `loc-c1-12`. React then
   * mounts a new drop-down and drops whatever state the old one held.
   */
  localities: readonly Locality[];
  /**
   * The city is the one field not written here: the parent has to put the chosen id into the form,
   * because the drop-down shows `form.cityId`.
   */
  onCity: (cityId: string) => void;
  /**
   * Words for the item chips under the furnishing choice. The test is for "not UNFURNISHED", so
   * they show for any other value, also when nothing has been chosen yet. An empty list hides
   * them.
   */
  furnishingItems: readonly string[];
}) {
  // Checked before the category: the room block and the washroom block both ask for `!plot` first,
  // so a plot shows neither, whatever `isResidential` answers.
  const plot = isPlot(form);
  // Splits SELL from all the rest. RENT and PG both get "Monthly rent", the deposit and "Available
  // from", while ownership and transaction type belong to SELL alone.
  const sell = form.purpose === 'SELL';
  // Merges a few fields into the form. It hands `update` a function and spreads `f`, not the
  // `form` of this render, so a price and a deposit set before the next render both survive. The
  // patch itself is still worked out by the caller, which is why chips that depend on the old
  // value (other rooms, furnishings, facing, sharing, tenants) call `update` directly and read `f`
  // there.
  const set = (patch: Partial<typeof form>) => update((f) => ({ ...f, ...patch }));
  // Worked out from the form at each render, so a message comes and goes as the user types and no
  // error state has to be kept in step. The key type is taken from `fieldProblem`, so the two
  // cannot drift apart.
  const err = (key: Parameters<typeof fieldProblem>[1]) => fieldProblem(form, key);
  // A refused price has no short form to show.
  const price = err('price') == null ? wholeNumber(form.price) : null;
  // An id missing from the current list is shown as no choice, but `form.localityId` is left
  // alone. With '7' in the form and an empty list the field has no value; once a list with '7'
  // arrives the choice shows again, without a write to the form.
  const shownLocality = localities.some((l) => l.id === form.localityId) ? form.localityId : null;
  // Three details in the fields below are easy to break. Only "Property on floor" is `signed`, so
  // "-1" keeps its minus there, while the filter of the other number fields turns it into "1". A
  // second tap on the chosen facing sets it back to null; the other single choices just store the
  // same value again. The short price appears only when the price has no error and `wholeNumber`
  // yields a number.
  return (
    <View>
      <Q>Where is your property located?</Q>
      <DropDown
        look="labelled"
        testID="post-city"
        title="City"
        value={form.cityId}
        {...fromChoices(cities.map((c) => [str(c.id), c.name] as const))}
        onChange={onCity}
      />
      <DropDown
        key={'loc-' + (form.cityId ?? '') + '-' + localities.length}
        look="labelled"
        testID="post-locality"
        title="Locality"
        value={shownLocality}
        {...fromChoices(localities.map((l) => [l.id, l.name] as const))}
        onChange={(v) => set({ localityId: v })}
      />
      <TextField
        label={plot ? 'Project / Colony (optional)' : 'Apartment / Society name (optional)'}
        value={form.society}
        onChangeText={(t) => set({ society: t })}
        style={st.field}
      />
      <TextField label="House no., street (optional)" value={form.address} onChangeText={(t) => set({ address: t })} style={st.field} />

      {!plot && isResidential(form) ? (
        <>
          <Q>{form.purpose === 'PG' ? 'Room details' : 'Add Room Details'}</Q>
          <Text style={st.sub}>No. of Bedrooms</Text>
          <Chips items={roomChoices} selected={(v) => v === form.bedrooms} onSelect={(v) => set({ bedrooms: v })} />
          <Text style={st.sub}>No. of Bathrooms</Text>
          <Chips items={roomChoices} selected={(v) => v === form.bathrooms} onSelect={(v) => set({ bathrooms: v })} />
          <Text style={st.sub}>Balconies</Text>
          <Chips items={balconyChoices} selected={(v) => v === form.balconies} onSelect={(v) => set({ balconies: v })} />
          <Text style={st.sub}>Other rooms (optional)</Text>
          <Chips items={words(otherRoomWords)} selected={(v) => form.otherRooms.includes(v)} onSelect={(v) => update((f) => ({ ...f, otherRooms: toggle(f.otherRooms, v) }))} />
        </>
      ) : null}
      {!plot && !isResidential(form) ? (
        <>
          <Q>Washrooms</Q>
          <Chips items={washroomChoices} selected={(v) => v === form.bathrooms} onSelect={(v) => set({ bathrooms: v })} />
        </>
      ) : null}

      <Q>Add Area Details</Q>
      <Note>At least one area type is mandatory (in sq.ft.)</Note>
      {plot ? (
        <NumField testID="post-plot-area" label="Plot area" value={form.plotArea} error={err('plotArea')} onChange={(t) => set({ plotArea: t })} />
      ) : (
        <>
          <NumField testID="post-carpet-area" label="Carpet area" value={form.carpetArea} error={err('carpetArea')} onChange={(t) => set({ carpetArea: t })} />
          <NumField testID="post-built-area" label="Built-up area" value={form.builtUpArea} error={err('builtUpArea')} onChange={(t) => set({ builtUpArea: t })} />
          <NumField testID="post-super-area" label="Super built-up area" value={form.superArea} error={err('superArea')} onChange={(t) => set({ superArea: t })} />
        </>
      )}

      {!plot ? (
        <>
          <Q>Floor Details</Q>
          <View style={st.row}>
            <View style={st.half}>
              <NumField testID="post-total-floors" label="Total floors" value={form.totalFloors} error={err('totalFloors')} onChange={(t) => set({ totalFloors: t })} />
            </View>
            <View style={st.half}>
              <NumField testID="post-floor-no" signed label="Property on floor" value={form.floorNo} error={err('floorNo')} onChange={(t) => set({ floorNo: t })} />
            </View>
          </View>
          <Q>Furnishing</Q>
          <Chips items={furnishingChoices} selected={(v) => v === form.furnishing} onSelect={(v) => set({ furnishing: v })} />
          {form.furnishing !== 'UNFURNISHED' && furnishingItems.length > 0 ? (
            <View style={st.gapTop}>
              <Chips check items={words(furnishingItems)} selected={(v) => form.furnishings.includes(v)} onSelect={(v) => update((f) => ({ ...f, furnishings: toggle(f.furnishings, v) }))} />
            </View>
          ) : null}
          <Q>Reserved Parking (optional)</Q>
          <Stepper label="Covered parking" value={form.coveredParking} onChange={(v) => set({ coveredParking: v })} />
          <Stepper label="Open parking" value={form.openParking} onChange={(v) => set({ openParking: v })} />
        </>
      ) : null}

      <Q>Availability Status</Q>
      <Chips items={availabilityChoices(form.purpose)} selected={(v) => v === form.availability} onSelect={(v) => set({ availability: v })} />
      {form.availability === 'READY' && !plot ? (
        <>
          <Text style={st.sub}>Age of property</Text>
          <Chips items={words(ageWords)} selected={(v) => v === form.ageYears} onSelect={(v) => set({ ageYears: v })} />
        </>
      ) : null}
      {form.availability === 'UNDER_CONSTRUCTION' ? (
        <TextField label="Possession by (e.g. Dec 2027)" value={form.possession} onChangeText={(t) => set({ possession: t })} style={st.fieldTop} />
      ) : null}
      {!sell ? (
        <>
          <Q>Available from</Q>
          <Chips items={words(availableFromWords)} selected={(v) => v === form.availableFrom} onSelect={(v) => set({ availableFrom: v })} />
        </>
      ) : null}
      {sell ? (
        <>
          <Q>Ownership</Q>
          <Chips items={ownershipChoices} selected={(v) => v === form.ownership} onSelect={(v) => set({ ownership: v })} />
          <Q>Transaction type</Q>
          <Chips items={transactionChoices} selected={(v) => v === form.transaction} onSelect={(v) => set({ transaction: v })} />
        </>
      ) : null}
      <Q>Facing (optional)</Q>
      <Chips items={words(facingWords)} selected={(v) => v === form.facing} onSelect={(v) => update((f) => ({ ...f, facing: f.facing === v ? null : v }))} />
      {form.purpose === 'PG' ? (
        <>
          <Q>PG Details</Q>
          <Text style={st.sub}>Available for</Text>
          <Chips items={pgForChoices} selected={(v) => v === form.pgFor} onSelect={(v) => set({ pgFor: v })} />
          <Text style={st.sub}>Sharing</Text>
          <Chips items={words(sharingWords)} selected={(v) => form.sharing.includes(v)} onSelect={(v) => update((f) => ({ ...f, sharing: toggle(f.sharing, v) }))} />
          <Check label="Food included" value={form.foodIncluded} onChange={(v) => set({ foodIncluded: v })} />
        </>
      ) : null}
      {form.purpose === 'RENT' ? (
        <>
          <Q>Preferred tenants</Q>
          <Chips items={words(tenantWords)} selected={(v) => form.preferredTenants.includes(v)} onSelect={(v) => update((f) => ({ ...f, preferredTenants: toggle(f.preferredTenants, v) }))} />
        </>
      ) : null}

      <Q>Price Details</Q>
      <NumField testID="post-price" label={sell ? 'Expected price (₹)' : 'Monthly rent (₹)'} value={form.price} error={err('price')} onChange={(t) => set({ price: t })} />
      {price != null ? <Text style={st.preview}>{priceShort(price)}</Text> : null}
      {!sell ? <NumField testID="post-deposit" label="Security deposit (₹)" value={form.deposit} error={err('deposit')} onChange={(t) => set({ deposit: t })} /> : null}
      <NumField testID="post-maintenance" label="Maintenance per month (₹, optional)" value={form.maintenance} error={err('maintenance')} onChange={(t) => set({ maintenance: t })} />
      <Check label="All inclusive price" value={form.allInclusive} onChange={(v) => set({ allInclusive: v })} />
      <Check label="Price negotiable" value={form.negotiable} onChange={(v) => set({ negotiable: v })} />
    </View>
  );
}

/**
 * `preview` moves up by 6 to sit closer to the price field, whose wrapper in `NumField` leaves 12
 * below itself. `half` gives the two floor fields equal widths.
 */
const st = StyleSheet.create({
  field: { marginBottom: 12 },
  fieldTop: { marginTop: 14 },
  sub: { fontFamily: F.medium, fontSize: 14, color: C.slate, marginTop: 14, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  gapTop: { marginTop: 12 },
  preview: { fontFamily: F.bold, fontSize: 14, color: C.brand, marginTop: -6, marginBottom: 12 },
});
