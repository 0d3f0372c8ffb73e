/*
 * Drives the filter form as a rendered screen against a fake server, on a clock the tests move by
 * hand, and checks its pure helpers in tables. A form test typically opens the screen, edits it by
 * presses or typed text, lets time pass with `settle`, and then reads the count requests the
 * server saw or the params a stub destination recorded. The server handle and the list of opened
 * screens are shared by the tests, so the set-up empties the list and each rendering test brings
 * its own server. The fake clock has to be in place before a form is drawn, because its first
 * count already waits on a timer.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { push, useClose } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { renderScreen, type FakeAnswer } from '../../core/testing';
import type { Rec } from '../../core/util';
import FiltersScreen, { AREA_NEGATIVE, AREA_NOT_WHOLE, AREA_TOO_LARGE, applyLabel, mainSections, readArea, twoRows } from './FiltersScreen';
import { SearchFilters, type SearchFiltersInit } from '../../core/models/SearchFilters';
import { testServer } from './testServer';

/**
 * 20 ms more than the form's 300 ms pause, so one `settle(PAUSE)` is enough to set off a waiting
 * count.
 */
const PAUSE = 320;
/**
 * Three residential types, an odd number, make the two tile rows differ in length (2 and 1). The
 * slash in "Office Space/IT Park" lets a test tell the shortened commercial tile from the full
 * label.
 */
const TYPES = [
  { key: 'APARTMENT', label: 'Flat/Apartment', category: 'RESIDENTIAL' },
  { key: 'INDEPENDENT_HOUSE', label: 'House', category: 'RESIDENTIAL' },
  { key: 'PLOT', label: 'Plot', category: 'RESIDENTIAL' },
  { key: 'OFFICE', label: 'Office Space/IT Park', category: 'COMMERCIAL' },
  { key: 'SHOP', label: 'Shop', category: 'COMMERCIAL' },
];

/**
 * Filled by the stubs in the order they are shown. The stubs close over this very array, so it is
 * emptied in place and not replaced.
 */
const opened: { name: string; params: Rec }[] = [];
/**
 * Makes a destination that draws its name and records the params it was opened with, so a test can
 * see where the form led without drawing the real screen.
 */
function stub(name: string) {
  return function Stub() {
    const route = useRoute();
    useEffect(() => {
      // Recorded in an effect keyed on the params: a redraw with the same params object adds no
      // second entry.
      opened.push({ name, params: (route.params ?? {}) as Rec });
    }, [route.params]);
    return <Text testID={'stub-' + name}>{name}</Text>;
  };
}
const stubs = { ResultsScreen: stub('ResultsScreen') };

/**
 * Set by `open`, or by a test that renders its own opener. The table tests of pure helpers leave
 * it alone, so it may still be undefined in the clean-up.
 */
let srv: ReturnType<typeof testServer>;
/**
 * A listings answer without items: the tests look only at the number on the button.
 */
const total = (n: number): FakeAnswer => ({ data: { items: [], total: n, page: 1, pages: 1 } });
/**
 * Reads the recorded requests afresh on each call, oldest first, so it has to be called after the
 * `settle` that sends them.
 */
const counts = () => srv.of('GET /listings');

/**
 * `init` is spread last, so a test can override the residential category, even with null as the
 * segment table does.
 */
const noida = (init: SearchFiltersInit = {}) => new SearchFilters('noida', 'Noida', { category: 'RESIDENTIAL', ...init });

/** Opens the form; counts are held unless `answer` answers them. */
function open(f: SearchFilters, fromSearch = true, answer?: (q: Record<string, string>) => FakeAnswer | undefined) {
  // With no `answer` the handler gives undefined, which leaves the request waiting until a test
  // answers it by hand or the clean-up releases it.
  srv = testServer((c) => (c.path === '/listings' ? answer?.(c.query) : undefined));
  renderScreen(FiltersScreen, { name: 'FiltersScreen', params: { filters: f.toSnapshot(), fromSearch }, routes: stubs });
}

/** Moves the clock on by `ms`, then lets the answers that timers set off land. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // An answer set off in the first round may need one more turn of the clock; this second round
  // has it drawn before the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const applyText = () => within(screen.getByTestId('filters-apply')).getByText(/^See all/).props.children;
/**
 * Gives the headings in drawn order: "section-Meals" becomes "Meals".
 */
