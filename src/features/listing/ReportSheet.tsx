// Flagging a listing as wrong or fraudulent: one reason, an optional note, sent behind the sign-in gate.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ensureLogin, handleError } from '../../core/actions';
import { reportBody, useReportListing, type Listing } from '../../core/data/listings';
import { useCtx, type Ctx } from '../../core/nav';
import { C } from '../../core/theme';
import { FullButton, RadioRow, SheetHeader, TextField, showAppSheet, showSnack } from '../../core/widgets';

export const REPORT_THANKS = 'Thanks! Our team will review this listing.';

/**
 * The code is what gets sent, the label is what the user reads, and the array order is the order
 * on the sheet.
 */
export const reportReasons: readonly (readonly [code: string, label: string])[] = [
  ['SOLD_OUT', 'Property is sold out / rented'],
  ['WRONG_INFO', 'Incorrect property details'],
  ['BROKER_AS_OWNER', 'Broker posing as owner'],
  ['FAKE', 'Fake listing / fraud'],
  ['WRONG_PRICE', 'Wrong price'],
  ['OTHER', 'Other'],
];

/** Asks for sign-in, then opens the sheet; resolves once it has closed. */
export async function openReportSheet(ctx: Ctx, listing: Pick<Listing, 'code'>): Promise<void> {
  // Sign-in can take a while, so the caller may have unmounted by the time it succeeds; the sheet
  // then stays closed.
  if (!(await ensureLogin(ctx, { reason: 'Login to report this listing' })) || !ctx.mounted) return;
  await showAppSheet<void>((close) => <ReportSheet code={listing.code} close={() => close(null)} />);
}

/**
 * Reason and note are held here, so they last as long as the sheet stays open and start empty each
 * time it is opened.
 */
export function ReportSheet({ code, close }: { code: string; close: () => void }) {
  const ctx = useCtx();
  const insets = useSafeAreaInsets();
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const report = useReportListing();
  const busy = report.isPending;

  const submit = async () => {
    // Stops a second send while one is pending, and narrows `reason` to a string for `reportBody`.
    if (reason == null || busy) return;
    try {
      // `mutateAsync` rejects on failure, which skips the close and the thanks and leads to the
      // catch.
      await report.mutateAsync({ code, body: reportBody(reason, note) });
      // If the sheet went away while the request ran, there is nothing left to close and no thanks
      // is shown.
      if (!ctx.mounted) return;
      close();
      showSnack(REPORT_THANKS);
    } catch (e) {
      // Reported, never repeated: the sheet stays open with the reason and the note.
      if (ctx.mounted) void handleError(ctx, e);
    }
  };

  // With `handled`, a tap on Submit while the keyboard is open reaches the button instead of only
  // dismissing the keyboard. The bottom inset is added to the padding: an inset of 34 gives 54.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 20 + insets.bottom }} testID="report-sheet">
      <SheetHeader title="Report this listing" subtitle="Help us keep listings genuine" onClose={close} />
      <View style={styles.body}>
        <View role="radiogroup" aria-label="Reason">
          {reportReasons.map(([value, label]) => (
            <RadioRow key={value} label={label} selected={reason === value} onPress={() => setReason(value)} />
          ))}
        </View>
        <TextField
          placeholder="Add a note (optional)"
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
          style={styles.note}
          testID="report-note"
        />
        <FullButton label="Submit" radius={8} busy={busy} onPressed={reason != null ? () => void submit() : undefined} testID="report-submit" />
      </View>
    </ScrollView>
  );
}

/**
 * The height cap stops a long multiline note from pushing Submit further down.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  note: { marginTop: 16, marginBottom: 16, maxHeight: 72, backgroundColor: C.white },
});
