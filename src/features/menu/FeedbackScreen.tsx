// The app's feedback form: stars, a kind and a text, filed on the server as a support ticket.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFileTicket } from '../../core/data/tickets';
import { callPhone, ensureLogin, handleError } from '../../core/actions';
import { MaterialCommunityIcons } from '../../core/icons';
import { useClose, useCtx } from '../../core/nav';
import { AppState, selectBrandName, selectSignedIn, selectUser, selectUserName } from '../../core/session';
import { C, F } from '../../core/theme';
import { DropDown, FullButton, KeyboardScreen, TextField, showSnack } from '../../core/widgets';
import { FEEDBACK_KINDS, canSendFeedback, feedbackBody, supportPhoneOf } from './tickets';

/**
 * Keeps the whole form in local state and turns it into a ticket only on SEND. The button is off
 * until canSendFeedback accepts the stars and the text, and again while a send is running.
 */
export default function FeedbackScreen() {
  const ctx = useCtx();
  const close = useClose();
  // Read once: the form doesn't follow a sign-in made while it is open.
  const [brandName] = useState(() => selectBrandName(AppState));
  // Shown as it stands, spaces included; the call button strips them first, so '1800 11 22' is
  // dialled as '18001122'.
  const [phone] = useState(() => supportPhoneOf(AppState.config));
  // A guest starts with an empty field instead of whatever name the selector gives without an
  // account.
  const [name, setName] = useState(() => (selectSignedIn(AppState) ? selectUserName(AppState) : ''));
  // No user, or a user without an e-mail, gives '', so the field holds a string from the start.
  const [email, setEmail] = useState(() => selectUser(AppState)?.email ?? '');
  // Null means no kind was picked. That doesn't block sending, as the button's check looks at the
  // stars and the text alone.
  const [kind, setKind] = useState<string | null>(null);
  // Zero means not rated. Star i is filled when i <= rating: with 3, the first three are full and
  // the last two outlined. A press sets 1 to 5, so a rating can be changed but not taken back.
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const file = useFileTicket();
  const sending = file.isPending;

  // Login is asked for here and not on opening, so a guest can write first. The fields live in
  // this component and aren't touched by the login.
  const send = async () => {
    if (!(await ensureLogin(ctx, { reason: 'Login to share feedback' }))) return;
    // Tested after the login, because the page may have gone while the user was busy with it.
    if (!ctx.mounted || file.isPending) return;
    try {
      // Takes the raw fields and leaves the wording of subject and message to feedbackBody.
      await file.mutateAsync(feedbackBody({ kind, rating, text, name, email }));
    } catch (e) {
      if (ctx.mounted) void handleError(ctx, e);
      // Returning here skips the thanks and the closing, so the text is still there for another
      // try.
      return;
    }
    if (!ctx.mounted) return;
    showSnack('Thank you for your feedback!');
    close();
  };

  return (
    <KeyboardScreen appBar={{ title: 'Give Feedback' }} contentContainerStyle={s.body} testID="feedback-screen">
      <View style={s.support}>
        <MaterialCommunityIcons name="phone" size={24} color={C.brand} />
        <View style={{ flex: 1 }}>
          <Text style={s.phone}>{phone}</Text>
          <Text style={s.hours}>Monday - Saturday (9:00AM to 6:30PM IST)</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Call support" hitSlop={8} onPress={() => void callPhone(phone.replace(/\s+/g, ''))}>
          <MaterialCommunityIcons name="phone-forward" size={24} color={C.brand} />
        </Pressable>
      </View>
      <Text style={s.center}>or You can share your feedback below</Text>
      <DropDown look="labelled" title="Select Feedback" value={kind} options={FEEDBACK_KINDS} onChange={setKind} testID="feedback-kind" />
      <TextField label="Name" value={name} onChangeText={setName} testID="feedback-name" />
      <TextField label="Email" value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" testID="feedback-email" />
      <Text style={s.question}>{'How was your experience with ' + brandName + '?'}</Text>
      <View style={s.stars}>
        {[1, 2, 3, 4, 5].map((i) => (
          <Pressable key={i} accessibilityRole="button" accessibilityLabel={i + ' stars'} onPress={() => setRating(i)} testID={'feedback-star-' + i}>
            <MaterialCommunityIcons name={i <= rating ? 'star' : 'star-outline'} size={40} color={C.brand} />
          </Pressable>
        ))}
      </View>
      <TextField placeholder="Write your feedback" value={text} onChangeText={setText} multiline numberOfLines={5} testID="feedback-text" />
      <FullButton label="SEND" busy={sending} onPressed={canSendFeedback(rating, text) && !sending ? () => void send() : null} testID="feedback-send" />
    </KeyboardScreen>
  );
}

const s = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  support: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 10, backgroundColor: C.tint },
  phone: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  hours: { fontFamily: F.regular, fontSize: 12, color: C.slate, marginTop: 2 },
  center: { textAlign: 'center', fontFamily: F.medium, fontSize: 13, color: C.slate },
  question: { fontFamily: F.semibold, fontSize: 14.5, color: C.ink, textAlign: 'center', marginTop: 4 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
});
