// The "Raise a ticket" form; closes with true once the ticket is filed.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFileTicket } from '../../core/data/tickets';
import { handleError } from '../../core/actions';
import { useClose, useCtx } from '../../core/nav';
import { FullButton, KeyboardScreen, OptionChip, TextField, showSnack } from '../../core/widgets';
import { QUICK_SUBJECTS, canRaiseTicket, ticketBody } from './tickets';

/**
 * The quick subjects and the text field share one `subject` value. Tapping a chip fills the field,
 * and editing that text away from the chip's wording unselects it. The button gets a handler only
 * when `canRaiseTicket` accepts both texts and nothing is being sent.
 */
export default function NewTicketScreen() {
  const ctx = useCtx();
  const close = useClose<boolean>();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const file = useFileTicket();
  const sending = file.isPending;

  const send = async () => {
    if (file.isPending) return;
    try {
      // `mutateAsync` rejects on failure, which brings control to the catch. The screen then stays
      // open with both texts untouched, so the user can submit again without retyping.
      await file.mutateAsync(ticketBody(subject, message));
    } catch (e) {
      if (ctx.mounted) void handleError(ctx, e);
      return;
    }
    // The request may finish after the user has left; then neither the message nor the close
    // should happen, as there is no form left to close.
    if (!ctx.mounted) return;
    showSnack('Ticket raised. Our team will get back to you.');
    close(true);
  };

  return (
    <KeyboardScreen appBar={{ title: 'Raise a ticket' }} contentContainerStyle={s.body} testID="new-ticket-screen">
      <View style={s.chips}>
        {QUICK_SUBJECTS.map((q) => (
          <OptionChip key={q} label={q} dense selected={subject === q} onPress={() => setSubject(q)} />
        ))}
      </View>
      <TextField label="Subject" value={subject} onChangeText={setSubject} testID="ticket-subject" />
      <TextField label="Describe your issue" value={message} onChangeText={setMessage} multiline numberOfLines={6} testID="ticket-message" />
      <FullButton label="Submit" busy={sending} onPressed={canRaiseTicket(subject, message) && !sending ? () => void send() : null} testID="ticket-submit" />
    </KeyboardScreen>
  );
}

const s = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
