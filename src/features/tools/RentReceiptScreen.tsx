// Writes plain-text rent receipts, one a month, for a chosen run of months, and shares them.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shareText } from '../../core/actions';
import { AppState, selectSignedIn, selectUserName } from '../../core/session';
import { C, F } from '../../core/theme';
import { Button, DropDown, FullButton, KeyboardScreen, TextField, showSnack } from '../../core/widgets';
import { pickMonth } from './MonthChooser';
import { INCOMPLETE_MESSAGE, PERIODS, buildReceipts, defaultStart, monthShort, periodLabel, shareBody, type YearMonth } from './rentReceipt';

/**
 * Collects the receipt details in state, builds the texts when asked and keeps them for display
 * and sharing. buildReceipts gets the typed fields, the first month and the number of months, and
 * answers either a list of texts or null when it cannot build them. Only a list replaces the
 * stored receipts, while null leads to a message. The cards and the Share button both read that
 * stored list, so what is shared comes from the receipts on screen.
 */
export default function RentReceiptScreen() {
  // Filled once: a later sign-in or sign-out leaves the field as it is.
  const [tenant, setTenant] = useState(() => (selectSignedIn(AppState) ? selectUserName(AppState) : ''));
  const [owner, setOwner] = useState('');
  const [address, setAddress] = useState('');
  // Held as typed text, like the other fields; this screen does not parse it but passes the string
  // to buildReceipts.
  const [rent, setRent] = useState('');
  const [pan, setPan] = useState('');
  // The function form runs on the first render only, so the current date is read once and later
  // renders do not move the chosen month.
  const [start, setStart] = useState<YearMonth>(() => defaultStart(new Date()));
  // The drop-down stores the number itself, and periodLabel only supplies its wording, so
  // buildReceipts can take the value directly.
  const [months, setMonths] = useState<number>(12);
  // Null means nothing has been generated yet and hides the results section. Editing a field later
  // does not touch the list; the texts change at the next successful press of the button.
  const [receipts, setReceipts] = useState<string[] | null>(null);

  const chooseStart = async () => {
    // Opens the chooser at the current start month with its default limits. Dismissing it gives
    // null, which the next line skips so the earlier choice stays.
    const picked = await pickMonth(start);
    if (picked) setStart(picked);
  };

  const generate = () => {
    // Reads all the fields at the moment of the press. On null only the message appears, and
    // receipts from an earlier press remain on screen.
    const list = buildReceipts({ tenant, owner, address, rent, pan }, start, months);
    if (list == null) showSnack(INCOMPLETE_MESSAGE);
    else setReceipts(list);
  };

  // The receipt cards use their index as key, which works because the list is replaced as a whole,
  // never reordered, and the cards hold no state of their own.
  return (
    <KeyboardScreen testID="rent-receipts" appBar={{ title: 'Rent Receipt Generator' }} contentContainerStyle={styles.body}>
      <TextField testID="receipt-tenant" label="Tenant name" value={tenant} onChangeText={setTenant} style={styles.field} />
      <TextField testID="receipt-owner" label="Owner / Landlord name" value={owner} onChangeText={setOwner} style={styles.field} />
      <TextField
        testID="receipt-address"
        label="Rented property address"
        value={address}
        onChangeText={setAddress}
        multiline
        numberOfLines={2}
        style={[styles.field, styles.address]}
      />
      <TextField testID="receipt-rent" label="Monthly rent (₹)" value={rent} onChangeText={setRent} keyboardType="number-pad" style={styles.field} />
      <TextField
        testID="receipt-pan"
        label="Owner PAN (required if rent > ₹1 lac / year)"
        value={pan}
        onChangeText={setPan}
        autoCapitalize="characters"
        style={styles.field}
      />
      <View style={styles.row}>
        <Button
          testID="receipt-start"
          variant="outlined"
          icon="calendar-month-outline"
          label={'From ' + monthShort(start)}
          onPress={() => void chooseStart()}
          style={styles.startButton}
          height={48}
        />
        <View style={styles.half}>
          <DropDown testID="receipt-period" title="Period" value={months} options={PERIODS} labelOf={periodLabel} onChange={setMonths} />
        </View>
      </View>
      <FullButton label="Generate receipts" onPressed={generate} />
      {receipts ? (
        <View style={styles.results}>
          <View style={styles.countRow}>
            <Text style={styles.count} testID="receipt-count">
              {receipts.length + ' receipts'}
            </Text>
            <Button variant="text" icon="share-variant" label="Share" onPress={() => void shareText(shareBody(receipts))} />
          </View>
          {receipts.map((r, i) => (
            <View key={i} style={styles.receipt} testID="receipt">
              <Text style={styles.receiptText} selectable>
                {r}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </KeyboardScreen>
  );
}

/**
 * The start button and the period drop-down share their row equally through flex 1 and a zero
 * flexBasis, however long the month or period text is.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 12 },
  address: { minHeight: 64 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
  startButton: { flex: 1, flexBasis: 0, marginTop: 6 },
  half: { flex: 1, flexBasis: 0 },
  results: { marginTop: 20 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  count: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  receipt: { borderWidth: 1, borderColor: C.line, borderRadius: 10, padding: 14, marginBottom: 10, backgroundColor: C.white },
  receiptText: { fontFamily: F.regular, fontSize: 14, lineHeight: 21, color: C.ink },
});
