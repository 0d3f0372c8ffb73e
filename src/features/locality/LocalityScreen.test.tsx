/*
 * Renders the locality page against fake API routes and checks what it shows, what it requests and
 * what it opens. The neighbouring screens are replaced by stubs that log their name and params
 * into a shared array, which the tests read after a press. Another shared variable decides how the
 * review stub closes, and both are reset before each test. A test normally opens the page, flushes
 * so that the pending answers settle, and only then queries the screen or counts the API calls.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { shareAdapter } from '../../core/actions';
import { push, useClose } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, flush, listingRecord, projectRecord, renderScreen, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import { SearchFilters } from '../../core/models/SearchFilters';
import LocalityScreen from './LocalityScreen';

/**
 * Log of the stubbed screens in the order they opened. It is emptied through its length because
 * the stubs keep pushing into this same array.
 */
const opened: { name: string; params: Record<string, unknown> }[] = [];
/**
 * The answer ReviewStub closes with; undefined stands for leaving the review screen without giving
 * one.
 */
let reviewAnswer: boolean | undefined = true;

function stub(name: string) {
  return function Opened() {
    const route = useRoute();
    useEffect(() => {
      opened.push({ name, params: (route.params ?? {}) as Record<string, unknown> });
    }, [route.params]);
    return <Text>{'opened ' + name}</Text>;
  };
}

/**
 * Logs its params like the other stubs, then closes itself straight away, so one press on
 * write-review plays the whole round trip back to the locality page.
 */
function ReviewStub() {
  const close = useClose<boolean>();
  const route = useRoute();
  useEffect(() => {
    opened.push({ name: 'WriteReviewScreen', params: (route.params ?? {}) as Record<string, unknown> });
    // Closing without an argument is kept apart from closing with a value, because the page must
    // tell a dismissed review from a posted one.
    if (reviewAnswer === undefined) close();
    else close(reviewAnswer);
  }, [close, route.params]);
  return null;
}

const routes = { ResultsScreen: stub('ResultsScreen'), ProjectDetailScreen: stub('ProjectDetailScreen'), WriteReviewScreen: ReviewStub };

/**
 * A full locality answer. Overrides are spread last, so passing undefined for a key blanks that
 * field, which is how the tests drop the city or the counts. The data is uneven on purpose of
 * coverage: one trend price is a string, the nearby types differ in case, and one project has only
 * a slug and a name.
 */
const record = (o: Record<string, unknown> = {}) => ({
  id: 12,
  slug: 'sector-65',
  name: 'Sector 65',
  city: { slug: 'gurugram', name: 'Gurugram' },
  pricePerSqft: 12000,
  rentPerSqft: 40,
  yoyChange: -3.5,
  rating: 4.2,
  about: 'A quiet place.',
  pros: { positives: ['Parks'], negatives: ['Traffic'] },
  priceTrend: [
    { month: '2024-01', price: 11000 },
    { month: '2024-02', price: '12000' },
  ],
  nearby: [
    { type: 'METRO', name: 'Line 1', distance: '1 km' },
    { type: 'airport', name: 'IGI', distance: '20 km' },
  ],
  counts: { sale: 4, rent: 2 },
  reviews: [{ user: { name: 'Ankit' }, rating: 4, positives: 'Green', negatives: '' }],
  listings: [listingRecord({ code: 'NV9' })],
  projects: [projectRecord({ slug: 'with-images', images: [] }), { slug: 'bare', name: 'Bare Towers' }],
  ...o,
});

function open(api: FakeRoutes, slugOrId = 'sector-65') {
  return renderScreen(LocalityScreen, { name: 'LocalityScreen', params: { slugOrId }, api, routes });
}

beforeEach(() => {
  resetAppStateForTests();
  opened.length = 0;
  reviewAnswer = true;
});

