// The upgrade sheet shown when the server refuses a request for lack of quota.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePlans, type Plan } from '../../core/data/plans';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, useCtx, type Ctx } from '../../core/nav';
import { C, F } from '../../core/theme';
import { inr } from '../../core/util';
import { Button } from '../../core/widgets/controls';
import { showAppSheet } from '../../core/widgets/hosts';
import { QueryView } from '../../core/widgets/loading';
import { CircleIconButton, type IconName } from '../../core/widgets/parts';

type Copy = { title: string; message: string; icon: IconName };

/** The sheet's title, explanation and icon for a quota code; the comparison is exact. */
export function quotaCopy(kind: string | null | undefined): Copy {
  // Null, undefined and unknown codes reach the default branch, so a caller gets a complete copy
  // for whatever the server sends.
  switch (kind) {
    case 'QUOTA_CONTACTS':
      return {
        title: "You've used all your free contacts",
        message: 'Upgrade to a plan to view more owner and dealer numbers this month.',
        icon: 'phone-outline',
      };
    case 'QUOTA_LISTINGS':
      return {
        title: 'Your free listing limit is reached',
        message: 'Upgrade to post more properties and reach more buyers and tenants.',
        icon: 'home-plus-outline',
      };
    case 'QUOTA_FEATURED':
      return {
        title: 'Feature your property',
        message: 'Featured listings appear at the top of search results and get up to 5x responses.',
        icon: 'star-outline',
      };
    case 'LEAD_LOCKED':
      return {
        title: 'Unlock this lead',
        message: 'Upgrade your plan to see buyer details and contact them before others do.',
        icon: 'lock-outline',
      };
    default:
      return {
        title: 'Upgrade your plan',
        message: 'Get more contacts, listings and leads with a paid plan.',
        icon: 'crown-outline',
      };
  }
}

/**
 * A popular plan differs in its border, its tag and the colour of its chevron. A plan whose price
 * is null keeps its days and shows no amount, while a price of 0 is still printed, because the
 * check is against null and not for truthiness.
 */
function PlanRow({ plan, onPress }: { plan: Plan; onPress: () => void }) {
  return (
    <Pressable
      // Named by all it shows (name, price, days), which begins with the plan's name.
      role="button"
      testID="plan-row"
      onPress={onPress}
      style={({ pressed }) => [s.row, plan.popular ? s.rowPopular : null, pressed ? s.pressed : null]}
    >
      <View style={s.rowMain}>
        <View style={s.nameLine}>
          <Text style={s.rowName} numberOfLines={1}>
            {plan.name}
          </Text>
          {plan.popular ? (
            <View style={s.popularTag}>
              <Text style={s.popularText}>POPULAR</Text>
            </View>
          ) : null}
        </View>
        <Text style={s.rowTagline} numberOfLines={2}>
          {plan.tagline}
        </Text>
      </View>
      <View style={s.rowPrice}>
        {plan.price != null ? <Text style={s.price}>{inr(plan.price)}</Text> : null}
        <Text style={s.days}>{plan.durationDays + ' days'}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={plan.popular ? C.brand : C.muted} />
    </Pressable>
  );
}

/**
 * The argument of close becomes the answer of showPlansSheet, so true must mean a finished
 * purchase and nothing less.
 */
type SheetProps = { kind: string; message?: string | null; close: (bought: boolean) => void };

/**
 * Title and icon follow from the quota code, the plans from their own query. The three ways out
 * differ: the close button answers false at once, a row closes the sheet only after a purchase,
 * and "View all plans" closes it whatever that screen answers.
 */
