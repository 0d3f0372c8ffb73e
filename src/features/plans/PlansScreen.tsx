// Plans & Pricing: the plans of one account type as full cards, bought through checkout.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ensureLogin } from '../../core/actions/gate';
import { planAudiences, planBullets, struckMrp, usePlans, type Plan } from '../../core/data/plans';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { selectSignedIn, selectUserType, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { inr, titleCase } from '../../core/util';
import { AppBar } from '../../core/widgets/AppBar';
import { Button, useScrollElevation } from '../../core/widgets/controls';
import { EmptyView, QueryView } from '../../core/widgets/loading';
import { OptionChip } from '../../core/widgets/parts';

/** The audience shown: the chosen one, else Owners for a guest and the user's own type once signed in. */
export function currentAudience(chosen: string | null | undefined, signedIn: boolean, userType: string): string {
  // Comparing with != null catches undefined as well, so both mean that nothing was chosen. A
  // choice stands even if the account is of another type.
  if (chosen != null) return chosen;
  // userType is a string for a guest too, so signedIn has to be asked first: SEEKER signed out
  // gives OWNER, AGENT signed in gives AGENT.
  return signedIn ? userType : 'OWNER';
}

/** The note above the cards when the plans are for another account type; null when none is due. */
export function audienceNotice(audience: string, signedIn: boolean, userType: string): string | null {
  // This is the reverse of canBuy in PlansScreen, so the notice is due exactly when buying is
  // barred; a change to one rule needs the same change in the other. An AGENT looking at OWNER
  // plans gets the text, an AGENT looking at AGENT plans gets null.
  if (!signedIn || userType === audience) return null;
  return 'These plans are for ' + titleCase(audience) + ' accounts. Your account type is ' + titleCase(userType) + '.';
}

/**
 * A card runs its own purchase but leaves the closing of the page to onBought. canBuy decides
 * whether the button gets a handler at all: with null in its place the button stays visible and is
 * disabled.
 */
export function PlanCard({ plan, canBuy, onBought }: { plan: Plan; canBuy: boolean; onBought: () => void }) {
  const ctx = useCtx();
  // May be null, and then the price stands without a struck-through one beside it.
  const mrp = struckMrp(plan);
  // The texts double as React keys, so a plan's bullets must differ from one another.
  const bullets = planBullets(plan);

  // The account type is not looked at again after a sign-in from here: the server has the last word.
  const buy = async () => {
    // Sign-in comes before checkout, and a refusal ends the purchase with nothing opened. mounted
    // is read after the await because the page may have gone away while the sign-in was up.
    if (!(await ensureLogin(ctx, { reason: 'Login to buy a plan' })) || !ctx.mounted) return;
    // Waits until checkout is closed. Only the value true counts as bought, so a null result
    // leaves this page open for another try.
    const bought = await push<boolean>('CheckoutScreen', { plan });
    // Checked a second time, since the first check says nothing about what happened while checkout
    // was open.
    if (bought === true && ctx.mounted) onBought();
  };

  // A popular plan gets a thicker border, a band on top and a filled button instead of an outlined
  // one. The empty flex view in the price line takes up the free width and so pushes the duration
  // to the right edge.
  return (
    <View style={[s.card, plan.popular ? s.cardPopular : null]} testID="plan-card">
      {plan.popular ? (
        <View style={s.band}>
          <MaterialCommunityIcons name="star-four-points" size={12} color={C.white} style={{ marginRight: 6 }} />
          <Text style={s.bandText}>MOST POPULAR</Text>
        </View>
      ) : null}
      <View style={s.cardBody}>
        <Text style={s.name}>{plan.name}</Text>
        <Text style={s.tagline}>{plan.tagline}</Text>
        <View style={s.priceLine}>
          <Text style={s.price}>{inr(plan.price)}</Text>
          {mrp != null ? <Text style={s.mrp}>{inr(mrp)}</Text> : null}
          <View style={{ flex: 1 }} />
          <Text style={s.duration}>{'for ' + plan.durationDays + ' days'}</Text>
        </View>
        <Text style={s.gst}>+ GST</Text>
        <View style={s.divider} />
        {bullets.map((b) => (
          <View key={b} style={s.bullet}>
            <MaterialCommunityIcons name="check-circle" size={18} color={C.green} style={{ marginRight: 10 }} />
            <Text style={s.bulletText}>{b}</Text>
          </View>
        ))}
        <Button
          label="Buy now"
          variant={plan.popular ? 'contained' : 'outlined'}
          height={48}
          block
          onPress={canBuy ? () => void buy() : null}
          style={s.buy}
        />
      </View>
    </View>
  );
}

/**
 * Holds one piece of state, the chosen audience, and derives the rest from it and the session. The
 * resulting audience feeds the query, the notice and canBuy, so a press on a chip changes the
 * list, the note and the buttons together. After a purchase the page closes with true, which
 * passes checkout's result on to whoever opened it.
 */
export default function PlansScreen({ route }: ScreenProps<'PlansScreen'>) {
  // The page can be opened without params; the empty object then makes audience undefined, which
  // counts as no choice.
  const params = route.params ?? {};
  const close = useClose<boolean>();
  const insets = useSafeAreaInsets();
  const bar = useScrollElevation();
  // The param only seeds the state. Once a chip is pressed the choice is never set back to null,
  // so a later sign-in no longer moves the audience.
  const [aud, setAud] = useState<string | null>(params.audience ?? null);
  const signedIn = useAppState(selectSignedIn);
  const userType = useAppState(selectUserType);
  // Worked out at every render, so a sign-in while the screen is open moves the default along.
  const audience = currentAudience(aud, signedIn, userType);
  // Takes the derived audience and not aud, which is null until something is chosen.
  const plans = usePlans(audience);
  const notice = audienceNotice(audience, signedIn, userType);
  // A guest may press Buy now on any plan, because the card asks for the sign-in itself. Once
  // signed in, the account type has to match the audience.
  const canBuy = !signedIn || userType === audience;

  // The chips lie outside QueryView, so another audience can be picked even when a list is empty
  // or failed to load. The notice belongs to the cards and is left out when there are none. A plan
  // without an id is keyed by its position.
  return (
    <View style={s.root} testID="plans-screen">
      <AppBar title="Plans & Pricing" back elevated={bar.elevated} />
      <ScrollView
        contentContainerStyle={[s.content, { paddingBottom: 24 + insets.bottom }]}
        onScroll={bar.onScroll}
        scrollEventThrottle={bar.scrollEventThrottle}
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
          {planAudiences.map((a) => (
            <OptionChip key={a.code} label={a.label} dense selected={a.code === audience} onPress={() => setAud(a.code)} />
          ))}
        </ScrollView>
        <View style={s.list}>
          <QueryView
            query={plans}
            builder={(list: Plan[]) =>
              list.length === 0 ? (
                <EmptyView title="No plans available right now" icon="crown-outline" />
              ) : (
                <View>
                  {notice != null ? (
                    <View style={s.notice} testID="audience-notice">
                      <MaterialCommunityIcons name="information-outline" size={18} color="#8A5A00" style={{ marginRight: 8 }} />
                      <Text style={s.noticeText}>{notice}</Text>
                    </View>
                  ) : null}
                  {list.map((p, i) => (
                    <PlanCard key={String(p.id ?? i)} plan={p} canBuy={canBuy} onBought={() => close(true)} />
                  ))}
                </View>
              )
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * content and list both grow, and list keeps at least 320, so the empty and error views have room
 * below the chips. overflow hidden cuts the popular band to the card's rounded corners, which it
 * would otherwise cover with square ones. baseline in priceLine sets the price of size 26 and the
 * smaller texts beside it on one line.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F6F8FB' },
  content: { flexGrow: 1 },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  list: { flexGrow: 1, minHeight: 320, paddingHorizontal: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: C.notice,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  noticeText: { flex: 1, fontFamily: F.medium, fontSize: 13, lineHeight: 19, color: C.onNotice },
  card: {
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    marginBottom: 16,
    overflow: 'hidden',
  },
  cardPopular: {
    borderWidth: 2,
    borderColor: C.brand,
    shadowColor: C.brand,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: C.brand, paddingVertical: 6 },
  bandText: { fontFamily: F.bold, fontSize: 11.5, letterSpacing: 1, color: C.white },
  cardBody: { padding: 16 },
  name: { fontFamily: F.extrabold, fontSize: 19, color: C.ink },
  tagline: { marginTop: 3, fontFamily: F.regular, fontSize: 13.5, lineHeight: 19, color: C.slate },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 14 },
  price: { fontFamily: F.extrabold, fontSize: 26, color: C.ink },
  mrp: { marginLeft: 8, fontFamily: F.regular, fontSize: 15, color: C.muted, textDecorationLine: 'line-through' },
  duration: { fontFamily: F.semibold, fontSize: 13, color: C.slate },
  gst: { marginTop: 2, fontFamily: F.regular, fontSize: 12, color: C.muted },
  divider: { height: 1, backgroundColor: C.divider, marginVertical: 14 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 9 },
  bulletText: { flex: 1, fontFamily: F.regular, fontSize: 14, lineHeight: 19, color: C.ink },
  buy: { marginTop: 8 },
});
