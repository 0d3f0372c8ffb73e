// Step 3 of the property form: photos, video, amenities, other features, title and description.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, F } from '../../core/theme';
import { TextField } from '../../core/widgets/controls';
import { Chips, Q, toggle, words } from './formParts';
import type { StepProps } from './StepBasic';

/**
 * `photos` is a finished element put in first place, so this step needs to know nothing about how
 * pictures are handled. An empty `amenities` or `featureList` hides the heading together with its
 * chips. A word held in the form but absent from the offered list has no chip, yet stays in the
 * form.
 */
export function StepExtras({
  form,
  update,
  amenities,
  featureList,
  photos,
}: StepProps & { amenities: readonly string[]; featureList: readonly string[]; photos: React.ReactNode }) {
  // For plain values only. The chips toggle the list found in `f`, so quick taps build on each
  // other and new words keep the order of the taps.
  const set = (patch: Partial<typeof form>) => update((f) => ({ ...f, ...patch }));
  // The limits 120 and 5000 each stand twice below, in `maxLength` and in the counter's text, and
  // have to be changed together.
  return (
    <View>
      {photos}
      <TextField
        label="Video URL (optional)"
        placeholder="YouTube or MP4 link"
        value={form.video}
        onChangeText={(t) => set({ video: t })}
        autoCapitalize="none"
        style={st.top}
      />
      {amenities.length > 0 ? (
        <>
          <Q>Amenities</Q>
          <Chips check items={words(amenities)} selected={(v) => form.amenities.includes(v)} onSelect={(v) => update((f) => ({ ...f, amenities: toggle(f.amenities, v) }))} />
        </>
      ) : null}
      {featureList.length > 0 ? (
        <>
          <Q>Other features</Q>
          <Chips check items={words(featureList)} selected={(v) => form.features.includes(v)} onSelect={(v) => update((f) => ({ ...f, features: toggle(f.features, v) }))} />
        </>
      ) : null}
      <Q>What makes your property unique</Q>
      <TextField label="Title (optional)" value={form.title} maxLength={120} onChangeText={(t) => set({ title: t })} />
      <Text style={st.count}>{form.title.length + '/120'}</Text>
      <TextField
        placeholder="Share some details about your property like spacious rooms, well maintained facilities..."
        value={form.description}
        maxLength={5000}
        multiline
        numberOfLines={5}
        onChangeText={(t) => set({ description: t })}
        style={st.multi}
      />
      <Text style={st.count}>{form.description.length + '/5000'}</Text>
    </View>
  );
}

const st = StyleSheet.create({
  top: { marginTop: 18 },
  count: { alignSelf: 'flex-end', fontFamily: F.regular, fontSize: 12, color: C.muted, marginTop: 4, marginBottom: 10 },
  multi: { minHeight: 120 },
});
