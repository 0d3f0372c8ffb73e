// The seller's lead inbox: credits, search, status chips and one card per lead.
import React, { useState } from 'react';
import { useDebounce } from 'use-debounce';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { retryLoad } from '../../core/actions/gate';
import { callPhone, openWhatsApp } from '../../core/actions/launch';
import { loadOnUse } from '../../core/onUse';
import { useLeadInbox, type Lead } from '../../core/data/leads';
import { errorText } from '../../core/errorText';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, useCtx, type ScreenProps } from '../../core/nav';
import { AppState, selectBrandName } from '../../core/session';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { ago, dateLabel } from '../../core/util';
import { AppBar } from '../../core/widgets/AppBar';
import { Button, FieldIcon, TextField } from '../../core/widgets/controls';
import { EmptyView, ErrorView, Spinner } from '../../core/widgets/loading';
import { Avatar, CircleIconButton, OptionChip, Tag } from '../../core/widgets/parts';
import { creditsText, greeting, leadChips, leadProperty, leadSourceLabel, leadStatus, narrowLeads } from './leads';

/**
 * Milliseconds the search text must stay unchanged before it reaches the inbox query. A test that
 * waits for the search has to move its clock further than this.
 */
export const SEARCH_PAUSE_MS = 350;

/**
 * Used both as the card's padding and as the offset of the buttons laid over its corner. The two
 * must be equal, or the buttons no longer sit on the space kept for them in the last row.
 */
const CARD_PAD = 12;
/**
 * Height of the buttons and of the spacer that stands in for them in the last row, so the row is
 * as tall as what is drawn over it.
 */
const ACTIONS_HEIGHT = 34;

/**
 * Draws one lead and never alters it: after an unlock or a visit to the detail page it calls
 * onChanged, and the parent loads the inbox again. The locked flag decides both which buttons show
 * and where a tap on the card leads.
 */
