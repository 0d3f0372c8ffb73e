// One lead: the person, where they came from, the pipeline stage, a follow-up reminder and notes.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { handleError } from '../../core/actions/gate';
import { callPhone, openWhatsApp } from '../../core/actions/launch';
import { useUpdateLead, type Lead, type LeadChange } from '../../core/data/leads';
import { useCtx, type ScreenProps } from '../../core/nav';
import { AppState, selectBrandName } from '../../core/session';
import { C, F } from '../../core/theme';
import { dateLabel, parseDate, priceShort } from '../../core/util';
import { AppBar } from '../../core/widgets/AppBar';
import { Button, TextField } from '../../core/widgets/controls';
import { Avatar, OptionChip } from '../../core/widgets/parts';
import { chooseDate, chooseTime } from './DateTimeSheets';
import { dateRange, DEFAULT_HOUR, DEFAULT_MINUTE, followUpAt, followUpText } from './followUp';
import { greeting, leadProperty, leadSourceLabel, leadStatuses } from './leads';

/**
 * Null and 0 both count as no figure given. A lead with a minimum of 0 and no maximum reads "Price
 * on request - Price on request".
 */
const budget = (n: number | null): string => (n == null || n === 0 ? 'Price on request' : priceShort(n));

/**
 * Works on its own copy of the lead. Status, reminder and notes all go through `patch`, and the
 * server's answer replaces that copy, so the page shows what was saved and not what was merely
 * tapped.
 */
