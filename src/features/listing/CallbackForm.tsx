// The property page's callback request: a name, the signed-in number, the agent question and the
// terms box; the request is an enquiry, and its answer opens the thank-you page.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { MaterialCommunityIcons } from '../../core/icons';
import { ensureLogin, handleError } from '../../core/actions';
import { useListingContact, type ContactBody, type Listing } from '../../core/data/listings';
import { push, useCtx } from '../../core/nav';
import { AppState, selectBrandName, selectPhone, selectSignedIn, selectUser, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { FieldIcon, FullButton, OptionChip, TextField } from '../../core/widgets';
import { unreadProps } from '../../core/a11y';

/** The name the field starts with: the signed-in user's own, never a stand-in such as "Guest". */
export function startName(): string {
  // Reads the session once, outside React's subscriptions. A later sign-in therefore leaves the
  // field as the user typed it.
  if (!selectSignedIn(AppState)) return '';
  const name = selectUser(AppState)?.name ?? '';
  // A name of spaces counts as none, so the hint appears. Any other name is returned untrimmed;
  // `callbackBody` trims it on sending.
  return name.trim() === '' ? '' : name;
}

/** The request may go once the terms are accepted and the name has at least two characters. */
export function canRequest(name: string, agree: boolean): boolean {
  // Trimmed first: " R " has length 1 and fails, "Ro" has length 2 and passes. The hint in the
  // form uses the same limit, so change both together.
  return agree && name.trim().length > 1;
}

/** The enquiry as it is sent, keys in this order. */
export function callbackBody(name: string, isAgent: boolean | null): ContactBody {
  // An unanswered question (null) reads like "No": the message is then "Please call me back."
  // without the agent note.
  return {
    kind: 'ENQUIRY',
    name: name.trim(),
    message: 'Please call me back' + (isAgent === true ? ' (I am a real estate agent)' : '') + '.',
  };
}

const unread = unreadProps;

export type CallbackFormProps = { listing: Listing };

/**
 * Keeps its input in local state, which lasts while the login page is open, so nothing has to be
 * typed twice. A press runs `submit`, which holds the guard against a second run, and `submit`
 * calls `send`, which does the request and its possible repeat.
 */
export function CallbackForm({ listing }: CallbackFormProps) {
  const ctx = useCtx();
  // The function is passed, not called, so it runs on the first render only.
  const [name, setName] = useState(startName);
  // Null until a chip is pressed, so neither "Yes" nor "No" starts out selected.
  const [isAgent, setIsAgent] = useState<boolean | null>(null);
  const [agree, setAgree] = useState(true);
  const [busy, setBusy] = useState(false);
  // The guard is a ref because it changes at once. `busy` is seen only after the next render, so
  // two quick presses could both find it false.
  const running = useRef(false);
  const contact = useListingContact();
  const signedIn = useAppState(selectSignedIn);
  const phone = useAppState(selectPhone);
  const brand = useAppState(selectBrandName);

  // Signs in if needed, sends, and opens the thank-you page. After a failure it may call itself
  // once with `retried` true, so one press makes two requests at most. Both carry the same body,
  // since `name` and `isAgent` are those of the render that was pressed.
  const send = async (retried: boolean): Promise<void> => {
    // The form may be gone by the time an awaited step ends, so `ctx.mounted` is checked after
    // each one before state or pages are touched.
    if (!(await ensureLogin(ctx, { reason: 'Login to request a callback' })) || !ctx.mounted) return;
    setBusy(true);
    try {
      const answer = await contact.mutateAsync({ code: listing.code, body: callbackBody(name, isAgent) });
      if (!ctx.mounted) return;
      // Not awaited: the thank-you page opens without waiting for the refresh.
      void AppState.refreshEntitlements();
      void push('ContactSuccessScreen', { result: answer, project: null, listing });
    } catch (e) {
      if (!ctx.mounted) return;
      const again = await handleError(ctx, e);
      // Awaited, so `running` stays set until the repeat has ended. On a second failure `retried`
      // is true and the chain stops, even if the user signed in again.
      if (again && !retried && ctx.mounted) await send(true);
    }
  };

  const submit = async () => {
    // One request at a time, its single repeat included.
    if (running.current) return;
    running.current = true;
    try {
      await send(false);
    } finally {
      // Released in `finally`, so a refused login, an error or an early return leaves the form
      // ready for another press.
      running.current = false;
      if (ctx.mounted) setBusy(false);
    }
  };

  // Also true on the first render of a form without a name, so the hint shows before anything is
  // typed.
  const nameMissing = name.trim().length < 2;
  return (
    <View testID="callback-form">
      <TextField
        label="Name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        testID="callback-name"
      />
      {nameMissing ? <Text style={styles.hint}>Please enter your name</Text> : null}
      <TextField
        label="Phone Number"
        value={'+91  ' + (signedIn ? phone : 'Login to continue')}
        readOnly
        right={<FieldIcon icon="lock-outline" />}
        style={styles.field}
        testID="callback-phone"
      />
      <View style={styles.question}>
        <Text style={styles.questionText}>Are you a Real Estate Agent</Text>
        <MaterialCommunityIcons name="information-outline" size={16} color={C.muted} style={styles.info} />
      </View>
      <View style={styles.chips}>
        <OptionChip label="Yes" selected={isAgent === true} onPress={() => setIsAgent(true)} />
        <OptionChip label="No" selected={isAgent === false} onPress={() => setIsAgent(false)} />
      </View>
      <View style={styles.agreeRow}>
        <Pressable
          role="checkbox"
          aria-label="I agree to the terms"
          aria-checked={agree}
          onPress={() => setAgree((a) => !a)}
          testID="callback-agree"
        >
          {/* Only the mark, drawn without a role of its own: the row is the one checkbox assistive tech meets. */}
          <View {...unread} pointerEvents="none">
            <Checkbox.Android status={agree ? 'checked' : 'unchecked'} color={C.brand} role="presentation" />
          </View>
        </Pressable>
        <Text style={styles.agreeText}>{'I agree to ' + brand + "'s Terms & Conditions and Privacy Policy"}</Text>
      </View>
      <FullButton
        label="Request a Callback"
        radius={8}
        busy={busy || contact.isPending}
        onPressed={canRequest(name, agree) ? () => void submit() : undefined}
        testID="callback-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  hint: { marginTop: 4, marginLeft: 4, fontFamily: F.regular, fontSize: 12, color: C.muted },
  question: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  questionText: { fontFamily: F.semibold, fontSize: 14, color: C.ink },
  info: { marginLeft: 6 },
  chips: { flexDirection: 'row', gap: 10, marginTop: 10 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 14, marginLeft: -8 },
  agreeText: { flex: 1, fontFamily: F.regular, fontSize: 13, color: C.slate, lineHeight: 18 },
});