export function PlansSheet({ kind, message, close }: SheetProps) {
  const ctx = useCtx();
  const copy = quotaCopy(kind);
  // The server's message wins because it can carry real figures, such as "You have used 10 of 10
  // contacts". Null, undefined and the empty string fall back to the copy of the code; the title
  // stays that of the code either way.
  const text = message != null && message !== '' ? message : copy.message;
  // The state of this query is drawn by QueryView inside the plans area alone, so a failed load
  // leaves the close button and "View all plans" usable.
  const plans = usePlans();

  // No sign-in gate here: checkout and the server decide who may buy.
  const buy = async (plan: Plan) => {
    // Waits until checkout is left. An answer of false or null keeps the sheet open, so the user
    // can pick another plan or look at all of them. The mounted check is needed because the sheet
    // may have gone while checkout was on top.
    const bought = await push<boolean>('CheckoutScreen', { plan });
    if (bought === true && ctx.mounted) close(true);
  };
  const viewAll = async () => {
    // Unlike a tapped row, this ends the sheet even without a purchase: the user has already seen
    // the full list, and null or false becomes close(false). The null audience asks for no
    // particular group of plans.
    const bought = await push<boolean>('PlansScreen', { audience: null });
    if (ctx.mounted) close(bought === true);
  };
  // At most the first two plans of the list become rows: three plans give two rows, one gives one,
  // and an empty list gives none, with "View all plans" still below. The key falls back to the
  // index for a plan without an id, which is enough for rows that keep no state of their own.
  return (
    <View style={s.sheet} testID="plans-sheet">
      <View style={s.closeRow}>
        <CircleIconButton icon="close" size={36} bg={C.fill} color={C.slate} accessibilityLabel="Close" onPress={() => close(false)} />
      </View>
      <View style={s.iconCircle}>
        <MaterialCommunityIcons name={copy.icon} size={34} color={C.brand} />
      </View>
      <Text style={s.title}>{copy.title}</Text>
      <Text style={s.text}>{text}</Text>
      <View style={s.plans}>
        <QueryView
          query={plans}
          loading={
            <View style={s.loading}>
              <ActivityIndicator color={C.brand} />
            </View>
          }
          builder={(list: Plan[]) => (
            <View style={s.rows}>
              {list.slice(0, 2).map((p, i) => (
                <PlanRow key={String(p.id ?? i)} plan={p} onPress={() => void buy(p)} />
              ))}
            </View>
          )}
        />
      </View>
      <Button label="View all plans" onPress={viewAll} height={50} block style={s.button} />
    </View>
  );
}

/** Opens the upgrade sheet; answers true only when a plan was bought from it. */
export async function showPlansSheet(ctx: Ctx, kind: string, opts: { message?: string | null } = {}): Promise<boolean> {
  void ctx;
  // The promise stays open as long as the sheet does, including the time spent in checkout above
  // it. The strict comparison turns null, or any other value that is not true, into false, so a
  // caller that repeats the refused request does so only after a purchase.
  const bought = await showAppSheet<boolean>((close) => <PlansSheet kind={kind} message={opts.message} close={close} />);
  return bought === true;
}

/**
 * The plans area has a minimum height of 80, the same as its loading box, so the sheet does not
 * start lower and then jump when the spinner gives way. rowName may shrink while the tag beside it
 * does not, so a long plan name is cut before POPULAR is pushed out of the row.
 */
const s = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20, backgroundColor: C.white },
  closeRow: { alignItems: 'flex-end' },
  iconCircle: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14, fontFamily: F.bold, fontSize: 19, color: C.ink, textAlign: 'center' },
  text: { marginTop: 8, fontFamily: F.regular, fontSize: 14, color: C.slate, textAlign: 'center', lineHeight: 20 },
  plans: { marginTop: 18, minHeight: 80 },
  loading: { height: 80, alignItems: 'center', justifyContent: 'center' },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 8,
    backgroundColor: C.white,
  },
  rowPopular: { borderWidth: 2, borderColor: C.brand, backgroundColor: '#F7FAFF' },
  pressed: { opacity: 0.85 },
  rowMain: { flex: 1, marginRight: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flexShrink: 1, fontFamily: F.bold, fontSize: 15, color: C.ink },
  popularTag: { marginLeft: 8, backgroundColor: C.brand, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  popularText: { fontFamily: F.bold, fontSize: 10, letterSpacing: 0.5, color: C.white },
  rowTagline: { marginTop: 3, fontFamily: F.regular, fontSize: 12.5, lineHeight: 17, color: C.slate },
  rowPrice: { alignItems: 'flex-end', marginRight: 4 },
  price: { fontFamily: F.extrabold, fontSize: 16, color: C.ink },
  days: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.muted },
  button: { marginTop: 20 },
});
