/*
 * Drives the hub and the four tool screens through the rendered tree, with navigation replaced by
 * a mock and app state set before each render. The figures come from the calculators' own
 * functions, so these tests mainly prove the wiring: which input reaches which calculation, and
 * which values go on to the next screen. Tests that open a sheet run on fake timers, because its
 * closing animation has to finish before the next step.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shareAdapter } from '../../core/actions';
import { push } from '../../core/nav';
import { resetHosts } from '../../core/widgets/hosts';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, renderScreen } from '../../core/testing';
import AreaConverterScreen from './AreaConverterScreen';
import BudgetCalculatorScreen from './BudgetCalculatorScreen';
import EmiCalculatorScreen from './EmiCalculatorScreen';
import RentReceiptScreen from './RentReceiptScreen';
import ToolsHubScreen from './ToolsHubScreen';

// Only push is replaced; the rest of the module stays real. Jest hoists this call above the
// imports, so the screens receive the mock too. It returns a promise, so callers can await or
// chain it.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(() => Promise.resolve(null)) }));
const pushMock = push as jest.Mock;

// clearAllMocks forgets recorded calls but keeps push's implementation; resetAllMocks would leave
// push returning undefined. The state is reset before the new values go in, so nothing carries
// over from the previous test. The city set here is the one expected later in the search filters.
beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
  useAppState.setState({ config: configRecord(), city: { slug: 'pune', name: 'Pune' } });
});

// A closed sheet slides out before it leaves the tree: run its exit (on fake timers) before the next step.
async function sheetGone() {
  // The calling test must already have installed fake timers, or there is no clock to advance. The
  // async act also lets the updates caused by the timers settle.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // Failing here points at a sheet that stayed open, not at whatever query comes next.
  expect(screen.queryByTestId('app-sheet')).not.toBeOnTheScreen();
}

afterEach(() => act(() => resetHosts()));
// Restored here and not inside the tests, so a test that fails half way cannot leave its fake
// clock to the next one.
afterEach(() => jest.useRealTimers());

/**
 * Returns the raw children prop. That equals a string only while the element holds a single
 * string; text assembled from several JSX pieces would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Takes the first push to the results, and gives undefined when there was none.
 */
const pushedFilters = () => pushMock.mock.calls.find(([name]) => name === 'ResultsScreen')?.[1].filters;

