/*
 * Tests the lead inbox from its wording helpers up to the whole screen. The first group calls the
 * helpers on parsed records. The screen groups feed a mocked Api.get with answers built from raw
 * leads, then check what is drawn, which queries go out and what a card's buttons do. The last
 * group routes requests through a small fake server that accepts only a new session, to follow a
 * retry through the sign-in. Session state is shared between tests, so the groups that set it
 * reset it first.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { launcher } from '../../core/actions/launch';
import { Api, ApiException } from '../../core/api';
import { goBack, useClose, type ScreenProps } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, deferred, flush, renderScreen, userRecord } from '../../core/testing';
import LeadsScreen from './LeadsScreen';
import { parseLead, parseLeadCredits, parseLeadInbox } from '../../core/data/leads';
import { creditsText, leadChips, leadProperty, leadStatus, narrowLeads } from './leads';

/**
 * A raw lead before parsing. The spread is shallow, so a listing override replaces the default
 * listing entirely.
 */
const lead = (o: Record<string, unknown> = {}) => ({
  id: 'l1',
  name: 'Neha Gupta',
  phone: '9900000001',
  status: 'NEW',
  source: 'ENQUIRY',
  message: 'Still available?',
  createdAt: '2026-01-01T00:00:00Z',
  listing: { code: 'NV1', title: 'Sunny flat', price: 12000000, locality: { name: 'Sector 150' } },
  ...o,
});

afterEach(() => jest.restoreAllMocks());

describe('lead vocabulary', () => {
  // A listing without a title is named by bedrooms and type, and 12000000 reads as 1.2 Cr at 10
  // million to the crore. The PLOT row has no locality, and its line keeps the last separator with
  // nothing after it.
  it.each([
    [{ listing: { bedrooms: 3, propertyType: 'APARTMENT', price: 12000000, locality: { name: 'Sector 150' } } }, '3 BHK Apartment · ₹1.2 Cr · Sector 150'],
    [{ listing: { propertyType: 'PLOT' } }, 'Plot · Price on request · '],
    [{ project: { slug: 'p', name: 'Aurum Heights' } }, 'Aurum Heights'],
    [{ requirement: { propertyType: 'APARTMENT', purpose: 'SELL' } }, 'Requirement: Apartment · Sell'],
    [{}, ''],
  ])('the property line of %p reads %p', (l, line) => {
    expect(leadProperty(parseLead(l))).toBe(line);
  });

  it('chips carry the server counts as they come; an unknown code adds to All only', () => {
    // The total adds every count the server sent, known or not: 2 + 3 + 4 = 9. The WON count
    // arrives as text and is still added as a number, and ODD gets no chip of its own.
    expect(leadChips(parseLeadInbox({ byStatus: { NEW: 2, WON: '3', ODD: 4 } }).byStatus).map((c) => c.label)).toEqual([
      'All (9)', 'New (2)', 'Contacted (0)', 'Site visit (0)', 'Negotiation (0)', 'Won (3)', 'Lost (0)',
    ]);
    expect(leadChips(parseLeadInbox({}).byStatus)[0].label).toBe('All (0)');
  });

  it('an unknown status is title-cased in grey; unlimited credits win over remaining', () => {
    // A code outside the known list is made readable from its own words, so a new server status
    // still gets a label.
    expect(leadStatus('ON_HOLD')).toEqual({ code: 'ON_HOLD', label: 'On Hold', color: '#42526E' });
    // Both fields are set on purpose, to show which one wins.
    expect(creditsText(parseLeadCredits({ unlimited: true, remaining: 3 }))).toBe('Unlimited');
    expect(creditsText(parseLeadCredits({}))).toBe('0 remaining');
  });

  it('narrows by listing or project on the device only', () => {
    // Three different origins: the default listing NV1, another listing NV2, and a lead with no
    // listing code but a project. Each filter should pick out exactly one.
    const items = [lead(), lead({ id: 'l2', listing: { code: 'NV2' } }), lead({ id: 'l3', listing: {}, project: { slug: 'aurum' } })].map(parseLead);
    expect(narrowLeads(items, 'NV2', null).map((l) => l.id)).toEqual(['l2']);
    expect(narrowLeads(items, null, 'aurum').map((l) => l.id)).toEqual(['l3']);
    expect(narrowLeads(items, null, null)).toHaveLength(3);
  });
});