const sectionNames = () => screen.getAllByTestId(/^section-/).map((s) => s.props.testID.slice('section-'.length));
/**
 * The lookup throws when two elements carry the label. Furnishing labels, for one, are drawn twice
 * on a rental form with the advanced card open.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Gives undefined when an element publishes no selected state, so `toBe(false)` also proves that
 * the state is there.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

beforeEach(() => {
  // The count waits for a pause in the edits: the tests move the clock themselves.
  jest.useFakeTimers();
  opened.length = 0;
  // The reset comes before the config is set; the other way round it would take away the types and
  // amenities the form draws.
  resetAppStateForTests();
  useAppState.setState({ config: { cities: [{ id: 'c1', name: 'Noida', slug: 'noida' }], propertyTypes: TYPES, amenities: ['Lift', 'Gym'] } });
});

afterEach(async () => {
  // Held requests are answered and settled while the fake clock is still in place. Timers queued
  // on it would not fire once the real ones are back.
  srv?.release(total(0));
  await settle();
  jest.useRealTimers();
});

describe('sections by segment and purpose', () => {
  // Each row gives the expected segment, the purpose, the category and the sections in order. A
  // null category counts as not commercial, and PG belongs to the RENT segment.
  it.each([
    ['BUY', 'SELL', null, ['Budget in ₹', 'Property types', 'Or, See commercial', 'No. of Bedrooms', 'Construction status']],
    ['RENT', 'RENT', null, ['Looking for', 'Budget in ₹', 'Property types', 'No. of Bedrooms', 'Preferred tenants', 'Furnishing status', 'Availability']],
    ['RENT', 'PG', null, ['Looking for', 'Budget in ₹', 'No. of Bedrooms', 'Available for', 'Sharing', 'Meals', 'Furnishing status', 'Availability']],
    ['COMMERCIAL', 'SELL', 'COMMERCIAL', ['Looking to', 'Budget in ₹', 'Property types', 'Construction status']],
    ['COMMERCIAL', 'RENT', 'COMMERCIAL', ['Looking to', 'Budget in ₹', 'Property types', 'Availability']],
  ])('%s with purpose %s', (segment, purpose, category, expected) => {
    const f = noida({ purpose, category });
    expect(f.segment).toBe(segment);
    expect(mainSections(f)).toEqual(expected);
  });

  it('the form draws those sections, and switching to PG hides the types but keeps the budget', async () => {
    open(noida({ purpose: 'RENT', budgetMax: 30000 }));
    expect(sectionNames()).toEqual(['Looking for', 'Budget in ₹', 'Property types', 'No. of Bedrooms', 'Preferred tenants', 'Furnishing status', 'Availability']);
    press('PG/Co-living');
    expect(selected('PG/Co-living')).toBe(true);
    expect(sectionNames()).toEqual(['Looking for', 'Budget in ₹', 'No. of Bedrooms', 'Available for', 'Sharing', 'Meals', 'Furnishing status', 'Availability']);
    // The maximum of 30,000 set before the switch is still the drop-down's value, though the
    // purpose has changed.
    expect(screen.getByLabelText('₹30,000')).toBeTruthy();
    expect(screen.getByText('Double sharing')).toBeTruthy();
  });

  it('switching from Buy to Rent/PG starts the types, bedrooms and budget afresh and offers the renting steps', async () => {
    open(noida({ types: ['PLOT'], bhk: [2], budgetMin: 5000000 }), true, () => total(4));
    fireEvent.press(screen.getByTestId('segment-RENT'));
    expect(selected('Rent')).toBe(true);
    expect(selected('Plot')).toBe(false);
    expect(selected('2 BHK')).toBe(false);
    fireEvent.press(screen.getByTestId('budget-max'));
    await settle();
    const rows = within(screen.getByTestId('budget-sheet')).getAllByTestId('budget-row');
    // The placeholder comes first, then the renting steps from 5,000 up to 2 lakh, far below the
    // old bound of 50 lakh. `getByText(/./)` also requires that each row holds exactly one text.
    expect(rows.map((r) => within(r).getByText(/./).props.children)).toEqual(['No Max', '₹5,000', '₹10,000', '₹15,000', '₹20,000', '₹25,000', '₹30,000', '₹40,000', '₹50,000', '₹75,000', '₹1 Lac', '₹1.5 Lac', '₹2 Lac']);
  });

  it('a tap on the selected segment still starts afresh and counts again', async () => {
    open(noida({ bhk: [3] }), true, () => total(4));
    await settle(PAUSE);
    fireEvent.press(screen.getByTestId('segment-BUY'));
    await settle(PAUSE);
    // The first count carries the bedrooms the form opened with. The second lacks them, which
    // shows that the tap on the segment already selected was acted on.
    expect(counts().map((c) => c.query.bhk)).toEqual(['3', undefined]);
  });

  it('an "Or, See commercial" tile turns the search commercial with that one type', async () => {
    open(noida({ bhk: [2], budgetMax: 9000000 }));
    expect(within(screen.getByTestId('see-commercial')).getByText('Office Space')).toBeTruthy();
    press('Office Space');
    expect(sectionNames()).toEqual(['Looking to', 'Budget in ₹', 'Property types', 'Construction status']);
    expect(selected('Commercial Buy')).toBe(true);
    // The tile was pressed under its short name; the commercial form then shows the same type
    // under its full label.
    expect(selected('Office Space/IT Park')).toBe(true);
    expect(screen.getByTestId('segment-COMMERCIAL').props.accessibilityState).toEqual({ selected: true });
    // 9,000,000 reads as ₹90 Lac: the budget survives the move to commercial.
    expect(screen.getByLabelText('₹90 Lac')).toBeTruthy();
  });

  it('"Boys" tapped twice leaves the choice unset', async () => {
    open(noida({ purpose: 'PG' }), true, () => total(1));
    press('Boys');
    expect(selected('Boys')).toBe(true);
    press('Boys');
    expect(selected('Boys')).toBe(false);
    await settle(PAUSE);
    // Both taps fall within one pause, so the first request already describes the form after the
    // second tap, with no `pgFor` in it.
    expect(counts()[0].query.pgFor).toBeUndefined();
  });

  it("lays the shown category's tiles in an upper and a lower row", () => {
    open(noida());
    const labels = (id: string) => within(screen.getByTestId(id)).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels('type-row-upper')).toEqual(['Flat/Apartment', 'House']);
    expect(labels('type-row-lower')).toEqual(['Plot']);
  });

  it.each([
    [6, 3, 3],
    [7, 4, 3],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i types lie in rows of %i and %i', (n, up, low) => {
    // Seven entries split as 4 and 3, since half of 7 is rounded up. Joining the rows again proves
    // that no entry is lost, repeated or moved.
    const [a, b] = twoRows(Array.from({ length: n }, (_, i) => i));
    expect([a.length, b.length]).toEqual([up, low]);
    expect([...a, ...b]).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('the live count', () => {
  // Null means no count yet and 0 is a real result, so the two read differently. 123456 is grouped
  // the Indian way, as 1,23,456.
  it.each([
    [null, 'See all properties'],
    [0, 'See all 0 properties'],
    [123456, 'See all 1,23,456 properties'],
  ])('count %p reads %j', (n, text) => {
    expect(applyLabel(n)).toBe(text);
  });

  it('asks for one listing 300 ms after opening and shows its total', async () => {
    open(noida(), true, () => total(123456));
    // 200 ms is short of the pause, so nothing may have been sent yet; the next step brings the
    // time to 320 ms.
    await settle(200);
    expect(counts()).toHaveLength(0);
    expect(applyText()).toBe('See all properties');
    await settle(PAUSE - 200);
    // The whole query is compared, so a criterion that is not set has to be absent. A page size of
    // 1 is enough because only the total is shown.
    expect(counts().map((c) => c.query)).toEqual([{ purpose: 'SELL', category: 'RESIDENTIAL', city: 'noida', sort: 'relevance', page: '1', size: '1' }]);
    expect(applyText()).toBe('See all 1,23,456 properties');
  });

  it('three quick taps send one request, for the state after the third', async () => {
    open(noida(), true, () => total(7));
    // Lets the opening count go first, so the single request after it can only come from the taps.
    await settle(PAUSE);
    press('1 RK/1 BHK');
    // 100 ms is shorter than the pause, so each tap starts the wait again. The taps come 0, 100
    // and 200 ms after the first count, and the request goes out 300 ms after the last.
    await settle(100);
    press('2 BHK');
    await settle(100);
    press('3 BHK');
    await settle(PAUSE);
    expect(counts().map((c) => c.query.bhk)).toEqual([undefined, '1,2,3']);
  });

  it('drops a slow answer for an earlier form: the newest request sets the count', async () => {
    open(noida());
    await settle(PAUSE);
    press('2 BHK');
    await settle(PAUSE);
    const [first, second] = counts();
    // The answers arrive in reverse: 12 for the newer request, then 9999 for the older one, which
    // must not overwrite it.
    await act(async () => second.answer?.(total(12)));
    await act(async () => first.answer?.(total(9999)));
    await settle();
    expect(applyText()).toBe('See all 12 properties');
  });

  it('a failed count keeps the text it had', async () => {
    let n = 0;
    open(noida(), true, () => (++n === 1 ? total(40) : { status: 500 }));
    await settle(PAUSE);
    press('2 BHK');
    await settle(PAUSE);
    // Shows that the second request was really sent and failed; otherwise the unchanged 40 would
    // prove nothing.
    expect(counts()).toHaveLength(2);
    expect(applyText()).toBe('See all 40 properties');
  });

  it('opening or closing the advanced card does not count again', async () => {
    open(noida(), true, () => total(3));
    await settle(PAUSE);
    expect(screen.getByRole('button', { name: /^Advanced Filters/, expanded: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    expect(screen.getByText('Posted by')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Advanced Filters/, expanded: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    expect(screen.getByText('6 more')).toBeTruthy();
    await settle(PAUSE);
    // A full pause has passed since the last toggle, so a recount would have shown by now; the one
    // request is from the opening.
    expect(counts()).toHaveLength(1);
  });
});

describe('the budget drop-downs', () => {
  it('mark the current step; a step sets the bound, the placeholder clears it, a dismissal keeps it', async () => {
    open(noida({ budgetMin: 5000000 }), true, () => total(2));
    fireEvent.press(screen.getByTestId('budget-min'));
    await settle();
    // Looked up anew at each use, because the sheet is closed and opened again between the steps.
    const sheet = () => screen.getByTestId('budget-sheet');
    expect(within(sheet()).getByText('Minimum budget')).toBeTruthy();
    // One step of several is the current one: the checked radio.
    const marked = within(sheet()).getAllByRole('radio', { checked: true });
    expect(marked.map((r) => within(r).getByText(/./).props.children)).toEqual(['₹50 Lac']);

    // Dismissed: nothing changes.
    fireEvent.press(within(sheet()).getByLabelText('Close'));
    await settle(300);
    expect(screen.getByLabelText('₹50 Lac')).toBeTruthy();

    fireEvent.press(screen.getByTestId('budget-max'));
    await settle();
    // 20 lakh as the maximum lies below the minimum of 50 lakh, so this step also shows that
    // neither bound is adjusted to the other.
    fireEvent.press(within(sheet()).getByText('₹20 Lac'));
    await settle(300);
    // A lower bound above the upper one is taken as chosen.
    expect(screen.getByLabelText('₹20 Lac')).toBeTruthy();

    fireEvent.press(screen.getByTestId('budget-min'));
    await settle();
    fireEvent.press(within(sheet()).getByText('No Min'));
    await settle(PAUSE);
    expect(screen.getByLabelText('No Min')).toBeTruthy();
    // Clearing the minimum removes it from the query altogether, while the maximum of 20 lakh is
    // sent as 2000000.
    const last = counts()[counts().length - 1].query;
    expect([last.budgetMin, last.budgetMax]).toEqual([undefined, '2000000']);
  });
});

describe('area fields', () => {
  // An empty field sets no bound, whereas "0" sets a real bound of 0. "1e5" is refused although
  // `Number` would read it as 100000, and the 20-digit text is past the largest integer a number
  // holds exactly.
  it.each([
    ['1200', 1200, null],
    ['12a', null, AREA_NOT_WHOLE],
    ['', null, null],
    [' 900 ', 900, null],
    ['0', 0, null],
    ['1.5', null, AREA_NOT_WHOLE],
    ['1,200', 1200, null],
    ['1,20,000', 120000, null],
    ['1e5', null, AREA_NOT_WHOLE],
    ['-500', null, AREA_NEGATIVE],
    ['12345678901234567890', null, AREA_TOO_LARGE],
  ])('%j reads as %p (refused: %p)', (text, bound, problem) => {
    expect(readArea(text)).toEqual({ bound, problem });
  });

  it('start with the bounds and set them on each keystroke', async () => {
    open(noida({ areaMax: 2000 }), true, () => total(1));
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    expect(screen.getByTestId('area-max').props.value).toBe('2000');
    fireEvent.changeText(screen.getByTestId('area-min'), '12a');
    fireEvent.changeText(screen.getByTestId('area-max'), '1500');
    await settle(PAUSE);
    // The typing happens before the opening pause ends, so the very first request already carries
    // it: no minimum for "12a", and 1500 as the maximum.
    const q = counts()[0].query;
    expect([q.areaMin, q.areaMax]).toEqual([undefined, '1500']);
  });

  it.each([
    ['1,200', '1200', null],
    ['1,20,000', '120000', null],
    ['12345678901234567890', undefined, AREA_TOO_LARGE],
    ['1e5', undefined, AREA_NOT_WHOLE],
    ['-500', undefined, AREA_NEGATIVE],
  ])('typed %j: the count asks for %p, the field says %p', async (text, sent, problem) => {
    open(noida(), true, () => total(1));
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    fireEvent.changeText(screen.getByTestId('area-min'), text);
    fireEvent.changeText(screen.getByTestId('area-max'), text);
    await settle(PAUSE);
    const q = counts()[counts().length - 1].query;
    expect([q.areaMin, q.areaMax]).toEqual([sent, sent]);
    // Null stands for no message element at all, not for an empty one.
    for (const which of ['min', 'max']) {
      const shown = screen.queryByTestId('area-' + which + '-problem');
      expect(shown == null ? null : shown.props.children).toBe(problem);
    }
  });

  it('applying with a refused area says why and stays; a mended one applies', async () => {
    open(noida(), true, () => total(1));
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    fireEvent.changeText(screen.getByTestId('area-max'), '-1500');
    // Closed, the card hides the field and its message: applying brings both back.
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    expect(opened).toEqual([]);
    expect(screen.getByTestId('area-max-problem').props.children).toBe(AREA_NEGATIVE);
    // The reason shows at least twice, under the field and in the snack bar.
    expect(screen.getAllByText(AREA_NEGATIVE).length).toBeGreaterThan(1);
    fireEvent.changeText(screen.getByTestId('area-max'), '1500');
    // No time passes between the keystroke and this check: the message goes with the redraw,
    // without waiting for the count.
    expect(screen.queryByTestId('area-max-problem')).toBeNull();
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    expect(opened.map((o) => o.name)).toEqual(['ResultsScreen']);
    expect(SearchFilters.fromSnapshot(opened[0].params.filters)).toMatchObject({ areaMin: null, areaMax: 1500 });
  });
});

describe('tags, "Clear All" and applying', () => {
  // A function, so each test edits an instance of its own. One locality id is a string and the
  // other a number, and both kinds must work.
  const busy = () =>
    noida({
      purpose: 'RENT',
      localities: [{ id: '12', name: 'Sector 150' }, { id: 15, name: 'Sector 137' }],
      q: 'near metro',
      bhk: [2],
      areaMin: 800,
      furnishing: ['SEMI'],
      verified: true,
      sort: 'newest',
    });

  it('a locality tag removes that locality, the text tag clears the text, the city tag does nothing', async () => {
    open(busy(), false);
    expect(screen.getByText('Noida')).toBeTruthy();
    fireEvent.press(screen.getByText('Sector 150  ✕'));
    expect(screen.queryByText('Sector 150  ✕')).toBeNull();
    expect(screen.getByText('Sector 137  ✕')).toBeTruthy();
    fireEvent.press(screen.getByText('"near metro"  ✕'));
    expect(screen.queryByTestId('text-tag')).toBeNull();
    // Nothing around the city tag handles a press, so the tag must still be there afterwards.
    fireEvent.press(screen.getByText('Noida'));
    expect(screen.getByText('Noida')).toBeTruthy();
  });

  it('"Clear All" keeps the segment, the city and the sort, and empties the rest, the area fields too', async () => {
    open(busy(), true, () => total(5));
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    expect(screen.getByTestId('area-min').props.value).toBe('800');
    fireEvent.press(screen.getByTestId('filters-clear-all'));
    expect(screen.getByTestId('area-min').props.value).toBe('');
    expect(screen.queryByTestId('locality-tag')).toBeNull();
    expect(screen.queryByTestId('text-tag')).toBeNull();
    expect(selected('Rent')).toBe(true);
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    const f = SearchFilters.fromSnapshot(opened[0].params.filters);
    // Comparing whole snapshots catches any criterion left over, not just those named in `busy`.
    expect(f.toSnapshot()).toEqual(new SearchFilters('noida', 'Noida', { purpose: 'RENT', category: 'RESIDENTIAL', sort: 'newest' }).toSnapshot());
  });

  it('from the search, applying replaces the form by the results for every edited criterion', async () => {
    open(noida(), true, () => total(5));
    press('3 BHK');
    fireEvent.press(screen.getByTestId('advanced-toggle'));
    press('With photos');
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    expect(opened.map((o) => o.name)).toEqual(['ResultsScreen']);
    expect(SearchFilters.fromSnapshot(opened[0].params.filters)).toMatchObject({ bhk: [3], withPhotos: true, city: 'noida' });
    // The form has left the screen, which tells a replace from a push that would keep it
    // underneath.
    expect(screen.queryByTestId('filters-screen')).toBeNull();
  });

  it('from the results, applying hands the edited filters back and the close button hands back nothing', async () => {
    const results: unknown[] = [];
    // The promise from `push` settles with whatever the form closes with, so `results` gets one
    // entry for each visit.
    const edit = () => void push('FiltersScreen', { filters: noida().toSnapshot(), fromSearch: false }).then((r) => results.push(r));
    const Opener = () => (
      <Text testID="opener" onPress={edit}>
        opener
      </Text>
    );
    srv = testServer(() => total(1));
    renderScreen(Opener, { name: 'Opener', routes: { FiltersScreen } });
    fireEvent.press(screen.getByTestId('opener'));
    await settle();
    press('2 BHK');
    fireEvent.press(screen.getByTestId('filters-apply'));
    await settle();
    fireEvent.press(screen.getByTestId('opener'));
    await settle();
    fireEvent.press(screen.getByTestId('search-close'));
    await settle();
    expect(results).toHaveLength(2);
    // The form hands back a live `SearchFilters`, not the plain snapshot it was opened with.
    expect(results[0]).toBeInstanceOf(SearchFilters);
    expect(results[0]).toMatchObject({ bhk: [2] });
    expect(results[1]).toBeNull();
  });

  it('closing before the pause ends sends no count', async () => {
    const edit = () => void push('FiltersScreen', { filters: noida().toSnapshot(), fromSearch: false });
    const Opener = () => (
      <Text testID="opener" onPress={edit}>
        opener
      </Text>
    );
    srv = testServer(() => total(1));
    renderScreen(Opener, { name: 'Opener', routes: { FiltersScreen } });
    fireEvent.press(screen.getByTestId('opener'));
    // The form closes 100 ms into its 300 ms pause, so the waiting count must be dropped with it.
    await settle(100);
    fireEvent.press(screen.getByTestId('search-close'));
    await settle(PAUSE);
    expect(counts()).toHaveLength(0);
  });

  it('the "Add" box opens the search for this form, and its result replaces the form', async () => {
    let asked: Rec | null = null;
    function SearchStub() {
      const route = useRoute();
      const close = useClose<SearchFilters>();
      asked = route.params as Rec;
      // Rebuilt from the snapshot on every draw, so the toggle below adds the locality each time;
      // on an object kept between draws, a second draw would remove it again.
      const edited = SearchFilters.fromSnapshot(asked.filters);
      edited.toggleLocality({ id: 9, name: 'Sector 62' });
      return (
        <Text testID="search-done" onPress={() => close(edited)}>
          search
        </Text>
      );
    }
    srv = testServer(() => total(2));
    renderScreen(FiltersScreen, {
      name: 'FiltersScreen',
      params: { filters: noida({ bhk: [2], areaMin: 700 }).toSnapshot(), fromSearch: true },
      routes: { SearchScreen: SearchStub, ...stubs },
    });
    fireEvent.press(screen.getByTestId('filters-add'));
    await settle();
    expect(asked).toMatchObject({ returnResult: true });
    expect(SearchFilters.fromSnapshot(asked!.filters)).toMatchObject({ bhk: [2], areaMin: 700 });
    fireEvent.press(screen.getByTestId('search-done'));
    await settle(PAUSE);
    expect(screen.getByText('Sector 62  ✕')).toBeTruthy();
    // The new locality joins the bedrooms and the area already on the form, and the result is
    // counted like any other edit.
    expect(counts()[counts().length - 1].query).toMatchObject({ localities: '9', bhk: '2', areaMin: '700' });
  });
});