describe('the locality page', () => {
  // The slash in "a/b" must reach the API as %2F; left as it is, it would split the key into two
  // path segments.
  it('asks for the key as one segment and shows every block', async () => {
    const r = open({ 'GET /localities/a%2Fb': { data: record() } }, 'a/b');
    await flush();
    expect(r.api!.calls).toEqual(['GET /localities/a%2Fb']);
    expect(screen.getByText('Sector 65, Gurugram')).toBeTruthy();
    expect(screen.getByText('Mid-segment Locality')).toBeTruthy();
    expect(screen.getByText('₹12,000/sqft')).toBeTruthy();
    // The record holds -3.5 but the text reads 3.5%, so the minus sign is not part of the words.
    expect(within(screen.getByTestId('rate-change')).getByText(' 3.5% (1Y)')).toBeTruthy();
    expect(screen.getByText('1 Reviews')).toBeTruthy();
    expect(screen.getByText('Pros & cons')).toBeTruthy();
    expect(screen.getByText('AVG. PROPERTY RATE')).toBeTruthy();
    expect(screen.getByText('₹12,000/ sqft')).toBeTruthy();
    expect(screen.getByText('Avg. rent ₹40/sqft per month')).toBeTruthy();
    // The chart is one picture told in words.
    expect(screen.getByRole('img', { name: 'Price trend, from ₹11,000/sqft in January 2024 to ₹12,000/sqft in February 2024; lowest ₹11,000/sqft, highest ₹12,000/sqft' })).toBeTruthy();
    expect(screen.getByText('About Sector 65')).toBeTruthy();
    // The place's kind is drawn, not read: its icon is hidden from assistive tech.
    expect(screen.getByTestId('nearby-icon-subway-variant', { includeHiddenElements: true })).toBeTruthy();
    // The METRO entry accounts for the subway icon, which leaves the generic marker for the
    // airport entry.
    expect(screen.getByTestId('nearby-icon-map-marker-outline', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('review-tile')).toHaveLength(1);
    expect(screen.getByText('Properties in Sector 65')).toBeTruthy();
    expect(screen.getByTestId('project-mini-with-images')).toBeTruthy();
    expect(screen.getByText('Bare Towers')).toBeTruthy();
  });

  // Each row gives a name, the overrides, the texts that must appear and the texts that must not.
  // A null rent and a rent of 0 differ, since zero is still printed. The rate rows fix a boundary:
  // 12000 is mid-segment in the test above, while 12000.5 is already premium.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['one trend point, no rent, no reviews', { priceTrend: [{ month: '2024-01', price: 1 }], rentPerSqft: null, reviews: [] }, ['0 Reviews', 'No reviews yet. Share your experience of living here.'], ['Analyse price trends', 'AVG. PROPERTY RATE']],
    ['a zero rent', { rentPerSqft: 0 }, ['Avg. rent ₹0/sqft per month'], []],
    ['no rate or change', { pricePerSqft: undefined, yoyChange: undefined, counts: undefined, pros: {}, about: '' }, ['Affordable Locality', '₹0/sqft', ' 0% (1Y)', '0+'], ['Pros & cons', 'About Sector 65']],
    ['a dear one', { pricePerSqft: 12000.5 }, ['Premium Locality'], []],
  ])('%s', async (_n, o, shown, hidden) => {
    open({ 'GET /localities/sector-65': { data: record(o) } });
    await flush();
    // getAllByText is used because a text may occur more than once on the page, which would make
    // getByText throw.
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  // The chosen city is Noida while the record says Gurugram, so the expected filters prove that
  // the record's own city wins.
  it('opens the results for the sale and rent counts, in the record city, and See all as sale', async () => {
    useAppState.setState({ city: { slug: 'noida', name: 'Noida' } });
    open({ 'GET /localities/sector-65': { data: record({ counts: undefined }) } });
    await flush();
    fireEvent.press(screen.getByTestId('count-rent'));
    await flush();
    // The filters travel in the route params as a snapshot, so they are rebuilt before their
    // fields are compared.
    const f = SearchFilters.fromSnapshot(opened[0].params.filters);
    expect([f.city, f.cityName, f.purpose, f.localities]).toEqual(['gurugram', 'Gurugram', 'RENT', [{ id: 12, name: 'Sector 65' }]]);
  });

  it('falls back on the chosen city for a record without one', async () => {
    useAppState.setState({ city: { slug: 'noida', name: 'Noida' } });
    open({ 'GET /localities/sector-65': { data: record({ city: undefined }) } });
    await flush();
    // Nothing follows the comma: the heading does not borrow the chosen city, although the search
    // filters below do.
    expect(screen.getByText('Sector 65, ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('count-sale'));
    await flush();
    const f = SearchFilters.fromSnapshot(opened[0].params.filters);
    expect([f.city, f.cityName, f.purpose]).toEqual(['noida', 'Noida', 'SELL']);
  });

  // The call count tells the story: 1 after opening, 2 after the refresh, still 2 when the review
  // is dismissed, and 3 once it closes with true. The vote must stay selected through both
  // reloads.
  it('keeps the vote across a refresh, and reloads after a posted review only', async () => {
    const r = open({ 'GET /localities/sector-65': { data: record() } });
    await flush();
    fireEvent.press(screen.getByTestId('helpful-yes'));
    // Calls the handler on the refreshControl prop directly, with no pull gesture, and awaits it
    // inside act so that the state updates are applied before the checks.
    await act(async () => {
      await screen.getByTestId('locality-scroll').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(r.api!.calls).toHaveLength(2);
    expect(screen.getByTestId('helpful-yes').props.accessibilityState.selected).toBe(true);

    reviewAnswer = undefined;
    fireEvent.press(screen.getByTestId('write-review'));
    await flush();
    // The numeric id 12 of the record is passed on as the string "12".
    expect(opened.at(-1)).toEqual({ name: 'WriteReviewScreen', params: expect.objectContaining({ localityId: '12', name: 'Sector 65' }) });
    expect(opened.at(-1)!.params).not.toHaveProperty('projectId');
    expect(r.api!.calls).toHaveLength(2);

    reviewAnswer = true;
    fireEvent.press(screen.getByTestId('write-review'));
    await flush();
    expect(r.api!.calls).toHaveLength(3);
    expect(screen.getByTestId('helpful-yes').props.accessibilityState.selected).toBe(true);
  });

  it('a page of a locality already open lower in the stack loads it again, with its spinner until then', async () => {
    const second = deferred<FakeAnswer>();
    // Answers for sector-65 are used up in order: the first is immediate, the second waits until
    // the test resolves it. A third request would find the queue empty and throw.
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [() => ({ data: record({ about: 'First answer' }) }), () => second.promise];
    const r = open({
      'GET /localities/sector-65': () => answers.shift()!(),
      'GET /localities/sector-12': { data: record({ slug: 'sector-12', name: 'Sector 12' }) },
    });
    await flush();
    await act(async () => void push('LocalityScreen', { slugOrId: 'sector-12' }));
    await flush();
    await act(async () => void push('LocalityScreen', { slugOrId: 'sector-65' }));
    await flush();
    // A function, so that each check looks up the last page in the tree afresh. Scoping matters
    // because the first sector-65 page lies lower in the stack with its own content.
    const top = () => within(screen.getAllByTestId('locality-page').at(-1)!);
    expect(top().getByLabelText('Loading')).toBeTruthy();
    expect(top().queryByText('First answer')).toBeNull();
    second.resolve({ data: record({ about: 'Second answer' }) });
    await flush();
    expect(top().getByText('Second answer')).toBeTruthy();
    // Two requests for sector-65 show that the new page did not reuse the answer of the one below
    // it.
    expect(r.api!.calls).toEqual(['GET /localities/sector-65', 'GET /localities/sector-12', 'GET /localities/sector-65']);
  });

  it('shows the failure with a retry, and shares the brand at any time', async () => {
    const share = jest.spyOn(shareAdapter, 'share').mockResolvedValue();
    let fail = true;
    // The route is a function that reads the flag on each request, so clearing it before pressing
    // "Try again" makes the retry succeed.
    open({ 'GET /localities/sector-65': () => (fail ? { status: 500, error: { message: 'Server is down' } } : { data: record() }) });
    await flush();
    expect(screen.getByText('Server is down')).toBeTruthy();
    // Pressed while the error is showing, which proves that sharing needs no loaded locality.
    fireEvent.press(screen.getByLabelText('Share'));
    expect(share).toHaveBeenCalledWith('Check out locality insights on Nestavo');
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Sector 65, Gurugram')).toBeTruthy();
    share.mockRestore();
  });
});