export default function LeadDetailScreen({ route }: ScreenProps<'LeadDetailScreen'>) {
  const { lead } = route.params;
  const ctx = useCtx();
  // The route's lead only seeds the state; after an update, `l` is the current one and `lead` may
  // be out of date.
  const [l, setL] = useState<Lead>(lead);
  const [note, setNote] = useState('');
  const update = useUpdateLead();
  // The status chips and the Add button ignore taps while this is true. They are not drawn as
  // disabled; the handler simply does nothing.
  const busy = update.isPending;

  /** Sends one change; answers whether the server took it. */
  const patch = async (change: LeadChange): Promise<boolean> => {
    try {
      // Sends the current copy along with the change, and takes the returned lead as a whole
      // instead of merging the change locally.
      const next = await update.mutateAsync({ lead: l, change });
      if (ctx.mounted) setL(next);
      // True means that the server accepted the change, even if the screen has closed since.
      // Callers must check `ctx.mounted` themselves before touching state, as addNote does.
      return true;
    } catch (e) {
      // Failures end here: the error is handled if the screen is still open, and the caller gets
      // false instead of a rejection. The displayed lead stays as it was.
      if (ctx.mounted) void handleError(ctx, e);
      return false;
    }
  };

  // Asks for the day first and then the time, in two sheets one after the other, and saves once at
  // the end. Nothing is sent if the first sheet is dismissed.
  const followUp = async () => {
    // The selectable range and starting day depend on both the present moment and any reminder
    // already set, so they are worked out anew at each opening.
    const range = dateRange(new Date(), l.followUpAt);
    const day = await chooseDate(range.first, range.last, range.initial);
    if (day == null || !ctx.mounted) return;
    // Starts from the default time, even when the lead already has a reminder at another hour.
    const time = await chooseTime({ hour: DEFAULT_HOUR, minute: DEFAULT_MINUTE });
    // Unlike a null day, a null time does not stop the flow; it is passed on to followUpAt
    // together with the chosen day.
    if (!ctx.mounted) return;
    await patch({ followUpAt: followUpText(followUpAt(day, time)) });
  };

  const addNote = async () => {
    // A note of spaces alone trims to an empty string and is not sent. Otherwise the trimmed text
    // is what gets saved.
    const text = note.trim();
    if (text === '') return;
    // A note the server refused stays in the field, so it is not lost.
    if ((await patch({ note: text })) && ctx.mounted) setNote('');
  };

  // Read from `l`, not from the route, so a saved note appears in the list on the next render.
  const { name, phone, email, message, notes } = l;
  const property = leadProperty(l);
  const req = l.requirement;
  // Tests whether the value can be read as a date, not just whether it is present. A value that
  // parseDate turns into null counts as no reminder: the button offers to set one, and Clear is
  // hidden.
  const hasFollowUp = parseDate(l.followUpAt) != null;
  // A function, so the name is read when WhatsApp is pressed. The screen does not subscribe to it
  // and the greeting uses the value current at that moment.
  const brand = () => selectBrandName(AppState);

  // Optional lines such as email, property and message are left out when they are empty strings,
  // so they leave no gap. keyboardShouldPersistTaps lets the first tap on Add reach the button
  // while the keyboard is open.
  return (
    <View style={s.screen} testID="lead-detail">
      <AppBar title="Lead details" />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <View style={s.header}>
          <Avatar name={name} size={56} />
          <View style={{ flex: 1 }}>
            <Text style={s.name}>{name}</Text>
            <Text style={s.line}>{'+91 ' + phone}</Text>
            {email !== '' ? <Text style={s.line}>{email}</Text> : null}
          </View>
        </View>
        <View style={s.row}>
          <Button label="Call" icon="phone" onPress={() => void callPhone(phone)} style={{ flex: 1 }} />
          <Button label="WhatsApp" icon="whatsapp" variant="outlined" color={C.whatsapp} onPress={() => void openWhatsApp(phone, greeting(l, brand()))} style={{ flex: 1 }} />
        </View>
        <View style={s.info} testID="lead-info">
          <Text style={s.meta}>{leadSourceLabel(l.source) + ' · ' + dateLabel(l.createdAt, 'dd MMM yyyy, hh:mm a')}</Text>
          {property !== '' ? <Text style={s.bold}>{property}</Text> : null}
          {message !== '' ? <Text style={s.line}>{'"' + message + '"'}</Text> : null}
          {req != null ? (
            <Text style={s.line}>
              {'Budget: ' + budget(req.budgetMin) + ' - ' + budget(req.budgetMax) + (req.note !== '' ? '\n' + req.note : '')}
            </Text>
          ) : null}
        </View>

        <Text style={s.section}>Status</Text>
        <View style={s.wrap}>
          {leadStatuses.map((st) => (
            <OptionChip key={st.code} dense label={st.label} selected={l.status === st.code} onPress={() => (busy ? undefined : void patch({ status: st.code }))} />
          ))}
        </View>

        <View style={[s.row, { alignItems: 'center' }]}>
          <Text style={[s.section, { flex: 1 }]}>Follow-up</Text>
          {hasFollowUp ? <Button variant="text" label="Clear" onPress={() => void patch({ followUpAt: null })} height={34} /> : null}
        </View>
        <Button
          variant="outlined"
          icon="alarm"
          label={hasFollowUp ? dateLabel(l.followUpAt, 'EEE, dd MMM yyyy · hh:mm a') : 'Set follow-up reminder'}
          onPress={() => void followUp()}
        />

        <Text style={s.section}>Notes</Text>
        <View style={[s.row, { alignItems: 'center' }]}>
          <TextField value={note} onChangeText={setNote} placeholder="Add a note (e.g. called, wants 3 BHK)" accessibilityLabel="Note" testID="lead-note-input" style={{ flex: 1 }} />
          <Button label="Add" onPress={() => (busy ? undefined : void addNote())} height={44} />
        </View>
        {notes.length === 0 ? (
          <Text style={s.meta}>No notes yet</Text>
        ) : (
          notes.map((n, i) => (
            <View key={i} style={s.note} testID="lead-note">
              <Text style={s.line}>{n.text}</Text>
              <Text style={s.meta}>{parseDate(n.at) != null ? dateLabel(n.at, 'dd MMM yyyy, hh:mm a') : ''}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The `gap` in `body` spaces the sections, so a block that is not rendered leaves no double space
 * behind.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  name: { fontFamily: F.bold, fontSize: 20, color: C.ink },
  line: { fontFamily: F.regular, fontSize: 14, color: C.slate },
  row: { flexDirection: 'row', gap: 10 },
  info: { backgroundColor: C.fill, borderRadius: 10, padding: 12, gap: 4 },
  meta: { fontFamily: F.regular, fontSize: 12.5, color: C.muted },
  bold: { fontFamily: F.bold, fontSize: 14, color: C.ink },
  section: { fontFamily: F.bold, fontSize: 15, color: C.ink, marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { borderWidth: 1, borderColor: C.line, borderRadius: 8, padding: 10, gap: 2 },
});
