// Checkout: a price quote with an optional coupon, then the order and, in test mode, its confirmation.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiException } from '../../core/errors';
import { endedSession, handleError, retryLoad } from '../../core/actions/gate';
import {
  fetchQuote,
  isGatewayMode,
  orderBody,
  quoteBody,
  quoteRows,
  useConfirmOrder,
  useCreateOrder,
  type Order,
  type Quote,
  type QuoteBody,
} from '../../core/data/orders';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { AppState, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { inr, titleCase } from '../../core/util';
import { Button, KeyboardScreen, TextField } from '../../core/widgets/controls';
import { showDialog, showSnack } from '../../core/widgets/hosts';
import { FullButton } from '../../core/widgets/loading';
import { useSnackClearance } from '../../core/widgets/snackClearance';

/**
 * The server itself refused the confirm: the order is known to be unpaid. A time-out, a lost connection
 * or an answer that could not be read leaves it open whether the confirm went through.
 */
function refusedByServer(e: unknown): boolean {
  return e instanceof ApiException && e.status >= 400 && e.code !== 'BAD_RESPONSE';
}

export function gatewayMessage(order: Order): string {
  return (
    'In-app online payment is coming soon. Your order ' +
    order.number +
    ' has been created — please complete the payment on our website, or contact support.'
  );
}

function Row({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: string }) {
  return (
    <View style={s.row} testID="quote-row">
      <Text style={[s.rowLabel, bold ? s.rowBold : null]}>{label}</Text>
      <Text style={[s.rowValue, bold ? s.rowBold : null, color != null ? { color } : null]}>{value}</Text>
    </View>
  );
}

export function QuoteBreakdown({ quote }: { quote: Quote }) {
  const rows = quoteRows(quote);
  const total = rows[rows.length - 1];
  return (
    <View>
      {rows.slice(0, -1).map((r) => (
        <Row key={r.label} label={r.label} value={r.value} color={r.discount ? C.green : undefined} />
      ))}
      <View style={s.divider} />
      <Row label={total.label} value={total.value} bold />
    </View>
  );
}

export default function CheckoutScreen({ route }: ScreenProps<'CheckoutScreen'>) {
  const { plan } = route.params;
  const ctx = useCtx();
  const close = useClose<boolean>();
  const insets = useSafeAreaInsets();
  const [coupon, setCoupon] = useState('');
  const [quote, setQuote] = useState<Quote | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [paying, setPaying] = useState(false);
  // The first quote is asked for as the screen opens.
  const [quoting, setQuoting] = useState(true);
  const payingNow = useRef(false);
  // The order whose confirm got no answer: it may be paid already, so the next Pay confirms it again.
  const unsettled = useRef<Order | null>(null);
  // Why the last quote failed; none after a quote that came back.
  const quoteFailure = useRef<unknown>(null);
  // "Coupon applied" and payment errors show above the pay bar, not over it.
  const keepSnacksClear = useSnackClearance();
  const createOrder = useCreateOrder();
  const confirmOrder = useConfirmOrder();

  // Takes in the answer of a quote request, whenever it comes.
  const settleQuote = (body: QuoteBody, request: Promise<Quote>) =>
    request
      .then((next) => {
        quoteFailure.current = null;
        if (!ctx.mounted) return;
        setQuote(next);
        if (body.coupon != null) showSnack('Coupon applied');
      })
      .catch((e: unknown) => {
        quoteFailure.current = e;
        // The figures on screen stay; only the server's own refusals are shown.
        if (e instanceof ApiException && ctx.mounted) setError(e.message);
      })
      .finally(() => {
        if (ctx.mounted) setQuoting(false);
      });

  const getQuote = (withCoupon: boolean) => {
    setQuoting(true);
    setError(null);
    const body = quoteBody(plan, withCoupon, coupon);
    return settleQuote(body, fetchQuote(body));
  };

  // After a quote that ended the session, asking again means signing in first.
  const apply = () => {
    const failure = quoteFailure.current;
    if (!endedSession(failure)) return void getQuote(true);
    setQuoting(true);
    let asked = false;
    void retryLoad(failure, () => {
      asked = true;
      if (ctx.mounted) return getQuote(true);
    }).finally(() => {
      if (!asked && ctx.mounted) setQuoting(false);
    });
  };

  useEffect(() => {
    const body = quoteBody(plan, false, '');
    void settleQuote(body, fetchQuote(body));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pay = async (current: Quote) => {
    if (payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    try {
      const session = useAppState.getState().token;
      // A new order only when no earlier one may have been paid; that one is confirmed as it was made.
      let order = unsettled.current;
      if (order == null) {
        const placed = await createOrder.mutateAsync(orderBody(plan, current));
        order = placed.order;
        if (placed.gateway) {
          if (!ctx.mounted) return;
          await showDialog({
            title: 'Online payment coming soon',
            message: gatewayMessage(order),
            actions: [{ label: 'OK', value: true }],
            dismissValue: true,
          });
          return;
        }
      }
      unsettled.current = order;
      let paid: Order;
      try {
        // The purchase stands even when the user has left: the quotas the app shows follow it.
        paid = await confirmOrder.mutateAsync({ order, session });
      } catch (e) {
        if (refusedByServer(e)) unsettled.current = null;
        throw e;
      }
      unsettled.current = null;
      if (!ctx.mounted) return;
      try {
        await AppState.refreshMe();
      } catch {
        // The purchase stands; the account reloads later.
      }
      if (!ctx.mounted) return;
      await push('PaymentSuccessScreen', { order: paid, plan });
      if (ctx.mounted) close(true);
    } catch (e) {
      // Reported only: nothing is repeated from here, the user can pay again.
      if (ctx.mounted) void handleError(ctx, e);
    } finally {
      payingNow.current = false;
      if (ctx.mounted) setPaying(false);
    }
  };

  const audience = titleCase(plan.audience);
  return (
    <View style={s.root} testID="checkout-screen">
      <KeyboardScreen appBar={{ title: 'Checkout', back: true }} style={s.body} contentContainerStyle={s.content}>
        <View style={s.planBox}>
          <View style={s.planIcon}>
            <MaterialCommunityIcons name="crown-outline" size={26} color={C.brand} />
          </View>
          <View style={{ flex: 1 }}>
            <Text style={s.planName}>{plan.name}</Text>
            <Text style={s.planLine}>{audience + ' plan · ' + plan.durationDays + ' days'}</Text>
          </View>
        </View>

        <Text style={s.heading}>Have a coupon?</Text>
        <View style={s.couponLine}>
          <View style={{ flex: 1 }}>
            <TextField
              testID="coupon-input"
              placeholder="Enter coupon code"
              value={coupon}
              // The web keyboard does not capitalise by itself.
              onChangeText={(t) => setCoupon(t.toUpperCase())}
              autoCapitalize="characters"
              autoCorrect={false}
              error={error != null}
              style={s.couponField}
            />
          </View>
          <Button label="Apply" variant="outlined" height={48} onPress={quoting ? null : apply} style={s.apply} />
        </View>
        {error != null ? (
          <Text style={s.error} testID="coupon-error">
            {error}
          </Text>
        ) : null}

        <View style={s.card}>
          {quote == null ? (
            <View style={s.spinner}>
              <ActivityIndicator color={C.brand} accessibilityLabel="Loading" />
            </View>
          ) : (
            <QuoteBreakdown quote={quote} />
          )}
        </View>

        {quote != null && !isGatewayMode(quote) ? (
          <View style={s.notice} testID="test-mode-notice">
            <MaterialCommunityIcons name="flask-outline" size={18} color={C.onNotice} style={{ marginRight: 8 }} />
            <Text style={s.noticeText}>Test payment mode: the order is confirmed instantly.</Text>
          </View>
        ) : null}
      </KeyboardScreen>
      <View style={[s.bottom, { paddingBottom: 12 + insets.bottom }]} onLayout={keepSnacksClear}>
        {quote == null ? (
          <FullButton label="Pay" testID="pay-button" />
        ) : (
          <FullButton label={'Pay ' + inr(quote.total)} busy={paying} onPressed={() => void pay(quote)} testID="pay-button" />
        )}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  planBox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    backgroundColor: C.tint,
  },
  planIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  planName: { fontFamily: F.bold, fontSize: 17, color: C.ink },
  planLine: { marginTop: 2, fontFamily: F.regular, fontSize: 13, color: C.slate },
  heading: { marginTop: 24, marginBottom: 8, fontFamily: F.bold, fontSize: 15, color: C.ink },
  couponLine: { flexDirection: 'row', alignItems: 'center' },
  couponField: { height: 48 },
  apply: { marginLeft: 10, minWidth: 88, marginTop: 4 },
  error: { marginTop: 6, fontFamily: F.regular, fontSize: 12.5, color: C.error },
  card: {
    marginTop: 24,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 80,
  },
  spinner: { height: 120, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 9 },
  rowLabel: { flex: 1, marginRight: 12, fontFamily: F.regular, fontSize: 14, color: C.slate },
  rowValue: { fontFamily: F.semibold, fontSize: 14, color: C.ink },
  rowBold: { fontFamily: F.extrabold, fontSize: 17, color: C.ink },
  divider: { height: 1, backgroundColor: C.divider, marginVertical: 4 },
  notice: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.notice,
    borderRadius: 10,
    padding: 12,
  },
  noticeText: { flex: 1, fontFamily: F.medium, fontSize: 13, lineHeight: 18, color: C.onNotice },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: C.divider,
    backgroundColor: C.white,
  },
});
