// My Plans & Orders: the quotas left, the running subscriptions and the order history.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isPaid, useMyPlans, type MyPlans, type Order } from '../../core/data/orders';
import type { Entitlements } from '../../core/data/plans';
import { MaterialCommunityIcons } from '../../core/icons';
import { push } from '../../core/nav';
import { C, F } from '../../core/theme';
import { usePullRefresh } from '../../core/widgets/pullRefresh';
import { dateLabel, inr, titleCase } from '../../core/util';
import { AppBar } from '../../core/widgets/AppBar';
import { useScrollElevation } from '../../core/widgets/controls';
import { QueryView } from '../../core/widgets/loading';
import { SectionTitle, Tag, type IconName } from '../../core/widgets/parts';

/** The usage tiles: unlimited leads read "∞". */
export function usageTiles(e: Entitlements): { label: string; value: string; icon: IconName }[] {
  // The flag wins over the count: with leadsUnlimited true and leadsLeft 0 the tile reads ∞, not
  // 0. Body uses the labels as React keys, so they must stay distinct.
  return [
    { label: 'Contacts left', value: String(e.contactsLeft), icon: 'phone-outline' },
    { label: 'Listings left', value: String(e.listingsLeft), icon: 'home-outline' },
    { label: 'Leads left', value: e.leadsUnlimited ? '∞' : String(e.leadsLeft), icon: 'account-group-outline' },
  ];
}

/**
 * A plan named Dealer Elite with a total of 9438.82 gives "Dealer Elite · ₹9,438.82"; without a
 * plan name, a total of 100 gives "Plan · ₹100". Only null or undefined brings in the word Plan,
 * an empty name is kept.
 */
export function orderTitle(o: Order): string {
  return (o.planName ?? 'Plan') + ' · ' + inr(o.total);
}

/**
 * Takes the value as ready text, because a number and ∞ share the same place. The tile style has
 * flex 1, so the tiles split the row evenly.
 */
function Usage({ label, value, icon }: { label: string; value: string; icon: IconName }) {
  return (
    <View style={s.tile} testID="usage-tile">
      <View style={s.tileIcon}>
        <MaterialCommunityIcons name={icon} size={20} color={C.brand} />
      </View>
      <Text style={s.tileValue}>{value}</Text>
      <Text style={s.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Runs from QueryView's builder and needs both halves of the data. An empty list is replaced by a
 * line of text, so its heading stays in place.
 */
function Body({ data }: { data: MyPlans }) {
  const { entitlements: ent, orders } = data;
  // Subscriptions are keyed by position, and so is an order without an id; this works because the
  // rows hold no state of their own. The dividing rule is drawn above every order but the first,
  // which keeps it off the box border. The tag's colours follow isPaid while its text follows the
  // status, and a missing status leaves that text empty.
  return (
    <View style={s.body}>
      <SectionTitle title="Your usage" style={s.section} />
      <View style={s.tiles}>
        {usageTiles(ent).map((t) => (
          <Usage key={t.label} {...t} />
        ))}
      </View>

      <SectionTitle title="Active plans" action="Upgrade" onAction={() => void push('PlansScreen', { audience: null })} style={s.section} />
      {ent.subscriptions.length === 0 ? (
        <Text style={s.plain}>You are on the free plan.</Text>
      ) : (
        ent.subscriptions.map((sub, i) => (
          <View key={i} style={s.sub} testID="subscription">
            <MaterialCommunityIcons name="crown-outline" size={24} color={C.brand} style={{ marginRight: 12 }} />
            <View style={{ flex: 1 }}>
              <Text style={s.subName}>{sub.planName}</Text>
              <Text style={s.subLine}>{'Valid till ' + dateLabel(sub.endsAt)}</Text>
            </View>
          </View>
        ))
      )}

      <SectionTitle title="Order history" style={s.section} />
      {orders.length === 0 ? (
        <Text style={s.plain}>No orders yet</Text>
      ) : (
        <View style={s.orders}>
          {orders.map((o, i) => (
            <View key={String(o.id ?? i)} style={[s.order, i > 0 ? s.orderRule : null]} testID="order-line">
              <View style={{ flex: 1, marginRight: 10 }}>
                <Text style={s.orderTitle}>{orderTitle(o)}</Text>
                <Text style={s.orderSub}>{o.number + ' · ' + dateLabel(o.createdAt)}</Text>
              </View>
              <Tag
                text={titleCase(o.status ?? '')}
                bg={isPaid(o) ? C.greenTint : C.placeholder}
                fg={isPaid(o) ? C.green : C.slate}
                bold
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Hands one query to QueryView, which calls Body with the loaded data or shows the error with its
 * retry. The app bar and the ScrollView sit outside QueryView, so they stay mounted in either case
 * and the page can be pulled to reload after an error too.
 */
export default function MyPlansScreen() {
  const insets = useSafeAreaInsets();
  // The ScrollView reports to this hook through onScroll and the app bar reads elevated back from
  // it, so both ends must stay connected for the bar to react to scrolling.
  const bar = useScrollElevation();
  // One query object stands for both requests: a failure of either shows as the failure of the
  // page, and one refetch loads the two again.
  const q = useMyPlans();
  // Pulling keeps the figures on screen until both answers are back.
  const pull = usePullRefresh(() => q.refetch());
  // The safe area is added to a fixed 24, so a bottom inset of 34 gives 58 and the last order
  // stays clear of the screen's edge.
  return (
    <View style={s.root} testID="my-plans">
      <AppBar title="My Plans & Orders" back elevated={bar.elevated} />
      <ScrollView
        contentContainerStyle={[s.content, { paddingBottom: 24 + insets.bottom }]}
        onScroll={bar.onScroll}
        scrollEventThrottle={bar.scrollEventThrottle}
        refreshControl={pull.control}
      >
        <QueryView query={q} builder={(data: MyPlans) => <Body data={data} />} />
      </ScrollView>
    </View>
  );
}

/**
 * content grows to the full height, which gives a short child such as the error view the whole
 * area. The tiles row pads 12 and each tile adds a margin of 4, so the outer tiles line up with
 * the 16 of the sections and 8 lies between two tiles. The icon's radius of 18 is half its width
 * of 36, which makes it a circle.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  content: { flexGrow: 1 },
  body: { paddingBottom: 8 },
  section: { paddingHorizontal: 16, marginTop: 20, marginBottom: 12 },
  tiles: { flexDirection: 'row', paddingHorizontal: 12 },
  tile: {
    flex: 1,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { marginTop: 8, fontFamily: F.extrabold, fontSize: 22, color: C.ink },
  tileLabel: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.slate },
  plain: { paddingHorizontal: 16, fontFamily: F.regular, fontSize: 14, color: C.slate },
  sub: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: C.tint,
  },
  subName: { fontFamily: F.bold, fontSize: 15, color: C.ink },
  subLine: { marginTop: 2, fontFamily: F.regular, fontSize: 12.5, color: C.slate },
  orders: { marginHorizontal: 16, borderWidth: 1, borderColor: C.line, borderRadius: 12, paddingHorizontal: 14 },
  order: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  orderRule: { borderTopWidth: 1, borderTopColor: C.divider },
  orderTitle: { fontFamily: F.semibold, fontSize: 14, color: C.ink },
  orderSub: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.muted },
});
