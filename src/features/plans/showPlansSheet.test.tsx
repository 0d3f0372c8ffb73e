/*
 * Exercises the upgrade sheet on its own: push and the sheet host are mocks, while the plans still
 * come through a fake GET /plans. Most tests render PlansSheet directly and watch two outlets, the
 * route handed to push and the value handed to close. A test that follows a purchase sets the
 * answer of push before it presses anything, because the press handlers wait for that answer. The
 * last group leaves the sheet unrendered and checks how its closing value becomes a boolean.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { parsePlan } from '../../core/data/plans';
import { push } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import { fakeApi, type FakeApi } from '../../core/testing';
import { showAppSheet } from '../../core/widgets/hosts';
import { PlansSheet, quotaCopy, showPlansSheet } from './showPlansSheet';

// Everything in the navigation module but push stays real, since PlansSheet also calls useCtx from
// it.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn() }));
jest.mock('../../core/widgets/hosts', () => ({ showAppSheet: jest.fn() }));

const pushMock = push as jest.Mock;
const sheet = showAppSheet as jest.Mock;
let close: jest.Mock;
/**
 * Kept at module level so a test can replace a route after the setup has run; the next request
 * gets the new answer.
 */
let api: FakeApi;

const plan = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: 'Plan ' + id, tagline: 'For ' + id, price: 499, durationDays: 30, ...extra });

function open(kind: string, message?: string | null) {
  render(
    <PaperProvider>
      <PlansSheet kind={kind} message={message} close={close} />
    </PaperProvider>,
  );
}

beforeEach(() => {
  // Clears recorded calls but not answers set with mockResolvedValue, so a test that depends on an
  // answer sets its own.
  jest.clearAllMocks();
  resetQueryClientForTests();
  close = jest.fn();
  // One plan more than the sheet shows, and only b is popular, so both the cut and the single tag
  // can be seen.
  api = fakeApi({ 'GET /plans': { data: [plan('a'), plan('b', { popular: true, price: 1499 }), plan('c')] } });
});

describe('PlansSheet', () => {
  // The lower-case and the empty code both end in the general copy: the codes match exactly or not
  // at all.
  it.each([
    ['QUOTA_CONTACTS', "You've used all your free contacts"],
    ['QUOTA_LISTINGS', 'Your free listing limit is reached'],
    ['QUOTA_FEATURED', 'Feature your property'],
    ['LEAD_LOCKED', 'Unlock this lead'],
    ['quota_contacts', 'Upgrade your plan'],
    ['', 'Upgrade your plan'],
  ])('titles the code %p %p', (kind, title) => {
    expect(quotaCopy(kind).title).toBe(title);
  });

  it.each([
    ['the server message', 'You have used 10 of 10 contacts', 'You have used 10 of 10 contacts'],
    ['the copy for an empty message', '', 'Upgrade to a plan to view more owner and dealer numbers this month.'],
    ['the copy without a message', null, 'Upgrade to a plan to view more owner and dealer numbers this month.'],
  ])('explains with %s', (_label, message, text) => {
    open('QUOTA_CONTACTS', message);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The sheet closes in all three cases here; a tapped row, tested below, closes it for true
  // alone.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('closes with the plans screen answer %p as %p', async (answer, closed) => {
    pushMock.mockResolvedValue(answer);
    open('QUOTA_CONTACTS');
    fireEvent.press(screen.getByText('View all plans'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(closed));
    expect(pushMock).toHaveBeenCalledWith('PlansScreen', { audience: null });
  });

  it('shows the first two plans of the server, each with its price, days and popular tag', async () => {
    open('QUOTA_CONTACTS');
    await screen.findByText('Plan a');
    expect(screen.getByText('Plan b')).toBeTruthy();
    expect(screen.queryByText('Plan c')).toBeNull();
    expect(screen.getAllByText('POPULAR')).toHaveLength(1);
    expect(screen.getByText('₹1,499')).toBeTruthy();
    // Both rows shown keep the default durationDays of 30, hence two matches.
    expect(screen.getAllByText('30 days')).toHaveLength(2);
    expect(screen.getByText('For a')).toBeTruthy();
  });

  it('leaves out the price of a plan without a numeric price', async () => {
    api.routes['GET /plans'] = { data: [plan('x', { price: 'on request' })] };
    open('QUOTA_LISTINGS');
    await screen.findByText('Plan x');
    expect(screen.queryByText(/₹/)).toBeNull();
  });

  it('shows the error with a retry in place of the rows, and the rest stays usable', async () => {
    api.routes['GET /plans'] = { status: 500, error: { code: 'X', message: 'Plans are down' } };
    open('QUOTA_CONTACTS');
    await screen.findByText('Plans are down');
    // Swapped before the press, so the request of the retry meets the working route.
    api.routes['GET /plans'] = { data: [plan('a')] };
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Plan a');
    expect(screen.getByText('View all plans')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('opens checkout for a tapped row; its answer %p closes the sheet: %p', async (answer, closes) => {
    pushMock.mockResolvedValue(answer);
    open('QUOTA_CONTACTS');
    fireEvent.press(await screen.findByText('Plan b'));
    // Checkout receives the parsed plan, not the raw record of the response.
    expect(pushMock).toHaveBeenCalledWith('CheckoutScreen', { plan: parsePlan(plan('b', { popular: true, price: 1499 })) });
    await waitFor(() => expect(pushMock).toHaveBeenCalledTimes(1));
    // The handler goes on only after the promise of push settles. A zero timeout lets that
    // continuation run first; without it, the check that close was not called could pass too
    // early.
    await new Promise((r) => setTimeout(r, 0));
    if (closes) expect(close).toHaveBeenCalledWith(true);
    else expect(close).not.toHaveBeenCalled();
  });

  it('closes with false from its close button', () => {
    open('QUOTA_LISTINGS');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(close).toHaveBeenCalledWith(false);
  });
});

describe('showPlansSheet', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('turns the sheet value %p into %p', async (value, answer) => {
    // The mocked host never calls the render function it is given, so only the conversion of its
    // value is tested.
    sheet.mockResolvedValue(value);
    await expect(showPlansSheet({ mounted: true }, 'QUOTA_CONTACTS', { message: 'x' })).resolves.toBe(answer);
  });
});