describe('tools hub', () => {
  // Each card is named by what it shows: its title and the line under it.
  const TITLES = ['Budget Calculator', 'EMI Calculator', 'Area Converter', 'Rent Receipt Generator', 'Price Trends'];
  // Filtering the fixed list keeps its order, so this proves which cards are present, not how they
  // are arranged on screen.
  const titles = () => TITLES.filter((t) => screen.queryByRole('button', { name: t }));

  it.each([
    [{}, ['Budget Calculator', 'EMI Calculator', 'Area Converter', 'Rent Receipt Generator', 'Price Trends']],
    [{ rentReceipt: false }, ['Budget Calculator', 'EMI Calculator', 'Area Converter', 'Price Trends']],
    [{ insights: false }, ['Budget Calculator', 'EMI Calculator', 'Area Converter', 'Rent Receipt Generator']],
    [{ rentReceipt: false, insights: false }, ['Budget Calculator', 'EMI Calculator', 'Area Converter']],
  ])('with switches %p shows %p', (features, shown) => {
    // The switches have to be in place before rendering, since the hub reads them once on mount.
    useAppState.setState({ config: configRecord({ features }) });
    renderScreen(ToolsHubScreen);
    expect(titles()).toEqual(shown);
  });

  it('opens the tapped tool', () => {
    renderScreen(ToolsHubScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Rent Receipt Generator' }));
    // Both texts must lead to the same element. A label on the card would replace them as its
    // spoken name.
    expect(screen.getByRole('button', { name: 'Locality-wise property rates and trends' })).toBe(screen.getByRole('button', { name: 'Price Trends' }));
    fireEvent.press(screen.getByRole('button', { name: 'Price Trends' }));
    // Compares whole argument lists, so an added parameter would fail as well as a wrong route.
    expect(pushMock.mock.calls).toEqual([['RentReceiptScreen'], ['PriceTrendsScreen']]);
  });
});

describe('EMI calculator', () => {
  it('shows the instalment at the start values and asks for homes up to the amount over 0.8', () => {
    renderScreen(EmiCalculatorScreen);
    expect(text('emi-value')).toBe('₹43,391');
    expect(text('emi-total')).toBe('₹1,04,13,879');
    expect(screen.getByText('₹54,13,879')).toBeTruthy();
    expect(text('emi-amount-value')).toBe('₹50 Lacs');
    expect(text('emi-years-value')).toBe('20 years');
    fireEvent.press(screen.getByLabelText('View properties in this budget'));
    // The loan sets only an upper limit: 5,000,000 / 0.8 is 6,250,000, and the lower bound stays
    // null.
    expect(pushedFilters()).toMatchObject({ city: 'pune', cityName: 'Pune', purpose: 'SELL', budgetMin: null, budgetMax: 6_250_000, sort: 'relevance' });
  });

  // The spoken text must match the formatted value on screen, while min, max and now stay plain
  // numbers.
  it.each([
    ['Loan amount', { min: 100_000, max: 100_000_000, now: 5_000_000, text: '₹50 Lacs' }],
    ['Interest rate (p.a.)', { min: 5, max: 15, now: 8.5, text: '8.5%' }],
    ['Loan tenure', { min: 1, max: 30, now: 20, text: '20 years' }],
  ])('the %s slider tells its range and the value shown', (name, value) => {
    renderScreen(EmiCalculatorScreen);
    expect(screen.getByRole('slider', { name, value })).toBeOnTheScreen();
  });

  it('a step from assistive tech moves the value it tells', () => {
    renderScreen(EmiCalculatorScreen);
    fireEvent(screen.getByRole('slider', { name: 'Loan tenure' }), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByRole('slider', { name: 'Loan tenure', value: { now: 21, text: '21 years' } })).toBeOnTheScreen();
    expect(text('emi-years-value')).toBe('21 years');
  });

  it('follows a drag in whole lakhs and a rate step in tenths', () => {
    renderScreen(EmiCalculatorScreen);
    const amount = screen.getByTestId('emi-amount');
    // The test renderer does no layout, so the track width has to be sent by hand before a touch
    // position can mean anything.
    fireEvent(amount, 'layout', { nativeEvent: { layout: { width: 1022, height: 40 } } });
    // Half way along: step 500 of 999.
    fireEvent(amount, 'responderGrant', { nativeEvent: { locationX: 511, pageX: 527 } });
    // The scale starts at one lakh and moves one lakh a step, so step 500 is 501 lakh, or 5.01
    // crore.
    expect(text('emi-amount-value')).toBe('₹5.01 Crores');
    // The two coordinates disagree on purpose. The touch began at pageX 527 with locationX 511, so
    // the track starts at 16, and pageX 1200 lies past its end: the maximum. Following locationX 0
    // would give the minimum instead.
    fireEvent(amount, 'responderMove', { nativeEvent: { locationX: 0, pageX: 1200 } });
    expect(text('emi-amount-value')).toBe('₹10 Crores');

    fireEvent(screen.getByTestId('emi-rate'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(text('emi-rate-value')).toBe('8.6%');
    fireEvent.press(screen.getByLabelText('View properties in this budget'));
    // The dragged amount of 100,000,000 over 0.8, which shows the search uses the current value
    // and not the start value.
    expect(pushedFilters().budgetMax).toBe(125_000_000);
  });
});

describe('budget calculator', () => {
  it('shows the range at the start values and opens the results with its bounds', () => {
    renderScreen(BudgetCalculatorScreen);
    expect(text('budget-range')).toBe('₹ 41 - 45 Lacs');
    expect(text('budget-savings-value')).toBe('₹20 Lacs');
    expect(text('budget-emi-value')).toBe('₹20,000');
    fireEvent.press(screen.getByLabelText('View properties in this budget'));
    // The search gets the exact bounds, not the 41 and 45 lakh displayed.
    expect(pushedFilters()).toMatchObject({ city: 'pune', cityName: 'Pune', budgetMin: 4_089_386, budgetMax: 4_519_848, purpose: 'SELL' });
  });

  it('the savings slider moves in steps of five lakh and the guide opens help articles', () => {
    renderScreen(BudgetCalculatorScreen);
    fireEvent(screen.getByTestId('budget-savings'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // One step goes from 20 to 15 lakh, although snapping itself works to a single lakh.
    expect(text('budget-savings-value')).toBe('₹15 Lacs');
    fireEvent.press(screen.getByLabelText('Home Loan Guide'));
    expect(pushMock).toHaveBeenCalledWith('ArticleListScreen', { title: 'Home Loan Guide', category: 'HELP_GUIDES', search: false });
  });
});

describe('area converter', () => {
  it('converts as the user types, swaps units and takes a unit from the list', async () => {
    // nextTick and setImmediate stay real so that awaited queries and async act can still make
    // progress while the sheet's animation waits on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    renderScreen(AreaConverterScreen);
    expect(text('area-result')).toBe('92.9031');
    fireEvent.press(screen.getByLabelText('Swap units'));
    expect(text('area-result')).toBe('10,763.9');
    // Swapping exchanges the units only; the typed number stays.
    expect(screen.getByTestId('area-value').props.value).toBe('1000');
    fireEvent.changeText(screen.getByTestId('area-value'), '1,000');
    expect(text('area-result')).toBe('0');
    fireEvent.changeText(screen.getByTestId('area-value'), '5');
    // The label contains the current unit, so after the swap it is Square Meter that has to be
    // looked up.
    fireEvent.press(screen.getByLabelText('From unit: Square Meter'));
    fireEvent.press(await screen.findByLabelText('Kanal'));
    await sheetGone();
    fireEvent.press(screen.getByLabelText('To unit: Square Feet'));
    fireEvent.press(await screen.findByLabelText('Marla'));
    await sheetGone();
    // 5 Kanal is 27,225 sq ft, and at 272.25 sq ft per Marla that is 100.
    expect(await screen.findByText('100')).toBeTruthy();
    expect(screen.getByText('1 Square Inch = 0.01 sq ft')).toBeTruthy();
  });
});

describe('rent receipts', () => {
  const fill = (id: string, v: string) => fireEvent.changeText(screen.getByTestId(id), v);
  const fillForm = () => {
    fill('receipt-tenant', 'Asha Rao');
    fill('receipt-owner', 'R K Gupta');
    fill('receipt-address', 'B-12, Sector 62');
    fill('receipt-rent', '25000');
  };

  it('prefills the signed-in name, "Guest" for a nameless user, nothing signed out', () => {
    useAppState.setState({ token: 't', user: { name: '' } });
    const a = renderScreen(RentReceiptScreen);
    expect(screen.getByTestId('receipt-tenant').props.value).toBe('Guest');
    // The first screen is removed before the state changes, so the signed-out case starts from a
    // fresh mount.
    a.unmount();
    useAppState.setState({ token: null, user: null });
    renderScreen(RentReceiptScreen);
    expect(screen.getByTestId('receipt-tenant').props.value).toBe('');
  });

  it('refuses an incomplete form and keeps the receipts shown', async () => {
    renderScreen(RentReceiptScreen);
    fillForm();
    fireEvent.press(screen.getByLabelText('Generate receipts'));
    expect(screen.getAllByTestId('receipt')).toHaveLength(12);
    // A grouped rent reads as 0, which makes the form incomplete. The twelve earlier receipts must
    // outlast the refusal.
    fill('receipt-rent', '25,000');
    fireEvent.press(screen.getByLabelText('Generate receipts'));
    expect(await screen.findByText('Please fill tenant, owner, address and rent')).toBeTruthy();
    expect(screen.getAllByTestId('receipt')).toHaveLength(12);
  });

  it('starts from a picked month for the chosen period and shares them all', async () => {
    // The clock is fixed before rendering because the default start, April of the current year,
    // depends on it.
    jest.useFakeTimers({ now: new Date(2025, 6, 10), doNotFake: ['nextTick', 'setImmediate'] });
    const shared: string[] = [];
    // Collects the text instead of opening the system share sheet.
    jest.spyOn(shareAdapter, 'share').mockImplementation(async (t) => void shared.push(t));
    renderScreen(RentReceiptScreen);
    expect(screen.getByLabelText('From Apr 2025')).toBeTruthy();
    fillForm();
    fireEvent.press(screen.getByLabelText('From Apr 2025'));
    fireEvent.press(await screen.findByRole('button', { name: 'Nov 2025' }));
    await sheetGone();
    expect(await screen.findByLabelText('From Nov 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Period: 12 months'));
    fireEvent.press(await screen.findByLabelText('6 months'));
    await sheetGone();
    // Changing the inputs leaves receipts alone until they are generated again.
    expect(screen.queryAllByTestId('receipt')).toHaveLength(0);
    fireEvent.press(await screen.findByLabelText('Generate receipts'));
    expect(text('receipt-count')).toBe('6 receipts');
    // Reads the month from each heading, after the dash; a receipt without one makes the match
    // null and the test throw.
    const months = screen.getAllByTestId('receipt').map((r) => /— (\w+ \d+)/.exec(String(r.findByType(Text).props.children))![1]);
    expect(months).toEqual(['November 2025', 'December 2025', 'January 2026', 'February 2026', 'March 2026', 'April 2026']);
    fireEvent.press(screen.getByLabelText('Share'));
    // Gives the share handler's pending promises a turn before the result is checked.
    await act(async () => {});
    expect(shared).toHaveLength(1);
    // Counting by empty lines works because the address filled in has none of its own.
    expect(shared[0].split('\n\n')).toHaveLength(6);
    expect(shared[0].startsWith('RENT RECEIPT — November 2025\nReceived a sum of ₹25,000 from Asha Rao')).toBe(true);
  });

  // The default start is not clamped, so the button says Apr 2036 while the chooser opens at
  // January 2035, the last month allowed.
  it('opens the chooser inside its range when the start lies past it', async () => {
    jest.useFakeTimers({ now: new Date(2036, 1, 3), doNotFake: ['nextTick', 'setImmediate'] });
    renderScreen(RentReceiptScreen);
    fireEvent.press(screen.getByLabelText('From Apr 2036'));
    expect((await screen.findByTestId('month-chooser-year')).props.children).toBe(2035);
    expect(screen.getByRole('button', { name: 'Jan 2035', selected: true, disabled: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Feb 2035', selected: false, disabled: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Previous year'));
    fireEvent.press(screen.getByRole('button', { name: 'Mar 2034' }));
    await sheetGone();
    expect(await screen.findByLabelText('From Mar 2034')).toBeTruthy();
  });
});
