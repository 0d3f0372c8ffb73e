// The one-time code: six boxes over one hidden input, verified as soon as the sixth digit arrives.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRequestOtp, useVerifyOtp } from '../../core/data/auth';
import { ApiException } from '../../core/errors';
import { navigationRef, push, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { AppState, selectProfileDone } from '../../core/session';
import { C, F } from '../../core/theme';
import { AppBar } from '../../core/widgets/AppBar';
import { dismissSnack, FullButton, showSnack } from '../../core/widgets';
import { codeInput, twoDigits } from './forms';

/**
 * Sets the number of boxes and the length that triggers verification. `codeInput` cuts at six by
 * itself, so a larger value here alone would never be reached and nothing would be verified.
 */
const CODE_LENGTH = 6;

/** Signing in again from an open account form: that form, further down, finishes the profile. */
function accountFormOpen(): boolean {
  // The root state can be undefined while navigation isn't ready, which counts as no open form.
  return navigationRef.getRootState()?.routes.some((r) => r.name === 'CreateAccountScreen') ?? false;
}

/**
 * Typing and pasting go through `onChange`, which starts `verify` at full length; the button calls
 * the same `verify`. The screen closes with true when sign-in is finished, with the account form's
 * outcome when that had to be opened, and with no value through "Change".
 */
export default function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { phone, resendSeconds } = route.params;
  const ctx = useCtx();
  const close = useClose<boolean>();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);

  const [code, setCode] = useState('');
  // Starts at the full delay so the first render already shows it; the interval first changes it a
  // second later.
  const [left, setLeft] = useState(resendSeconds);
  // Null means no error. An empty message still counts as one, so test against null and not for
  // truthiness.
  const [error, setError] = useState<string | null>(null);
  const check = useVerifyOtp();
  const request = useRequestOtp();
  // The pending state lags a render behind; this guards against a second verification in the same tick.
  const verifying = useRef(false);
  // A failed resend's snack bar, still up: a new request takes it down so two errors never show.
  const resendError = useRef(false);
  // Holds the running interval, or null when there is none. It is a ref so that restarting,
  // finishing and unmounting all reach the same handle.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // Counts `_left` down once a second from `from`, stopping below 1.
  const runCountdown = useCallback((from: number) => {
    // A restart must clear the old interval first, or two would write to `left` in turn and the
    // first handle would be lost.
    stopTimer();
    if (from < 1) return;
    // The count is kept in this closure because `left` would stay at the value of the render that
    // created the callback. From 3, the ticks set 2, 1 and 0; at 0 the interval stops and the link
    // appears.
    let remaining = from;
    timer.current = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining < 1) stopTimer();
    }, 1000);
  }, []);

  const startTimer = () => {
    // Shows the full delay at once. Without it the link would stay up, open to a second press,
    // until the first tick.
    setLeft(resendSeconds);
    runCountdown(resendSeconds);
  };

  // Starts the countdown on mount and clears it on unmount, so no interval keeps setting state for
  // a closed screen.
  useEffect(() => {
    runCountdown(resendSeconds);
    return stopTimer;
  }, [runCountdown, resendSeconds]);

  const verify = async (value: string) => {
    if (verifying.current) return;
    verifying.current = true;
    setError(null);
    if (resendError.current) {
      resendError.current = false;
      dismissSnack();
    }
    try {
      // `stillOpen` lets the mutation ask, at the moment it needs to know, whether this screen is
      // still mounted.
      const signIn = await check.mutateAsync({ phone, code: value, stillOpen: () => ctx.mounted });
      if (signIn == null || !ctx.mounted) return;
      // The store is read after the await, so it reflects the sign-in that just ended. With
      // `needsProfile` false but the stored profile incomplete, the first half fails and the
      // account form opens, unless one is already in the stack; then this screen closes with true
      // and leaves the rest to that form.
      if ((!signIn.needsProfile && selectProfileDone(AppState)) || accountFormOpen()) {
        close(true);
        return;
      }
      // This screen stays mounted underneath until the form closes, then passes the outcome on.
      // Anything other than true, including a close without a value, becomes false.
      const done = await push<boolean>('CreateAccountScreen', { root: false });
      if (ctx.mounted) close(done === true);
    } catch (e) {
      // Only API failures become a message under the boxes; other errors are passed on.
      if (!(e instanceof ApiException)) throw e;
      if (ctx.mounted) {
        // Emptying the field lets the user type a fresh code straight away. Setting the state here
        // doesn't go through `onChange`, so the message set next isn't cleared by it.
        setCode('');
        setError(e.message);
      }
    } finally {
      // Runs on the early returns too. While the account form is open the await above is still
      // pending, so the guard holds until that form has answered.
      verifying.current = false;
    }
  };

  const onChange = (raw: string) => {
    const next = codeInput(raw);
    setCode(next);
    setError(null);
    // Passes `next` and not `code`, which still holds the previous text until the next render.
    if (next.length === CODE_LENGTH && !verifying.current) void verify(next);
  };

  const resend = async () => {
    setError(null);
    // Set again only if this request fails. After a success it stays false, so `verify` leaves the
    // "OTP sent again" bar up.
    resendError.current = false;
    try {
      await request.mutateAsync(phone);
      // Leaving before the answer must not start a timer, because the unmount cleanup has already
      // run and nothing would clear the new interval.
      if (!ctx.mounted) return;
      showSnack('OTP sent again to +91 ' + phone);
      startTimer();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (ctx.mounted) {
        showSnack(e.message);
        resendError.current = true;
      }
    }
  };

  // The next box to fill is the one whose index equals the number of digits. For "12", boxes 0 and
  // 1 show digits and box 2 gets the thicker brand border; with six digits no box is next. An
  // error overrides the colour of the whole row.
  const boxes = Array.from({ length: CODE_LENGTH }, (_v, i) => {
    const next = i === code.length;
    const borderColor = error != null ? C.error : next ? C.brand : C.line;
    return (
      <View key={i} style={[styles.box, { borderColor, borderWidth: next ? 1.6 : 1 }]} testID={`otp-box-${i}`}>
        <Text style={styles.digit}>{code.charAt(i)}</Text>
      </View>
    );
  });

  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding" enabled={Platform.OS !== 'web'}>
      <AppBar back />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.kicker}>VERIFY YOUR NUMBER</Text>
        <Text style={styles.title}>Enter the OTP</Text>
        <View style={styles.sentRow}>
          <Text style={styles.sent}>{'Sent to +91 ' + phone + '  '}</Text>
          <Text style={styles.link} onPress={() => close()} accessibilityRole="link">
            Change
          </Text>
        </View>

        <View style={styles.codeArea}>
          <TextInput
            ref={input}
            testID="otp-input"
            value={code}
            onChangeText={onChange}
            autoFocus
            keyboardType="number-pad"
            inputMode="numeric"
            // No maxLength: a pasted "123 456" is cleaned first, then cut (see codeInput).
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            textContentType="oneTimeCode"
            caretHidden
            contextMenuHidden={false}
            accessibilityLabel="One-time password"
            style={styles.hiddenInput}
          />
          <Pressable style={styles.boxRow} onPress={() => input.current?.focus()} accessible={false}>
            {boxes}
          </Pressable>
        </View>

        {error != null ? <Text style={styles.error}>{error}</Text> : null}

        <View style={styles.resendRow}>
          <Text style={styles.resendHint}>{"Didn't receive the OTP? "}</Text>
          {left >= 1 ? (
            <Text style={styles.resendHint}>{'Resend in 00:' + twoDigits(left)}</Text>
          ) : (
            <Text style={styles.link} onPress={() => void resend()} accessibilityRole="link">
              Resend OTP
            </Text>
          )}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <FullButton
          label="Verify"
          onPressed={code.length === CODE_LENGTH ? () => void verify(code) : undefined}
          busy={check.isPending}
          radius={8}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The code area, the hidden input and the boxes share the height 54, so the row exactly covers the
 * input; change them together. The row comes later and lies on top, which is why its press handler
 * has to pass the focus on. Six boxes of 46 take 276, and with the side padding of 20 the row
 * needs a width of at least 316.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  kicker: { fontFamily: F.bold, fontSize: 13, color: C.brand, letterSpacing: 0.6 },
  title: { marginTop: 6, fontFamily: F.extrabold, fontSize: 24, color: C.ink },
  sentRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  sent: { fontFamily: F.regular, fontSize: 14, color: C.slate },
  link: { fontFamily: F.bold, fontSize: 14, color: C.brand },
  codeArea: { marginTop: 28, height: 54, justifyContent: 'center' },
  // Kept in the layout and focusable (the web needs a real field), but never seen.
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: 54,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: 46, height: 54, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: C.white },
  digit: { fontFamily: F.bold, fontSize: 22, color: C.ink },
  error: { marginTop: 10, fontFamily: F.regular, fontSize: 13, color: C.error },
  resendRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  resendHint: { fontFamily: F.regular, fontSize: 14, color: C.slate },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