/**
 * The counts are fixed and unrelated to the items: NEW 1 and CONTACTED 2 give "All (3)" however
 * many leads are passed. That lets tests tell server counts from a count of the rows.
 */
const answer = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  items,
  byStatus: { NEW: 1, CONTACTED: 2 },
  credits: { remaining: 4, locked: 1 },
  ...extra,
});

describe('LeadsScreen', () => {
  it('shows a locked lead with its lock and Unlock, without call buttons, and credits with the locked line', async () => {
    // A locked lead comes with an empty phone and message, but its name is still shown.
    jest.spyOn(Api, 'get').mockResolvedValue(answer([lead({ id: 'lk', name: 'Hidden Person', phone: '', message: '', locked: true })]));
    renderScreen(LeadsScreen);
    expect(await screen.findByText('Hidden Person')).toBeTruthy();
    expect(screen.getByTestId('lead-lock')).toBeTruthy();
    expect(screen.getByText('Unlock')).toBeTruthy();
    expect(screen.queryByLabelText('Call')).toBeNull();
    expect(screen.getByText('4 remaining')).toBeTruthy();
    expect(screen.getByText('1 locked leads waiting')).toBeTruthy();
    // One lead is listed, yet the chip says 3, so the number comes from byStatus.
    expect(screen.getByText('All (3)')).toBeTruthy();
  });

  it('sends the chip and the search text, and a late older answer is dropped', async () => {
    // Holds the answer to the "Contacted" query open until the test releases it, so it can arrive
    // after the newer one.
    const first = deferred<unknown>();
    const get = jest.spyOn(Api, 'get');
    // One-time answers are used up in call order: this one by the first load, the held one by
    // "Contacted", the last by "Won". Adding a load in between would shift them.
    get.mockResolvedValueOnce(answer([lead()]));
    renderScreen(LeadsScreen);
    expect(await screen.findByText('Neha Gupta')).toBeTruthy();
    get.mockImplementationOnce(() => first.promise as Promise<never>);
    get.mockResolvedValueOnce(answer([lead({ id: 'l9', name: 'Won Lead' })]));
    fireEvent.press(screen.getByText('Contacted (2)'));
    fireEvent.press(screen.getByText('Won (0)'));
    expect(await screen.findByText('Won Lead')).toBeTruthy();
    await act(async () => {
      // Released only once the "Won" list is on screen, which makes it the late answer.
      first.resolve(answer([lead({ id: 'l8', name: 'Stale Lead' })]));
      await flush();
    });
    expect(screen.queryByText('Stale Lead')).toBeNull();
    // The second argument of each call is the query. Both chips asked at once, without waiting for
    // the search delay, and "All" is sent as a null status.
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { status: null, q: '', size: 100 },
      { status: 'CONTACTED', q: '', size: 100 },
      { status: 'WON', q: '', size: 100 },
    ]);
  });

  it('a failed load after the list was shown keeps that list and shows no error', async () => {
    const get = jest.spyOn(Api, 'get');
    get.mockResolvedValueOnce(answer([lead()]));
    renderScreen(LeadsScreen);
    expect(await screen.findByText('Neha Gupta')).toBeTruthy();
    // Prepared only after the first list is visible, so the failure hits the reload and not the
    // first load.
    get.mockRejectedValueOnce(new ApiException(500, 'ERROR', 'Server down'));
    fireEvent.press(screen.getByText('Contacted (2)'));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // Lets the rejection reach the screen. Without it the checks for missing error texts could
    // pass simply because they ran too early.
    await act(() => flush());
    expect(screen.getByText('Neha Gupta')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('typing quickly sends one search with the whole text', async () => {
    jest.useFakeTimers();
    try {
      const get = jest.spyOn(Api, 'get').mockResolvedValue(answer([]));
      renderScreen(LeadsScreen);
      expect(await screen.findByText('No leads yet')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Search leads'), 'n');
      fireEvent.changeText(screen.getByLabelText('Search leads'), 'ne');
      await act(async () => {
        // Just past the 350 ms search delay, counted from the last keystroke.
        jest.advanceTimersByTime(360);
      });
      // The empty text is the first load; "n" was replaced by "ne" within the delay and never went
      // out.
      expect(get.mock.calls.map((c) => (c[1] as { q: string }).q)).toEqual(['', 'ne']);
    } finally {
      // The shared cleanup of this file restores mocks only, so the real clock has to be put back
      // here, even when the test fails.
      jest.useRealTimers();
    }
  });

  it('opened for a listing shows only its leads, keeps the server counts and has no credits banner', async () => {
    // Both leads are in the answer, so a missing second one can only be the screen's narrowing.
    jest.spyOn(Api, 'get').mockResolvedValue(answer([lead(), lead({ id: 'l2', name: 'Other Listing', listing: { code: 'NV2' } })]));
    renderScreen(LeadsScreen, { params: { listingCode: 'NV1', title: 'Responses' } });
    expect(await screen.findByText('Neha Gupta')).toBeTruthy();
    expect(screen.queryByText('Other Listing')).toBeNull();
    // The counts are not narrowed with the list: one card shows under "All (3)".
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.queryByTestId('lead-credits')).toBeNull();
  });
});

describe('a lead card', () => {
  beforeEach(() => {
    resetAppStateForTests();
    // The WhatsApp greeting reads the brand name from the session state, so it needs a known value
    // here.
    useAppState.setState({ config: configRecord({ brand: { name: 'Nestavo' } }) });
  });

  // Renders the inbox with a single lead and limits the queries to its card. This keeps the status
  // chips above the list, which use similar words, from being matched.
  const card = async (o: Record<string, unknown>) => {
    jest.spyOn(Api, 'get').mockResolvedValue(answer([lead(o)]));
    renderScreen(LeadsScreen);
    return within(await screen.findByTestId('lead-card'));
  };

  // The last row is a code outside the known statuses and gets its label from the title-case
  // fallback.
  it.each([
    ['NEW', 'New'],
    ['CONTACTED', 'Contacted'],
    ['SITE_VISIT', 'Site visit'],
    ['NEGOTIATION', 'Negotiation'],
    ['WON', 'Won'],
    ['LOST', 'Lost'],
    ['ON_HOLD', 'On Hold'],
  ])('status %s is tagged %p', async (status, label) => {
    const c = await card({ status });
    expect(c.getByText(label)).toBeTruthy();
  });

  // WALK_IN comes out as "Walk In" with two capitals, unlike "Site visit", because it too is
  // labelled by the fallback.
  it.each([
    ['VIEW_NUMBER', 'Viewed number'],
    ['ENQUIRY', 'Enquiry'],
    ['REQUIREMENT', 'Requirement'],
    ['WHATSAPP', 'WhatsApp'],
    ['CALL', 'Call'],
    ['SITE_VISIT', 'Site visit'],
    ['BROCHURE', 'Brochure'],
    ['WALK_IN', 'Walk In'],
  ])('source %s is tagged %p', async (source, label) => {
    // A status whose label is no source label, so the tag found is the source's.
    const c = await card({ source, status: 'WON' });
    expect(c.getByText(label)).toBeTruthy();
  });

  // A price of 0 reads the same as no price. A title, when there is one, takes the place of
  // bedrooms and type, and 4500000 reads as 45 Lac at 100000 to the lac.
  it.each([
    ['no price', 'Plot · Price on request · ', { propertyType: 'PLOT' }],
    ['a price of 0', '2 BHK Apartment · Price on request · Sector 62', { bedrooms: 2, propertyType: 'APARTMENT', price: 0, locality: { name: 'Sector 62' } }],
    ['a price', 'Sunny flat · ₹45 Lac · Sector 150', { title: 'Sunny flat', price: 4500000, locality: { name: 'Sector 150' } }],
  ])('a listing with %s reads %p', async (_name, line, listing) => {
    const c = await card({ listing });
    expect(c.getByText(line)).toBeTruthy();
  });

  it('an unlocked lead offers Call and WhatsApp with its number and the greeting', async () => {
    // Replaces the one call that would leave the app, so the exact addresses can be read from it.
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(undefined);
    const c = await card({ phone: '9900000001' });
    expect(c.queryByText('Unlock')).toBeNull();
    fireEvent.press(c.getByLabelText('Call'));
    fireEvent.press(c.getByLabelText('WhatsApp'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The dialler gets the number as stored, while the WhatsApp address needs the country code 91
    // in front and the greeting percent-encoded. The order follows the presses.
    expect(open.mock.calls).toEqual([
      ['tel:9900000001'],
      ['https://wa.me/919900000001?text=' + encodeURIComponent('Hi Neha Gupta, regarding your enquiry on Nestavo')],
    ]);
  });

  it.each([
    ['an unlocked lead', {}, ['WhatsApp', 'Call']],
    ['a locked lead', { locked: true }, ['Unlock']],
  ])('%s: the card is one button and its own buttons sit beside it, never inside', async (_what, o, inner) => {
    jest.spyOn(Api, 'get').mockResolvedValue(answer([lead(o)]));
    renderScreen(LeadsScreen, { routes: { LeadDetailScreen: () => <Text>lead page</Text> } });
    // The card's accessible name starts with the lead's name and runs on through its other texts,
    // hence the match on the beginning only.
    const open = await screen.findByRole('button', { name: /^Neha Gupta/ });
    for (const name of inner) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
      // Being on the screen is not enough: a button nested in another is hard to reach with a
      // screen reader and is invalid HTML on the web.
      expect(within(open).queryByRole('button', { name })).toBeNull();
    }
  });

  it('a tap on the card opens the lead, and the inbox loads again on the way back', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue(answer([lead()]));
    renderScreen(LeadsScreen, { routes: { LeadDetailScreen: () => <Text>lead page</Text> } });
    fireEvent.press(await screen.findByRole('button', { name: /^Neha Gupta/ }));
    expect(await screen.findByText('lead page')).toBeTruthy();
    // Counted once the lead page is open, so the single extra load expected below can only come
    // from going back.
    const before = get.mock.calls.length;
    act(() => goBack());
    await waitFor(() => expect(get.mock.calls.length).toBe(before + 1));
  });

  /** WCAG contrast of two #RRGGBB colours, the second maybe with an alpha byte over white. */
  const contrast = (fg: string, bg: string) => {
    // Reads the three hex pairs after the # sign; an alpha pair, if present, is left to the next
    // line.
    const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    const alpha = bg.length === 9 ? parseInt(bg.slice(7, 9), 16) / 255 : 1;
    // Mixes the tint with the white card behind it. For #42526E1F the red channel is 66 × 0.12 +
    // 255 × 0.88, about 232.
    const under = rgb(bg).map((c) => c * alpha + 255 * (1 - alpha));
    // Relative luminance: each channel is scaled to 0–1, made linear, then weighted for how bright
    // the eye finds red, green and blue.
    const lum = (c: number[]) =>
      c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    // The lighter value goes first, so the ratio is at least 1 whichever colour is the text. Black
    // on white gives 1.05 / 0.05 = 21.
    const [a, b] = [lum(rgb(fg)), lum(under)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  };

  // 4.5:1 is the WCAG AA minimum for text of normal size. Changing a status colour changes its
  // tint too, so both sides of the ratio move.
  it.each(['NEW', 'CONTACTED', 'SITE_VISIT', 'NEGOTIATION', 'WON', 'LOST', 'ON_HOLD'])('the %s tag reads at 4.5:1 on its tint', async (status) => {
    const c = await card({ status });
    const text = c.getByText(leadStatus(status).label);
    const fg = StyleSheet.flatten(text.props.style).color as string;
    // The nearest box drawn behind the text: the tag's.
    let box = text.parent;
    // The text itself may sit in several wrappers without a background, so the search climbs until
    // one has a colour.
    while (box != null && StyleSheet.flatten(box.props.style)?.backgroundColor == null) box = box.parent;
    const bg = StyleSheet.flatten(box!.props.style).backgroundColor as string;
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('a locked lead offers neither', async () => {
    const c = await card({ locked: true });
    expect(c.getByText('Unlock')).toBeTruthy();
    expect(c.queryByLabelText('Call')).toBeNull();
    expect(c.queryByLabelText('WhatsApp')).toBeNull();
  });
});

describe('LeadsScreen after the server ended the session', () => {
  // The error reply of the fake server below; its message is the one the screen is expected to
  // show.
  const refused = { status: 401, error: { code: 'UNAUTHORIZED', message: 'Your session has expired. Please login again.' } };

  /** Stands in for the sign-in: a tap signs in as a new session and closes with true; back closes with nothing. */
  function SignIn({ route }: ScreenProps<'LoginScreen'>) {
    const close = useClose<boolean>();
    // Printed on the page, so a test can check what the user is told when sent to sign in.
    const reason = route.params?.reason;
    return (
      <>
        <Text>{reason}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The new session is stored before the page closes, because closing lets the waiting
            // retry go on, and a load under the old state would be refused again.
            useAppState.setState({ token: 't2', user: userRecord({ type: 'AGENT' }) });
            close(true);
          }}
        >
          <Text>Sign in</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(null)}>
          <Text>Leave</Text>
        </Pressable>
      </>
    );
  }

  beforeEach(() => {
    resetAppStateForTests();
    // The server below knows only "t2", so this session looks valid to the app but its first load
    // is refused.
    useAppState.setState({ token: 't', user: userRecord({ type: 'AGENT' }) });
    // The app's own rule: a JSON 401 while signed in ends the session as the answer arrives.
    Api.onUnauthorized = () => useAppState.getState()._clearSession();
  });
  afterEach(() => {
    // The handler was assigned directly and is not a mock, so restoring mocks would leave it in
    // place for later tests.
    Api.onUnauthorized = null;
  });

  // Renders the screen against the fake server and hands back a counter. The reply is chosen at
  // each request from the current token, so the same route refuses first and answers after the
  // sign-in.
  const start = () => {
    const r = renderScreen(LeadsScreen, {
      routes: { LoginScreen: SignIn },
      // Only the new session is known to the server.
      api: { 'GET /leads': () => (useAppState.getState().token === 't2' ? { data: answer([lead()]) } : refused) },
    });
    // Counts at the moment it is called, so one counter serves before and after the retry.
    return () => r.api!.calls.filter((c) => c === 'GET /leads').length;
  };

  it('"Try again" opens the sign-in first, then the inbox loads once', async () => {
    const loads = start();
    fireEvent.press(await screen.findByText('Try again'));
    // The refused load has already ended the session, which is why the retry goes to the sign-in
    // and not straight to the server.
    expect(useAppState.getState().token).toBeNull();
    expect(await screen.findByText('Login to continue')).toBeTruthy();
    // Still only the refused load: the tap itself sent nothing.
    expect(loads()).toBe(1);
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('Neha Gupta')).toBeTruthy();
    expect(screen.getByText('4 remaining')).toBeTruthy();
    await act(() => flush());
    // One refused load and one after signing in. The reload set off by the new session and the
    // retry must not both send a request; the flush above gives a surplus one time to show.
    expect(loads()).toBe(2);
  });

  it('a sign-in that is left loads nothing and keeps the message', async () => {
    const loads = start();
    fireEvent.press(await screen.findByText('Try again'));
    fireEvent.press(await screen.findByText('Leave'));
    expect(await screen.findByText('Your session has expired. Please login again.')).toBeTruthy();
    await act(() => flush());
    // Leaving the sign-in ends the retry, so the refused load remains the only one.
    expect(loads()).toBe(1);
  });
});