function LeadCard({ lead, onChanged }: { lead: Lead; onChanged: () => void }) {
  const ctx = useCtx();
  const locked = lead.locked;
  // The status colour has to be in #RRGGBB form, because the tag's tint is made by appending an
  // alpha byte: #42526E becomes #42526E1F, which is 31/255 or about 12% opaque.
  const st = leadStatus(lead.status);
  const property = leadProperty(lead);
  const message = lead.message;
  // Null becomes an empty string, so one comparison below hides the reminder tag for both.
  const followUp = lead.followUpAt ?? '';
  // Until the buttons are laid out: the two round buttons with their space, or about the Unlock button.
  const [actionsWidth, setActionsWidth] = useState(locked ? 80 : 88);
  const unlock = async () => {
    // The plans code is imported on the first unlock, not with this screen. If it comes back as
    // null, the unlock ends here and nothing is reloaded.
    const plans = await loadOnUse(() => import('../../screenGroups/plans'));
    // The inbox is asked again only when the sheet reports success; a sheet closed without it
    // leaves the list as it was.
    if (plans != null && (await plans.showPlansSheet(ctx, 'LEAD_LOCKED'))) onChanged();
  };
  const open = async () => {
    // Returns without waiting, so the push and the onChanged below are skipped; unlock calls
    // onChanged itself when it succeeds.
    if (locked) return void unlock();
    // The push settles when the detail page closes, so the reload after it picks up a status, note
    // or reminder changed there. It runs even if nothing was changed.
    await push('LeadDetailScreen', { lead });
    onChanged();
  };
  // The card's tap covers all of it but its buttons, which sit over its corner as controls of their own
  // (never a button inside a button); a spacer of their size keeps the last row's layout.
  return (
    <View testID="lead-card" style={s.cardBox}>
      <Pressable accessibilityRole="button" testID="lead-open" onPress={() => void open()} style={s.card}>
        <View style={s.row}>
          <Avatar name={lead.name} size={40} />
          <View style={s.who}>
            <View style={s.row}>
              <Text style={s.name} numberOfLines={1}>
                {lead.name}
              </Text>
              {locked ? <MaterialCommunityIcons name="lock" size={14} color={C.amber} testID="lead-lock" aria-label="Locked" /> : null}
            </View>
            <Text style={s.phone}>{'+91 ' + lead.phone}</Text>
          </View>
          <Tag text={st.label} fg={st.color} bg={st.color + '1F'} bold />
        </View>
        {property !== '' ? (
          <Text style={s.property} numberOfLines={1}>
            {property}
          </Text>
        ) : null}
        {message !== '' ? (
          <Text style={s.message} numberOfLines={2}>
            {'"' + message + '"'}
          </Text>
        ) : null}
        <View style={[s.row, s.last]}>
          <Tag text={leadSourceLabel(lead.source)} />
          <Text style={s.age}>{ago(lead.createdAt)}</Text>
          {followUp !== '' ? <Tag text={'Follow up ' + dateLabel(followUp, 'dd MMM')} icon="alarm" fg={C.amber} bg={C.amberTint} /> : null}
          <View style={{ flex: 1 }} />
          <View style={{ width: actionsWidth, height: ACTIONS_HEIGHT }} />
        </View>
      </Pressable>
      <View style={s.actions} pointerEvents="box-none" onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
        {locked ? (
          <Button variant="text" label="Unlock" onPress={() => void unlock()} height={ACTIONS_HEIGHT} />
        ) : (
          <>
            <CircleIconButton
              icon="whatsapp"
              size={ACTIONS_HEIGHT}
              color={C.whatsapp}
              border
              accessibilityLabel="WhatsApp"
              onPress={() => void openWhatsApp(lead.phone, greeting(lead, selectBrandName(AppState)))}
            />
            <View style={{ width: 20, alignSelf: 'stretch' }} pointerEvents="none" />
            <CircleIconButton icon="phone" size={ACTIONS_HEIGHT} color={C.brand} border accessibilityLabel="Call" onPress={() => void callPhone(lead.phone)} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Status and search text go to the server as the inbox query, while the listing or project from
 * the route only narrows the answer on the device. So the chip counts cover the whole inbox even
 * when the screen is opened for one listing.
 */
export default function LeadsScreen({ route }: ScreenProps<'LeadsScreen'>) {
  const params = route.params ?? {};
  const listingCode = params.listingCode ?? null;
  const projectSlug = params.projectSlug ?? null;
  const title = params.title ?? null;
  const ctx = useCtx();
  // Null stands for the "All" chip and is sent as it is.
  const [status, setStatus] = useState<string | null>(null);
  // Holds what the field shows on every keystroke; the query reads the delayed copy below, so
  // typing stays immediate.
  const [q, setQ] = useState('');
  // The search waits for a pause in typing; a chip asks at once.
  const [pausedQ] = useDebounce(q, SEARCH_PAUSE_MS);
  // A new status or settled search text makes a new query. Data already shown stays in place if a
  // later load fails, which is why the body below looks at data before error.
  const { inbox: data, error, fetching, reload: load } = useLeadInbox({ status, q: pausedQ });

  // Setting a state to the value it already has triggers no new render and so no new query, hence
  // the direct load for a repeated tap.
  const choose = (code: string | null) => {
    // The chip already chosen asks again, as a fresh chip does.
    if (code === status) void load();
    else setStatus(code);
  };
  // The pull control is attached to the list only, so it is available once a first answer has
  // arrived.
  const pull = usePullRefresh(load);
  // Only a result of exactly true reloads; leaving the plans page any other way keeps the current
  // list and credits.
  const upgrade = async () => {
    if ((await push<boolean>('PlansScreen')) === true) void load();
  };

  let body: React.ReactNode;
  // Spinner and error view are for an inbox that has never loaded. With data present, a failed
  // reload leaves the list on screen without a message.
  if (data == null) {
    // While a retry is running the old error may still be set, so the fetching check shows the
    // spinner instead. The retry also skips its load once this screen is gone.
    body =
      error != null && !fetching ? (
        <ErrorView
          message={errorText(error)}
          // After a sign-in the cache reloads what is on screen itself: that load is the retry.
          onRetry={() => void retryLoad(error, (opts) => (ctx.mounted && opts?.join !== true ? load() : undefined))}
        />
      ) : (
        <Spinner />
      );
  } else {
    const credits = data.credits;
    // Narrowing can empty the list while the chips still show counts above zero; the empty view
    // then appears under them.
    const leads = narrowLeads(data.items, listingCode, projectSlug);
    body = (
      <ScrollView contentContainerStyle={s.list} refreshControl={pull.control}>
        {listingCode == null && projectSlug == null ? (
          <View style={s.credits} testID="lead-credits">
            <View style={{ flex: 1 }}>
              <Text style={s.small}>Lead credits</Text>
              <Text style={s.creditsValue}>{creditsText(credits)}</Text>
              {credits.locked > 0 ? <Text style={s.lockedLine}>{credits.locked + ' locked leads waiting'}</Text> : null}
            </View>
            <Button label="Upgrade" onPress={() => void upgrade()} height={38} />
          </View>
        ) : null}
        <TextField
          value={q}
          onChangeText={setQ}
          placeholder="Search by name, phone or message"
          accessibilityLabel="Search leads"
          testID="lead-search"
          left={<FieldIcon icon="magnify" />}
          style={s.search}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.chipRow} contentContainerStyle={s.chips} testID="lead-chips">
          {leadChips(data.byStatus).map((c) => (
            <OptionChip key={c.code ?? 'ALL'} label={c.label} dense selected={status === c.code} onPress={() => choose(c.code)} />
          ))}
        </ScrollView>
        {leads.length === 0 ? (
          <EmptyView icon="account-group-outline" title="No leads yet" subtitle="Responses on your properties and matching buyer requirements will appear here" />
        ) : (
          leads.map((l) => <LeadCard key={l.id} lead={l} onChanged={() => void load()} />)
        )}
      </ScrollView>
    );
  }
  // The bar stands outside the body, so the title is there while loading and on an error too. Only
  // a missing title gets the default text.
  return (
    <View style={s.screen} testID="leads">
      <AppBar title={title ?? 'Leads & Responses'} />
      {body}
    </View>
  );
}

/**
 * cardBox has no padding of its own, so the card's inner padding and the offsets of the absolutely
 * placed actions are measured from the same edges. In a row, name may shrink, which cuts a long
 * name short instead of pushing the lock icon out.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.fill },
  list: { padding: 12, paddingBottom: 32, gap: 10 },
  credits: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.white, borderRadius: 12, padding: 14 },
  small: { fontFamily: F.semibold, fontSize: 12, color: C.muted },
  creditsValue: { fontFamily: F.bold, fontSize: 18, color: C.ink, marginTop: 2 },
  lockedLine: { fontFamily: F.medium, fontSize: 12.5, color: C.amber, marginTop: 2 },
  search: { backgroundColor: C.white },
  // In the column the row would grow and stretch the chips with it (on the web); it keeps their height.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingVertical: 2, alignItems: 'center' },
  cardBox: { backgroundColor: C.white, borderRadius: 12 },
  card: { borderRadius: 12, padding: CARD_PAD, gap: 6 },
  actions: { position: 'absolute', right: CARD_PAD, bottom: CARD_PAD, flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  who: { flex: 1, marginLeft: 4 },
  name: { fontFamily: F.bold, fontSize: 15, color: C.ink, flexShrink: 1 },
  phone: { fontFamily: F.medium, fontSize: 13, color: C.slate, marginTop: 1 },
  property: { fontFamily: F.semibold, fontSize: 13, color: C.ink },
  message: { fontFamily: F.regular, fontStyle: 'italic', fontSize: 13, color: C.slate },
  last: { marginTop: 2 },
  age: { fontFamily: F.regular, fontSize: 12, color: C.muted },
});
