// Step 1 of the property form: purpose, kind, property type and whose account posts it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PropertyType } from '../../core/models/config';
import { C, F } from '../../core/theme';
import { Button, FieldIcon, TextField } from '../../core/widgets/controls';
import { OptionChip } from '../../core/widgets/parts';
import { MaterialCommunityIcons } from '../../core/icons';
import { categories, purposes } from './choices';
import { Banner, Chips, Q } from './formParts';
import { chooseCategory, choosePurpose, offeredTypes, type PropertyForm } from './listingBody';

/**
 * Shared shape for a step of the form: the step holds no copy of the form and hands every change
 * upwards.
 */
export type StepProps = {
  form: PropertyForm;
  /**
   * Takes a function from the old form to the new one, so a change builds on the form it is given
   * and not on the one last drawn.
   */
  update: (change: (f: PropertyForm) => PropertyForm) => void;
};

/**
 * Purpose and kind go through choosePurpose and chooseCategory rather than a plain assignment,
 * while a type is simply set by its key. With purpose PG the question about the kind is hidden,
 * but form.category stays in the form and is still passed to offeredTypes.
 */
export function StepBasic({
  form,
  update,
  types,
  allTypes,
  onAllTypes,
  quotaUsedUp,
  onUpgrade,
  onProject,
  phone,
  userName,
  onChangeAccount,
}: StepProps & {
  types: readonly PropertyType[];
  /**
   * Held by the parent, as this step only asks for the full list through onAllTypes and has no way
   * to fold it again.
   */
  allTypes: boolean;
  onAllTypes: () => void;
  /**
   * Only adds the banner with its Upgrade button; the questions of this step stay usable.
   */
  quotaUsedUp: boolean;
  onUpgrade: () => void;
  /** Set for a builder's new listing: the whole project has a form of its own. */
  onProject: (() => void) | null;
  /**
   * Without the country code, since '+91' is put in front for display. The field is locked, and
   * another number is reached through onChangeAccount.
   */
  phone: string;
  userName: string;
  onChangeAccount: () => void;
}) {
  // Worked out anew in each render, so the chips follow a change of purpose or kind at once.
  const offered = offeredTypes(types, form.purpose, form.category);
  // Up to five types are shown before the list is opened. Seven offered types give five chips and
  // '+ 2 more'; with exactly five there is no such link. The 5 here, in the link's test and in its
  // text must change together.
  const shown = allTypes ? offered : offered.slice(0, 5);
  return (
    <View>
      {onProject ? (
        <Banner
          testID="post-builder-banner"
          icon="city-variant-outline"
          text="Launching a project? Post the whole project with configurations, floor plans and brochure"
          bg={C.tint}
          fg={C.brand}
          onPress={onProject}
          action={<MaterialCommunityIcons name="chevron-right" size={22} color={C.brand} />}
        />
      ) : null}
      {quotaUsedUp ? (
        <Banner
          testID="post-quota-banner"
          icon="information-outline"
          text="You've used all your free listings. Upgrade to post more."
          bg={C.amberTint}
          fg={C.amber}
          action={<Button variant="text" label="Upgrade" onPress={onUpgrade} height={36} />}
        />
      ) : null}
      <Q>You&apos;re looking to?</Q>
      <Chips items={purposes} selected={(v) => v === form.purpose} onSelect={(v) => update((f) => choosePurpose(f, v, types))} />
      {form.purpose !== 'PG' ? (
        <>
          <Q>What kind of property?</Q>
          <Chips items={categories} selected={(v) => v === form.category} onSelect={(v) => update((f) => chooseCategory(f, v))} />
        </>
      ) : null}
      <Q>Select Property Type</Q>
      <View style={st.wrap}>
        {shown.map((t) => (
          <OptionChip key={t.key} label={t.label} selected={t.key === form.type} onPress={() => update((f) => ({ ...f, type: t.key }))} />
        ))}
        {!allTypes && offered.length > 5 ? (
          <Pressable accessibilityRole="button" onPress={onAllTypes} style={st.more}>
            <Text style={st.moreText}>{'+ ' + (offered.length - 5) + ' more'}</Text>
          </Pressable>
        ) : null}
      </View>
      <Q>Your contact details</Q>
      <TextField
        readOnly
        editable={false}
        label="Phone number / User name / E-mail"
        value={'+91   ' + phone}
        right={<FieldIcon icon="lock-outline" />}
      />
      <View style={st.asLine}>
        <Text style={st.as}>{"You're posting as " + userName + ' - '}</Text>
        <Pressable accessibilityRole="link" onPress={onChangeAccount}>
          <Text style={st.link}>Change Account</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The chips and the account line wrap, so long labels or a long user name move on to a new row.
 */
const st = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  more: { paddingHorizontal: 6, paddingVertical: 8 },
  moreText: { fontFamily: F.bold, fontSize: 14, color: C.brand },
  asLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10 },
  as: { fontFamily: F.regular, fontSize: 13, color: C.slate },
  link: { fontFamily: F.bold, fontSize: 13, color: C.brand },
});
