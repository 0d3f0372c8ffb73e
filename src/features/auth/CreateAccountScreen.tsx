// Completing a new account: name, the agent question with firm and RERA details, and the terms.
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCreateAccount } from '../../core/data/auth';
import { ApiException } from '../../core/errors';
import { push, reset, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { ensureLogin, handleError } from '../../core/actions/gate';
import { AppState, selectPhone, selectProfileDone, selectSignedIn, selectUser, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { AppBar } from '../../core/widgets/AppBar';
import { TextField } from '../../core/widgets/controls';
import { FullButton, showSnack } from '../../core/widgets';
import { profileBody, profileValid } from './forms';

/**
 * Shown in a snack when the icon beside the agent question is pressed.
 */
export const AGENT_TIP = 'Agents get a lead CRM, dealer plans and verified badge';

/**
 * Keeps no state of its own: the parent derives selected from its answer, so the two options
 * cannot both be on, and while the answer is null neither is. The role and aria-checked tell
 * assistive technology what the colours tell the eye.
 */
function YesNo({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      style={[styles.yn, selected ? styles.ynOn : styles.ynOff]}
    >
      <Text style={selected ? styles.ynTextOn : styles.ynTextOff}>{label}</Text>
    </Pressable>
  );
}

/**
 * Runs in two modes. As root it is the bottom of the stack and ends by resetting to another
 * screen; pushed, it closes with a boolean for its opener. True means the profile is complete, by
 * a save here or because signing in again showed it already was; false means the user postponed or
 * chose to change the number.
 */
export default function CreateAccountScreen({ route }: ScreenProps<'CreateAccountScreen'>) {
  const params = route.params;
  // A missing flag counts as pushed.
  const root = params.root === true;
  // The code below checks ctx.mounted after its awaits, since the screen may have gone while a
  // request or a login was open.
  const ctx = useCtx();
  const close = useClose<boolean>();
  const insets = useSafeAreaInsets();
  // Subscribed, unlike the name below: if another number signs in while the form is open, the
  // locked field shows the new one.
  const phone = useAppState(selectPhone);

  // Read once, on the first render, so a later change of the session's user cannot overwrite what
  // is being typed. Without a user or a name the field starts empty.
  const [name, setName] = useState(() => selectUser(AppState)?.name ?? '');
  // The firm and RERA texts are held here because their fields unmount on "No"; going back to
  // "Yes" shows them again.
  const [company, setCompany] = useState('');
  const [rera, setRera] = useState('');
  // Null until answered, which keeps Continue off and both radios unchecked.
  const [isAgent, setIsAgent] = useState<boolean | null>(null);
  const [agree, setAgree] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const create = useCreateAccount();
  // The pending state lags a render behind: a second tap in the same moment must not save twice.
  const saving = useRef(false);
  // Worked out afresh on each render; it switches the button on and is checked once more in
  // submit.
  const valid = profileValid(name, isAgent, agree);

  // At the root the value of ok goes unused, as no opener waits for it: saved or postponed, the
  // main shell opens on its first tab.
  const done = (ok: boolean) => {
    if (root) reset('MainShell', { initialTab: 0 });
    else close(ok);
  };

  // Back from signing in again: an account that is complete already needs no form.
  const afterSignIn = (ok: boolean) => {
    // Reads the store directly, because values captured by this closure date from the render
    // before the login. If the profile is still incomplete nothing happens, and the form stays for
    // another press of Continue.
    if (ok && ctx.mounted && selectProfileDone(AppState)) done(true);
  };

  // Takes the lock, makes sure there is a session, saves, then ends the screen. A lost session is
  // met at two points: before sending, when the store already shows it, and after a 401 that ended
  // it. Both lead through the login to afterSignIn, and neither repeats the save by itself.
  const submit = async () => {
    // An invalid form is refused by valid already; the null check also narrows isAgent to a
    // boolean for the body.
    if (saving.current || !valid || isAgent === null) return;
    saving.current = true;
    // Removes the message of an earlier attempt, so it does not stand beside a new one in
    // progress.
    setError(null);
    try {
      // The session ended while the form was open: sign in first; what is typed stays.
      if (!selectSignedIn(AppState)) {
        // The lock stays on while the login is open; this return still passes through finally,
        // which frees it.
        afterSignIn(await ensureLogin(ctx));
        return;
      }
      // The typed values are those of the render whose button was pressed, while the city is read
      // from the session at this moment.
      const body = profileBody({ name, isAgent, companyName: company, reraNumber: rera, cityId: AppState.city.id });
      // mutateAsync rejects when the save fails, which is what brings the error to the catch
      // below.
      await create.mutateAsync(body);
      if (ctx.mounted) done(true);
    } catch (e) {
      // Only an ApiException carries a message meant for the form; anything else is passed on
      // rather than shown as the server's answer.
      if (!(e instanceof ApiException)) throw e;
      if (!ctx.mounted) return;
      // Both conditions count. A 401 that leaves the session in place, such as one with an
      // unreadable body, falls through to the message under the form.
      if (e.status === 401 && !selectSignedIn(AppState)) {
        // The server ended the session: the login, then this form again as typed.
        afterSignIn(await handleError(ctx, e));
        return;
      }
      setError(e.message);
    } finally {
      // Runs on each way out, early returns included. Without it, one failed save or one closed
      // login would leave Continue enabled but without effect.
      saving.current = false;
    }
  };

  // Signing out is awaited first, so that the login screen or the opener meets a session that has
  // already ended.
  const changeNumber = async () => {
    await AppState.logout();
    if (!ctx.mounted) return;
    if (root) reset('LoginScreen', {});
    else close(false);
  };

  // Pushed on top, so the form stays mounted beneath with its text and answers.
  const openPage = (slug: 'terms' | 'privacy') => void push('StaticPageScreen', { slug });

  // The back arrow appears only when there is a screen to return to. The bottom padding grows with
  // the device's inset: an inset of 34 gives 58. With the keyboard open, "handled" lets the first
  // tap on a button press it instead of only closing the keyboard. An invalid form gives Continue
  // no handler, while "Do it later" works at any time and saves nothing.
  return (
    <View style={styles.root} testID={root ? 'first-screen' : 'create-account'}>
      <AppBar back={!root} />
      <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding" enabled={Platform.OS !== 'web'}>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.kicker}>CREATE ACCOUNT</Text>
          <Text style={styles.title}>Please fill in your details</Text>

          <TextField
            testID="name-input"
            style={styles.field}
            label="Full Name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
          />

          <View style={styles.phoneField} accessibilityLabel="Phone Number">
            <Text style={styles.phoneLabel}>Phone Number</Text>
            <View style={styles.phoneRow}>
              <Text style={styles.phoneText}>+91</Text>
              <MaterialCommunityIcons name="chevron-down" size={18} color={C.slate} />
              <View style={styles.vDivider} />
              <Text style={[styles.phoneText, { flex: 1 }]}>{phone}</Text>
              <MaterialCommunityIcons name="lock-outline" size={18} color={C.muted} />
            </View>
          </View>
          <Text style={styles.changeLink} onPress={() => void changeNumber()} accessibilityRole="link">
            Change Number
          </Text>

          <View style={styles.questionRow}>
            <Text style={styles.question}>Are you a Real Estate Agent?</Text>
            <Pressable onPress={() => showSnack(AGENT_TIP)} hitSlop={8} accessibilityLabel="About agent accounts" accessibilityRole="button">
              <MaterialCommunityIcons name="information-outline" size={18} color={C.slate} style={{ marginLeft: 6 }} />
            </Pressable>
          </View>
          <View style={styles.ynRow} role="radiogroup" aria-label="Are you a Real Estate Agent?">
            <YesNo label="Yes" selected={isAgent === true} onPress={() => setIsAgent(true)} />
            <View style={{ width: 12 }} />
            <YesNo label="No" selected={isAgent === false} onPress={() => setIsAgent(false)} />
          </View>

          {isAgent === true ? (
            <>
              <TextField
                testID="company-input"
                style={styles.field}
                label="Company / Firm name (optional)"
                value={company}
                onChangeText={setCompany}
                autoCapitalize="words"
              />
              <TextField
                testID="rera-input"
                style={styles.field}
                label="RERA number (optional)"
                value={rera}
                onChangeText={setRera}
                autoCapitalize="characters"
              />
            </>
          ) : null}

          <View style={styles.agreeRow}>
            {/* The links sit in the text beside it, so the box alone is the checkbox, named by that text. */}
            <Pressable
              role="checkbox"
              aria-checked={agree}
              accessibilityLabel="I agree to the Terms & Conditions and Privacy Policy"
              onPress={() => setAgree((a) => !a)}
              style={styles.agreeBox}
              testID="agree-box"
            >
              <MaterialCommunityIcons name={agree ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={agree ? C.brand : C.muted} />
            </Pressable>
            <Text style={styles.agreeText}>
              {'I agree to the '}
              <Text style={styles.inlineLink} onPress={() => openPage('terms')} accessibilityRole="link">
                Terms & Conditions
              </Text>
              {' and '}
              <Text style={styles.inlineLink} onPress={() => openPage('privacy')} accessibilityRole="link">
                Privacy Policy
              </Text>
            </Text>
          </View>

          {error ? <Text style={styles.error}>{error}</Text> : null}

          <View style={{ height: 12 }} />
          <FullButton label="Continue" onPressed={valid ? () => void submit() : undefined} busy={create.isPending} radius={8} />

          <View style={styles.orRow}>
            <View style={styles.hLine} />
            <Text style={styles.orText}>or</Text>
            <View style={styles.hLine} />
          </View>
          <Button
            mode="outlined"
            onPress={() => done(false)}
            style={styles.laterBtn}
            contentStyle={{ height: 50 }}
            labelStyle={styles.laterText}
            textColor={C.brand}
          >
            Do it later
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The on and off styles of the Yes/No buttons change only colours and font over the shared yn,
 * whose border is 1 either way, so selecting one does not shift the layout. The terms box is 36
 * wide, the 24 icon plus 6 of padding on each side, and the row's margin of -8 offsets that
 * padding: the icon starts at 20 - 8 + 6 = 18, close to the 20 where the other content begins.
 */
const styles = StyleSheet.create({
  // The size and padding of the platform's checkbox it stands in for.
  agreeBox: { width: 36, height: 36, padding: 6, borderRadius: 18 },
  root: { flex: 1, backgroundColor: C.white },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  kicker: { fontFamily: F.bold, fontSize: 14, color: C.brand, textAlign: 'center', letterSpacing: 0.6 },
  title: { marginTop: 6, marginBottom: 20, fontFamily: F.extrabold, fontSize: 24, color: C.ink, textAlign: 'center' },
  field: { marginTop: 12 },
  phoneField: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 8,
    backgroundColor: C.fill,
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 10,
  },
  phoneLabel: { fontFamily: F.regular, fontSize: 12, color: C.muted },
  phoneRow: { marginTop: 2, flexDirection: 'row', alignItems: 'center' },
  phoneText: { fontFamily: F.medium, fontSize: 15, color: C.ink },
  vDivider: { width: 1, height: 20, backgroundColor: C.line, marginHorizontal: 10 },
  changeLink: { marginTop: 8, alignSelf: 'flex-start', fontFamily: F.bold, fontSize: 14, color: C.brand },
  questionRow: { marginTop: 22, flexDirection: 'row', alignItems: 'center' },
  question: { fontFamily: F.semibold, fontSize: 15, color: C.ink },
  ynRow: { marginTop: 12, flexDirection: 'row' },
  yn: { flex: 1, height: 50, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ynOn: { backgroundColor: C.tint, borderColor: C.brand },
  ynOff: { backgroundColor: C.white, borderColor: C.line },
  ynTextOn: { fontFamily: F.bold, fontSize: 15, color: C.brand },
  ynTextOff: { fontFamily: F.medium, fontSize: 15, color: C.ink },
  agreeRow: { marginTop: 18, flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  agreeText: { flex: 1, fontFamily: F.regular, fontSize: 13.5, color: C.slate },
  inlineLink: { fontFamily: F.bold, color: C.brand },
  error: { marginTop: 10, fontFamily: F.regular, fontSize: 13, color: C.error },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  hLine: { flex: 1, height: 1, backgroundColor: C.divider },
  orText: { marginHorizontal: 12, fontFamily: F.semibold, fontSize: 12, color: C.muted },
  laterBtn: { borderRadius: 8, borderColor: C.line },
  laterText: { fontFamily: F.bold, fontSize: 15 },
});
