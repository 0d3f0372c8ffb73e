import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { contactListing } from '../../core/actions/contact';
import { setQuotaHandler } from '../../core/actions/gate';
import { parseListing } from '../../core/data/listings';
import { useCtx } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, userRecord, type FakeAnswer } from '../../core/testing';
import { resetHosts } from '../../core/widgets/hosts';
import CheckoutScreen from './CheckoutScreen';
import PaymentSuccessScreen from './PaymentSuccessScreen';
import { showPlansSheet } from './showPlansSheet';

// Each test runs the contact sheet, the upgrade sheet and the whole checkout, the second one twice: under 1 s
// alone, 4-5.5 s on a busy machine, so the default 5 s would fail them for the machine's load rather than the flow.
jest.setTimeout(15_000);

const listing = parseListing({ code: 'NV1001', headline: '3 BHK', poster: { name: 'Prime Realty', typeLabel: 'Dealer' } });
const quota: FakeAnswer = { status: 402, error: { code: 'QUOTA_CONTACTS', message: 'No contacts left' } };
const number: FakeAnswer = { data: { poster: { name: 'Prime Realty', phone: '9822222222' }, contactsRemaining: 79 } };

function Home() {
  const ctx = useCtx();
  return (
    <Pressable onPress={() => void contactListing(ctx, listing)}>
      <Text>View Number</Text>
    </Pressable>
  );
}

function open(contactAnswers: FakeAnswer[]) {
  return renderScreen(Home, {
    name: 'Home',
    routes: { CheckoutScreen, PaymentSuccessScreen },
    api: {
      'POST /listings/NV1001/contact': () => contactAnswers.shift() ?? number,
      'GET /plans': { data: [{ id: 'buyer-plus', name: 'Buyer Plus', audience: 'SEEKER', price: 499, durationDays: 60 }] },
      'POST /orders/quote': { data: { amount: 499, gst: 89.82, total: 588.82, mode: 'TEST' } },
      'POST /orders': { data: { order: { id: 'o1', number: 'NVO-1' }, razorpay: null } },
      'POST /orders/o1/confirm': { data: { order: { id: 'o1', number: 'NVO-1', total: 588.82, status: 'PAID' }, entitlements: { contacts: { remaining: 80 } } } },
      'GET /me': { data: { user: userRecord(), entitlements: { contacts: { remaining: 80 } } } },
      'GET /me/entitlements': { data: { contacts: { remaining: 79 } } },
    },
  });
}

async function buyFromSheet() {
  fireEvent.press(await screen.findByText('Buyer Plus'));
  fireEvent.press(await screen.findByText('Pay ₹588.82'));
  fireEvent.press(await screen.findByText('Continue'));
}

const contactCalls = (calls: string[]) => calls.filter((c) => c === 'POST /listings/NV1001/contact').length;

beforeEach(() => {
  // Sheets and dialogs leave on timers: fake time lets each step run as soon as the app is ready for it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  resetAppStateForTests();
  resetQueryClientForTests();
  resetHosts();
  setQuotaHandler(showPlansSheet);
  useAppState.setState({ token: 't', user: userRecord(), entitlements: { contacts: { remaining: 0 } } });
});
afterEach(() => {
  setQuotaHandler(null);
  jest.useRealTimers();
});

describe('a purchase from the upgrade sheet', () => {
  it('repeats the refused contact request once, and the number shows', async () => {
    const r = open([quota]);
    fireEvent.press(screen.getByText('View Number'));
    fireEvent.press(await screen.findByText('View Phone Number'));
    expect(await screen.findByText("You've used all your free contacts")).toBeTruthy();
    await buyFromSheet();
    expect(await screen.findByTestId('contact-result')).toBeTruthy();
    expect(screen.getByText(/9822222222/)).toBeTruthy();
    expect(contactCalls(r.api!.calls)).toBe(2);
  });

  it('repeats no more than once, even when the repeat meets the quota again', async () => {
    const r = open([quota, quota]);
    fireEvent.press(screen.getByText('View Number'));
    fireEvent.press(await screen.findByText('View Phone Number'));
    await buyFromSheet();
    // The repeat was refused too: the sheet offers a plan again, and a second purchase sends nothing more.
    await waitFor(() => expect(contactCalls(r.api!.calls)).toBe(2));
    await buyFromSheet();
    // A failed check prints no element tree, so each check stays cheap.
    await waitFor(() => expect(screen.queryByTestId('plans-sheet')).not.toBeOnTheScreen());
    expect(contactCalls(r.api!.calls)).toBe(2);
    expect(screen.queryByTestId('contact-result')).toBeNull();
  });
});
