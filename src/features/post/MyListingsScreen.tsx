// The seller's desk: quota header, status chips with counts, one card per listing with its actions.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { handleError, retryLoad } from '../../core/actions/gate';
import { areaText, localityLine } from '../../core/cards/format';
import { errorText } from '../../core/errorText';
import { MaterialCommunityIcons } from '../../core/icons';
import { listingChangeRunning, useChangeMyListing, useMyListings, type ListingChange, type MyListings, type OwnListing } from '../../core/data/myListings';
import { push, useCtx, type Ctx } from '../../core/nav';
import { useAppQueryClient } from '../../core/query';
import { AppState, selectBrandName } from '../../core/session';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { dateLabel, titleCase } from '../../core/util';
import { AppBar } from '../../core/widgets/AppBar';
import { Button, useScrollElevation } from '../../core/widgets/controls';
import { confirmDialog, showAppSheet, showSnack } from '../../core/widgets/hosts';
import { EmptyView, ErrorView, Spinner } from '../../core/widgets/loading';
import { NetImg, OptionChip, Tag } from '../../core/widgets/parts';
import { chips, headerFigures, menuEntries, shownItems, statusColor, statusSnack, TAG_TINT, type MenuEntry } from './mylistings';
import { SellerHeader } from './SellerHeader';

/**
 * The result is not used; callers wait only for the reload to finish.
 */
type Reload = () => Promise<unknown>;

/** Sends one change; false when another is still on its way (then nothing is sent). */
type Change = (c: ListingChange) => Promise<boolean>;

/**
 * Carries out one action code from the menu or from the responses figure of a card. EDIT and
 * RESPONSES only navigate, DELETE asks first, and any other code goes to the server unchanged, so
 * a new menu entry with a plain status action needs no branch here. After a wait, ctx.mounted is
 * checked before the screen is touched, because the user may have left in the meantime.
 */
async function runAction(ctx: Ctx, l: OwnListing, code: string, reload: Reload, change: Change): Promise<void> {
  if (code === 'EDIT') {
    // The edit form reads the full listing itself.
    await push('EditPropertyScreen', { code: l.code });
    // Reloads whatever the form answered, so the card shows the saved state without relying on a
    // result from the form.
    if (ctx.mounted) await reload();
    return;
  }
  if (code === 'RESPONSES') {
    // Not awaited and followed by no reload: opening the responses does not change the listing
    // here.
    void push('LeadsScreen', { listingCode: l.code, title: 'Responses · ' + l.title });
    return;
  }
  if (code === 'DELETE') {
    // Read from the store at the moment of asking, as this is a plain function and cannot use a
    // hook.
    const brand = selectBrandName(AppState);
    const ok = await confirmDialog('Delete listing?', 'This property will be removed from ' + brand + '.', 'Delete', { danger: true });
    if (!ok) return;
    try {
      // False means another change of this listing is still running: no snack, no reload, no
      // error. A refusal by the server throws instead and ends in the catch below.
      if (!(await change({ code: l.code, remove: true }))) return;
      // A freed slot shows at once in the posting form's quota banner.
      void AppState.refreshEntitlements().catch(() => undefined);
      // The quota refresh above comes before this check because it updates state shared with other
      // screens, whereas the snack and the reload matter only while this screen is there.
      if (!ctx.mounted) return;
      showSnack('Listing deleted');
      await reload();
    } catch (e) {
      if (ctx.mounted) void handleError(ctx, e);
    }
    return;
  }
  try {
    // The code is the server's own action name, not the label: "Mark as rented" sends SOLD, and
    // the snack then says "Marked as sold".
    if (!(await change({ code: l.code, action: code }))) return;
    if (!ctx.mounted) return;
    showSnack(statusSnack(code));
    // Neither awaited nor reported: the change has already succeeded, and a failed quota refresh
    // must not look like a failed action.
    void AppState.refreshEntitlements().catch(() => undefined);
    await reload();
  } catch (e) {
    // Reported only: after an upgrade the user chooses the action again.
    if (ctx.mounted) void handleError(ctx, e);
  }
}

function Header({ data }: { data: MyListings }) {
  // Recomputed from the loaded data on each render, so a reload after a change updates the figures
  // too. Three listings with 2, 5 and no responses give a total of 7.
  const f = headerFigures(data);
  return (
    <SellerHeader
      id="myListingsBg"
      testID="listings-header"
      figures={[{ value: f.used, label: 'Listings used' }, { value: f.featuredLeft, label: 'Featured left' }, { value: f.responses, label: 'Total responses' }]}
      plan={f.plan}
      style={{ marginBottom: 12 }}
    />
  );
}

/**
 * With onPress the figure becomes a button named by its text; without it, it is a plain view that
 * assistive technology does not announce as a button. The link flag sets only colour and weight,
 * so a figure that can be pressed needs both.
 */
