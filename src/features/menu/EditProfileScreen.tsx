// The profile form: photo, name, e-mail and city for everyone, the business details for dealers and builders.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { handleError } from '../../core/actions';
import { selectProfile, useSaveProfile } from '../../core/data/profile';
import { uploadFile } from '../../core/data/uploads';
import { MaterialCommunityIcons } from '../../core/icons';
import { useClose, useCtx } from '../../core/nav';
import { AppState, selectCities, selectIsBroker, selectPhone, selectUserType, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { titleCase } from '../../core/util';
import { Avatar, DropDown, FieldIcon, FullButton, KeyboardScreen, TextField, fromChoices, showSnack } from '../../core/widgets';
import { pickImageOrSay } from '../../core/actions/galleryImage';
import { experienceError, formFromUser, profileBody, type ProfileForm } from './profile';

/**
 * The form holds the city as text, while an id may be a string or a number: 7 becomes '7', '7'
 * stays, and any other type gives ''.
 */
const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Edits a copy of the profile and leaves the account alone until a save succeeds. Phone, account
 * type and the broker flag aren't part of that copy; they follow the app state. Uploading and
 * saving are separate steps: an upload only puts its address into form.avatar, and the next save
 * sends it.
 */
export default function EditProfileScreen() {
  const ctx = useCtx();
  const close = useClose();
  const phone = useAppState(selectPhone);
  const type = useAppState(selectUserType);
  const broker = useAppState(selectIsBroker);
  const cities = useAppState(selectCities);
  // Filled once: a later refresh of the account must not overwrite what the user typed.
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(selectProfile(AppState)));
  const saveProfile = useSaveProfile();
  const saving = saveProfile.isPending;
  const [uploading, setUploading] = useState(false);
  // Stays false until a save is refused over the years, so a half-typed value isn't marked. After
  // that the error is worked out at each render and goes away once the text is valid.
  const [showErrors, setShowErrors] = useState(false);
  // Merges into the latest form: an upload that ends while the user is typing changes the avatar
  // and keeps the newer text.
  const set = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));

  const cityItems = cities.map((c) => [idText(c.id), c.name] as const);
  const expError = showErrors ? experienceError(form, broker) : null;

  // The avatar is set only after the upload has resolved, so a cancelled pick, a refused file or a
  // failed upload leaves the old picture in place.
  const pickAvatar = async () => {
    // The message callback can run after the page was left, hence its own mounted test.
    const path = await pickImageOrSay(80, 800, (text) => ctx.mounted && showSnack(text));
    // A null path means there is nothing to upload, so the spinner isn't started.
    if (path == null || !ctx.mounted) return;
    setUploading(true);
    try {
      const url = await uploadFile(path, 'avatars');
      if (ctx.mounted) set({ avatar: url });
    } catch (e) {
      if (ctx.mounted) showSnack(e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the spinner
      // where the camera icon belongs.
      if (ctx.mounted) setUploading(false);
    }
  };

  // Checks, sends, then closes. Each failure returns before close, so the typed values stay on
  // screen for another try.
  const save = async () => {
    if (saveProfile.isPending) return;
    // Read from the app state at the moment of saving and used for both the check and the body, so
    // the two can't disagree about the account being a broker's.
    const isBroker = selectIsBroker(AppState);
    // Years that aren't a whole number would be dropped without a word; say so instead.
    if (experienceError(form, isBroker) != null) {
      // With '12 years' the save ends here: the message appears under the field and no request
      // goes out.
      setShowErrors(true);
      return;
    }
    try {
      // Awaited, so the success message and the closing wait for the server's answer, and a
      // rejection lands in the catch.
      await saveProfile.mutateAsync(profileBody(form, isBroker));
    } catch (e) {
      if (ctx.mounted) void handleError(ctx, e);
      return;
    }
    // If the page was left meanwhile, the save still stands, but there is no page to close.
    if (!ctx.mounted) return;
    showSnack('Profile updated');
    close();
  };

  return (
    <KeyboardScreen appBar={{ title: 'Edit Profile' }} contentContainerStyle={s.body} testID="edit-profile-screen">
      {/* The button lies over the picture rather than around it: the initial it may show is no part of its name. */}
      <View style={s.avatar}>
        <Avatar name={form.name} url={form.avatar} size={96} />
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          onPress={() => void pickAvatar()}
          testID="edit-profile-avatar"
        >
          <View style={s.badge}>
            {uploading ? <ActivityIndicator size="small" color={C.white} /> : <MaterialCommunityIcons name="camera" size={16} color={C.white} />}
          </View>
        </Pressable>
      </View>
      <TextField label="Full Name" value={form.name} onChangeText={(t) => set({ name: t })} testID="edit-profile-name" />
      <TextField
        label="Email"
        value={form.email}
        onChangeText={(t) => set({ email: t })}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="edit-profile-email"
      />
      <TextField
        label="Phone Number"
        accessibilityLabel="Phone Number"
        value={'+91 ' + phone}
        readOnly
        right={<FieldIcon icon="lock-outline" color={C.muted} />}
        testID="edit-profile-phone"
      />
      <DropDown look="labelled" title="City" value={form.cityId} {...fromChoices(cityItems)} onChange={(v) => set({ cityId: v })} testID="edit-profile-city" />
      <View style={s.locked}>
        <Text style={s.lockedText}>{'Account type: ' + titleCase(type)}</Text>
      </View>
      {broker ? (
        <>
          <TextField label="Company / Firm name" value={form.company} onChangeText={(t) => set({ company: t })} testID="edit-profile-company" />
          <TextField label="RERA number" value={form.rera} onChangeText={(t) => set({ rera: t })} autoCapitalize="characters" testID="edit-profile-rera" />
          <TextField
            label="Experience (years)"
            value={form.exp}
            onChangeText={(t) => set({ exp: t })}
            keyboardType="number-pad"
            error={expError != null}
            testID="edit-profile-exp"
          />
          {expError != null ? <Text style={s.error}>{expError}</Text> : null}
          <TextField label="About you" value={form.about} onChangeText={(t) => set({ about: t })} multiline numberOfLines={3} testID="edit-profile-about" />
        </>
      ) : null}
      <FullButton label="Save" busy={saving} onPressed={saving ? null : () => void save()} testID="edit-profile-save" />
    </KeyboardScreen>
  );
}

/**
 * The badge sits in the corner of a button that fills the 96-wide picture, so a press anywhere on
 * the picture counts, not just on the circle; its radius of 15 is half of 30, which makes it
 * round. The error text's margin of -8 takes back part of the body's gap of 12, leaving 4 between
 * the field and its message.
 */
const s = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  avatar: { alignSelf: 'center', marginVertical: 8 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: C.white,
  },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: C.placeholder,
  },
  lockedText: { fontFamily: F.medium, fontSize: 14, color: C.slate },
  error: { fontFamily: F.medium, fontSize: 12, color: C.error, marginTop: -8 },
});
