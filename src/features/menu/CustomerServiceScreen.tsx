// The support corner: the brand's phone and mail, the user's tickets with their replies, and the FAQ.
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { fetchTextPage, type TextPage } from '../../core/data/pages';
import { fetchTickets, type Ticket } from '../../core/data/tickets';
import { callPhone, ensureLogin, openMail, reportEndedSession } from '../../core/actions';
import { MaterialCommunityIcons } from '../../core/icons';
import { push, useCtx } from '../../core/nav';
import { AppState, selectBrandName, selectConfig, selectSignedIn, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { AppBar, Loader, Tag, type LoaderState } from '../../core/widgets';
import { MarkdownText } from '../../core/widgets/MarkdownText';
import { ticketRow, type TicketRow } from './tickets';

/**
 * A failed FAQ request leaves faq null, which draws the "available soon" text. The tickets are
 * empty for a guest, for an account without any and after a failed request; their card is then
 * left out.
 */
type Page = { faq: TextPage | null; tickets: TicketRow[] };

/** Both parts absorb their failures; `failed` hears of each (a 401 may have ended the session). */
async function loadPage(failed: (e: unknown) => void): Promise<Page> {
  // Builds a catch handler around its fallback: absorb([]) gives a function that reports the error
  // and then returns [], so the promise it is attached to resolves instead of rejecting.
  const absorb =
    <T,>(fallback: T) =>
    (e: unknown): T => {
      // Has to happen here, since the builder later sees only the fallback and can't tell a
      // failure from an empty answer.
      failed(e);
      return fallback;
    };
  // Not awaited yet, so that the ticket request starts beside it and the page waits for the slower
  // of the two, not for their sum.
  const faq = fetchTextPage('faq').catch(absorb<TextPage | null>(null));
  // A guest has no tickets to ask for.
  const tickets = selectSignedIn(AppState) ? fetchTickets().catch(absorb<Ticket[]>([])) : Promise.resolve([]);
  // Promise.all rejects as soon as one part does, which is why each request has its own catch.
  // With a refused ticket request this yields the FAQ and [].
  const [f, t] = await Promise.all([faq, tickets]);
  return { faq: f, tickets: t.map(ticketRow) };
}

/**
 * Shows what loadPage brings and keeps the Loader's handle, so that raise can ask for another
 * load. The brand's name and contacts follow the app state through hooks, while the tickets and
 * the FAQ change only when a load runs. Each load looks at the session anew: a guest who signs in
 * by way of raise and files a ticket gets the list with the reload.
 */
export default function CustomerServiceScreen() {
  const ctx = useCtx();
  const loader = useRef<LoaderState>(null);
  const brandName = useAppState(selectBrandName);
  const brand = useAppState(selectConfig).brand;
  // An empty string means there is no contact to offer: without a phone the call button is left
  // out, and without an e-mail the whole mail row.
  const phone = brand.supportPhone;
  const email = brand.supportEmail;

  // Login, form and reload follow one another, and each step needs the one before it. The page can
  // be left during either wait, so mounted is tested after both.
  const raise = async () => {
    // A declined login ends here, before the form is opened.
    if (!(await ensureLogin(ctx, { reason: 'Login to raise a ticket' })) || !ctx.mounted) return;
    const raised = await push<boolean>('NewTicketScreen');
    // Only an exact true from the form costs a new request; any other result leaves the list as it
    // stands.
    if (raised === true && ctx.mounted) await loader.current?.reload();
  };

  return (
    <View style={s.page} testID="customer-service-screen">
      <AppBar title={brandName} />
      <Loader
        ref={loader}
        load={() => loadPage((e) => reportEndedSession(ctx, e))}
        builder={(p) => (
          <ScrollView contentContainerStyle={{ paddingBottom: 90 }}>
            <View style={s.band}>
              <Text style={s.bandText}>{'Need Help? Connect With Us ' + phone}</Text>
              {phone !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Call support" hitSlop={8} onPress={() => void callPhone(phone)}>
                  <MaterialCommunityIcons name="phone" size={22} color={C.white} />
                </Pressable>
              ) : null}
            </View>
            {email !== '' ? (
              <Pressable style={s.mail} accessibilityRole="button" onPress={() => void openMail(email)}>
                <MaterialCommunityIcons name="email-outline" size={22} color={C.brand} />
                <View>
                  <Text style={s.bold}>{email}</Text>
                  <Text style={s.sub}>Write to us</Text>
                </View>
              </Pressable>
            ) : null}
            {p.tickets.length > 0 ? (
              <View style={s.card}>
                <Text style={s.heading}>Your tickets</Text>
                {p.tickets.map((t, i) => (
                  <View key={i} style={s.ticket} testID="ticket-row">
                    <View style={{ flex: 1 }}>
                      <Text style={s.bold}>{t.subject}</Text>
                      <Text style={s.sub}>{t.when + (t.reply !== '' ? '\nReply: ' + t.reply : '')}</Text>
                    </View>
                    <Tag text={t.status} />
                  </View>
                ))}
              </View>
            ) : null}
            <View style={s.card}>
              <View style={s.faqHead}>
                <MaterialCommunityIcons name="help-circle-outline" size={22} color={C.brand} />
                <Text style={s.heading}>{p.faq != null && p.faq.title != null && p.faq.title !== '' ? p.faq.title : 'General Questions'}</Text>
              </View>
              {p.faq == null ? (
                <Text style={s.sub}>FAQs will be available soon.</Text>
              ) : (
                <MarkdownText text={p.faq.body} />
              )}
            </View>
          </ScrollView>
        )}
      />
      <FAB icon="face-agent" label="Raise a ticket" style={s.fab} color={C.white} onPress={() => void raise()} testID="raise-ticket" />
    </View>
  );
}

/**
 * The fab style lays the button over the scrolling content, so the page's 90 of bottom padding is
 * what lets the last FAQ lines scroll clear of it. Keep the two in step when either changes.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.fill },
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, backgroundColor: C.ink },
  bandText: { flex: 1, fontFamily: F.semibold, fontSize: 14, color: C.white },
  mail: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: C.white },
  card: { backgroundColor: C.white, marginTop: 10, padding: 16, gap: 10 },
  heading: { fontFamily: F.bold, fontSize: 15.5, color: C.ink },
  faqHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ticket: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: C.divider },
  bold: { fontFamily: F.bold, fontSize: 14, color: C.ink },
  sub: { fontFamily: F.regular, fontSize: 12.5, color: C.slate, marginTop: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: C.brand },
});