function Metric({ icon, text, link = false, onPress }: { icon: string; text: string; link?: boolean; onPress?: () => void }) {
  const color = link ? C.brand : C.slate;
  const inner = (
    <>
      <MaterialCommunityIcons name={icon as 'eye-outline'} size={16} color={color} />
      <Text style={[s.metricText, { color }, link ? { fontFamily: F.bold } : null]}>{text}</Text>
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={s.metric}>
      {inner}
    </Pressable>
  ) : (
    <View style={s.metric}>{inner}</View>
  );
}

/**
 * Resolves with the code of the pressed entry, or with null when the sheet is left without a
 * choice. It runs nothing itself; the caller acts once the sheet has answered. The entries are
 * fixed at opening, so they reflect the listing as it was then.
 */
async function openMenu(l: OwnListing): Promise<string | null> {
  const entries = menuEntries(l);
  return showAppSheet<string>((close) => (
    <View style={s.sheet} testID="listing-menu" role="menu" aria-label={'Actions for ' + l.code}>
      {entries.map((e: MenuEntry) => (
        <Pressable key={e.code} accessibilityRole="menuitem" accessibilityLabel={e.label} onPress={() => close(e.code)} style={s.menuRow}>
          <MaterialCommunityIcons name={e.icon as 'pencil-outline'} size={22} color={e.code === 'DELETE' ? C.error : C.ink} />
          <Text style={[s.menuText, e.code === 'DELETE' ? { color: C.error } : null]}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  ));
}

function Card({ l, onAction }: { l: OwnListing; onAction: (code: string) => void }) {
  // The tag uses this colour for its text and the same string with TAG_TINT appended for its
  // background, so statusColor has to return a form that is still a valid colour with that suffix.
  const color = statusColor(l.status);
  const area = areaText(l);
  // Passes on a choice only; a dismissed menu ends here. The code then takes the same route as a
  // press on the responses figure.
  const menu = async () => {
    const code = await openMenu(l);
    if (code != null) onAction(code);
  };
  // Lines that depend on the status are left out, not shown empty: the reason needs REJECTED and a
  // text, the expiry needs ACTIVE and a date. A rejected listing that has an expiry date therefore
  // does not show it. A listing without photos hands an empty url to the image.
  return (
    <View style={s.card} testID={'my-listing-' + l.code}>
      {/* Named by what it shows, in the order it reads. */}
      <Pressable accessibilityRole="button" onPress={() => void push('ListingDetailScreen', { code: l.code })} style={s.cardTop}>
        <NetImg url={l.photos[0]?.url ?? ''} width={96} height={90} radius={10} />
        <View style={s.cardText}>
          <View style={s.tagRow}>
            <Tag text={titleCase(l.status)} fg={color} bg={color + TAG_TINT} bold />
            {l.featured ? <Tag text="Featured" fg={C.white} bg={C.amber} bold style={{ marginLeft: 6 }} /> : null}
            <View style={{ flex: 1 }} />
            <Text style={s.code}>{l.code}</Text>
          </View>
          <Text style={s.price}>{l.priceLabel}</Text>
          <Text style={s.meta} numberOfLines={1}>
            {l.title + ' · ' + area}
          </Text>
          <Text style={s.meta} numberOfLines={1}>
            {localityLine(l)}
          </Text>
          {l.status === 'REJECTED' && l.rejectReason !== '' ? <Text style={s.reason}>{'Reason: ' + l.rejectReason}</Text> : null}
        </View>
      </Pressable>
      <View style={s.cardBottom}>
        <Metric icon="eye-outline" text={String(l.views)} />
        <Metric icon="heart-outline" text={String(l.shortlistedBy)} />
        <Metric icon="message-text-outline" text={l.responses + ' responses'} link onPress={() => onAction('RESPONSES')} />
        <View style={{ flex: 1 }} />
        {l.expiresAt != null && l.status === 'ACTIVE' ? <Text style={s.expires}>{'Expires ' + dateLabel(l.expiresAt, 'dd MMM')}</Text> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={'Actions for ' + l.code} onPress={() => void menu()} style={s.more} hitSlop={6}>
          <MaterialCommunityIcons name="dots-vertical" size={22} color={C.slate} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The chips count the full list while the cards come from the filtered one, so choosing a chip
 * leaves the counts unchanged. An empty result has two meanings: with no listings at all the view
 * invites the user to post, whichever chip is chosen; with listings under other chips it says only
 * "Nothing here".
 */
function Body({ data, status, setStatus, onAction }: { data: MyListings; status: string | null; setStatus: (c: string | null) => void; onAction: (l: OwnListing, code: string) => void }) {
  const shown = shownItems(data.items, status);
  return (
    <View>
      <Header data={data} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
        {chips(data.items).map((c) => (
          <View key={c.label} style={{ marginRight: 8 }}>
            <OptionChip dense label={c.label} selected={c.code === status} onPress={() => setStatus(c.code)} />
          </View>
        ))}
      </ScrollView>
      {shown.map((l) => (
        <Card key={l.code} l={l} onAction={(code) => onAction(l, code)} />
      ))}
      {shown.length === 0 ? (
        <View style={s.empty}>
          {data.items.length === 0 ? (
            <EmptyView
              title="You haven't posted any property yet"
              subtitle="Post your property for FREE and get genuine responses"
              icon="home-plus-outline"
              action={<Button label="Post property" onPress={() => void push('PostPropertyScreen')} />}
            />
          ) : (
            <EmptyView title="Nothing here" icon="home-plus-outline" />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Owns the query, the chosen chip and the sending of changes, and passes them down: a card reports
 * a code, Body adds the listing, and runAction receives both together with reload and change.
 */
export default function MyListingsScreen() {
  const insets = useSafeAreaInsets();
  const bar = useScrollElevation();
  const ctx = useCtx();
  const q = useMyListings();
  const qc = useAppQueryClient();
  // The promise form is used because runAction has to wait for the result and catch a refusal
  // itself.
  const { mutateAsync } = useChangeMyListing();
  // Checked at the moment of sending: the menu that chose the action may have opened before.
  const change: Change = async (c) => {
    // Asked per listing code: while NV1001 is being changed, a second action on it is dropped, but
    // one on NV2 still goes out. The query client is asked directly, since a value captured at
    // render could be out of date by now.
    if (listingChangeRunning(qc, c.code)) return false;
    await mutateAsync(c);
    return true;
  };
  // Null means no status is chosen, and every listing shows. Kept apart from the query data, so
  // the chosen chip survives a reload.
  const [status, setStatus] = useState<string | null>(null);
  // A reload keeps the list shown and replaces it only when it succeeds.
  const reload = () => q.refetch();
  const pull = usePullRefresh(reload);
  // Reloads after the form closes, whatever it answers, so a new listing appears without a pull.
  const post = async () => {
    await push('PostPropertyScreen');
    if (ctx.mounted) await reload();
  };

  let body: React.ReactNode;
  // Data is tested before the error, so a reload that fails leaves the cards in place. Without
  // data, the error view shows only while nothing is being fetched; during a retry the spinner
  // takes over. retryLoad is given the error as well because, after an ended session, "Try again"
  // has to open the sign-in before it loads.
  if (q.data === undefined) {
    body = q.status === 'error' && !q.isFetching ? <ErrorView message={errorText(q.error)} onRetry={() => void retryLoad(q.error, q.reload)} /> : <Spinner />;
  } else {
    body = <Body data={q.data} status={status} setStatus={setStatus} onAction={(l, code) => void runAction(ctx, l, code, reload, change)} />;
  }

  // Pull to refresh is offered only once there is a list; before that the spinner or the retry
  // button is in charge. The bottom padding adds the safe area to a fixed 24, so an inset of 34
  // gives 58 and the last card can scroll clear of the system bar.
  return (
    <View style={s.root} testID="my-listings">
      <AppBar title="My Listings" elevated={bar.elevated}>
        <Button variant="text" icon="plus" label="Post" onPress={() => void post()} style={{ marginRight: 4 }} />
      </AppBar>
      <ScrollView
        contentContainerStyle={[s.content, { paddingBottom: 24 + insets.bottom }]}
        onScroll={bar.onScroll}
        scrollEventThrottle={bar.scrollEventThrottle}
        refreshControl={
          q.data !== undefined ? (
            pull.control
          ) : undefined
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * cardText takes the width left beside the 96-wide photo; without its flex the one-line title and
 * locality would have no bound to be cut at. content grows to the full height, so a short body
 * still fills the scroll area.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.fill },
  content: { flexGrow: 1 },
  chips: { paddingHorizontal: 16, paddingBottom: 12 },
  empty: { paddingVertical: 32 },
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12, backgroundColor: C.white, borderWidth: 1, borderColor: C.line },
  cardTop: { flexDirection: 'row', padding: 12 },
  cardText: { flex: 1, marginLeft: 12 },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  code: { fontFamily: F.regular, fontSize: 11, color: C.muted },
  price: { marginTop: 6, fontFamily: F.bold, fontSize: 15, color: C.ink },
  meta: { marginTop: 2, fontFamily: F.regular, fontSize: 12.5, color: C.slate },
  reason: { marginTop: 4, fontFamily: F.medium, fontSize: 12.5, color: C.error },
  cardBottom: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: C.divider, paddingLeft: 12, paddingRight: 4, height: 44 },
  metric: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  metricText: { marginLeft: 5, fontFamily: F.semibold, fontSize: 13 },
  expires: { fontFamily: F.medium, fontSize: 12, color: C.slate, marginRight: 2 },
  more: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingVertical: 8 },
  menuRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 20 },
  menuText: { marginLeft: 16, fontFamily: F.medium, fontSize: 15, color: C.ink },
});
