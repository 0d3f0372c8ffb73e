/*
 * Renders the listing page against faked server answers and checks what it requests, which
 * sections it shows and how its tab strip follows scrolling. A test names an answer per request
 * line, opens the page for a code, flushes pending work and then reads the screen or the recorded
 * calls. The store is shared between tests, so it is reset before each one. No real layout happens
 * here, so the tab strip tests first fire layout events with fixed positions and then scroll
 * events; the expected tab follows from that arithmetic.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { deferred, flush, listingRecord, renderScreen, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import ListingDetailScreen from './ListingDetailScreen';

// The header gallery draws a pager that is not under test here.
jest.mock('./ListingGallery', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself and doesn't rely on
  // an import.
  const { View } = jest.requireActual('react-native');
  return { ListingGallery: () => <View testID="gallery" /> };
});

/**
 * Gives a target route a screen whose text names it, so "opened gallery" tells a test that
 * navigation arrived there.
 */
function stub(name: string) {
  return function Opened() {
    return <Text>{'opened ' + name}</Text>;
  };
}
const routes = { GalleryScreen: stub('gallery'), VideoScreen: stub('video'), LocalityScreen: stub('locality'), FeedbackScreen: stub('feedback') };

function open(code: string, api: FakeRoutes) {
  // The empty articles answer stands before the spread, so a test's own `api` can replace it but
  // needn't mention it.
  return renderScreen(ListingDetailScreen, { name: 'ListingDetailScreen', params: { code }, api: { 'GET /articles': { data: { items: [] } }, ...api }, routes });
}

/**
 * The two empty reviews count only by their number: they make the rating read "4.4 (2)" below.
 */
const locality = { id: '1', slug: 'sector-150-noida', name: 'Sector 150', nearby: [{ type: 'metro', name: 'Sector 148 Metro', distance: '1.2 km' }], reviews: [{}, {}] };

// One case below switches the insights feature off in the store; without the reset that would
// carry over into the tests after it.
beforeEach(() => resetAppStateForTests());

describe('loading', () => {
  it('an empty code shows the error view and asks the server nothing', async () => {
    const r = open('', {});
    await flush();
    expect(screen.getByText('This property is no longer available.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // The calls aren't filtered here, so even an articles request would fail the test.
    expect(r.api!.calls).toEqual([]);
    expect(screen.queryByTestId('contact-bar')).toBeNull();
  });

  it('sends the code and the locality key as single path segments', async () => {
    // Sent raw, the slashes would split the path and the question mark would start a query.
    // Encoded, a/../b?x becomes a%2F..%2Fb%3Fx and stays one segment.
    const l = listingRecord({ code: 'a/../b?x', locality: { slug: 'x/y', name: 'Odd' } });
    const r = open('a/../b?x', { 'GET /listings/a%2F..%2Fb%3Fx': { data: l }, 'GET /localities/x%2Fy': { data: locality } });
    await flush();
    expect(r.api!.calls.filter((c) => !c.includes('/articles'))).toEqual(['GET /listings/a%2F..%2Fb%3Fx', 'GET /localities/x%2Fy']);
  });

  it.each<[string, object, boolean, string | null]>([
    ['slug', { slug: 'sector-150-noida', id: '1' }, true, 'GET /localities/sector-150-noida'],
    ['id without slug', { id: 7 }, true, 'GET /localities/7'],
    ['neither slug nor id', { name: 'Nowhere' }, true, null],
    ['insights off', { slug: 'sector-150-noida' }, false, null],
  ])('locality by %s', async (_n, loc, insights, call) => {
    if (!insights) useAppState.setState({ config: { features: { insights: false } } });
    const l = listingRecord({ code: 'NV1', locality: loc });
    // Rows that expect no call still need a key for the computed property, so `GET /none` takes
    // its place.
    const r = open('NV1', { 'GET /listings/NV1': { data: l }, [call ?? 'GET /none']: { data: locality } });
    await flush();
    // Exact equality also catches a repeated locality request, not just a missing one.
    expect(r.api!.calls.filter((c) => c.startsWith('GET /localities'))).toEqual(call ? [call] : []);
  });

  it('a failed locality leaves the page without its block; a loaded one fills the nearby chips and the review count', async () => {
    // The listing has no features of its own, so the nearby places of a loaded locality are what
    // the highlights are expected to show.
    const l = listingRecord({ code: 'NV1', features: [], locality: { slug: 's', name: 'Sector 150', rating: 4.4 } });
    const fail = open('NV1', { 'GET /listings/NV1': { data: l }, 'GET /localities/s': { status: 500, error: { message: 'down' } } });
    await flush();
    expect(screen.getByTestId('headline-block')).toBeTruthy();
    expect(screen.queryByTestId('section-locality')).toBeNull();
    expect(screen.queryByTestId('section-highlights')).toBeNull();
    // The rating belongs to the listing and the count to the locality, so a failed locality leaves
    // 4.4 with a count of 0.
    expect(screen.getByText('4.4 (0)')).toBeTruthy();
    // Unmounted first, so the queries below can't find the failed page.
    fail.unmount();

    open('NV1', { 'GET /listings/NV1': { data: l }, 'GET /localities/s': { data: locality } });
    await flush();
    expect(screen.getByText('Explore Sector 150')).toBeTruthy();
    expect(screen.getByText('Sector 148 Metro · 1.2 km')).toBeTruthy();
    expect(screen.getByText('4.4 (2)')).toBeTruthy();
  });

  it('a page of a listing already open lower in the stack loads it again, and shows its spinner until its own answer', async () => {
    // Holds the second NV1 answer back until the test releases it, which leaves time to look at
    // the spinner.
    const second = deferred<FakeAnswer>();
    // Each NV1 request takes the next entry, so the two pages of one code get different headlines
    // that tell them apart. A third request would find the list empty and throw.
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [
      () => ({ data: listingRecord({ code: 'NV1', headline: 'First answer', locality: { slug: 's' } }) }),
      () => second.promise,
    ];
    const r = open('NV1', {
      'GET /listings/NV1': () => answers.shift()!(),
      'GET /listings/NV3': { data: listingRecord({ code: 'NV3', locality: { slug: 's' } }) },
      'GET /localities/s': { data: locality },
    });
    await flush();
    await act(async () => void push('ListingDetailScreen', { code: 'NV3' }));
    await flush();
    await act(async () => void push('ListingDetailScreen', { code: 'NV1' }));
    await flush();
    // Pages lower in the stack stay mounted, so the queries are limited to the last one. It is a
    // function because the lookup has to be made afresh after each change.
    const top = () => within(screen.getAllByTestId('listing-page').at(-1)!);
    expect(r.api!.calls.filter((c) => c === 'GET /listings/NV1')).toHaveLength(2);
    expect(top().getByLabelText('Loading')).toBeTruthy();
    expect(top().queryByText('First answer')).toBeNull();
    second.resolve({ data: listingRecord({ code: 'NV1', headline: 'Second answer', locality: { slug: 's' } }) });
    await flush();
    expect(top().getByText('Second answer')).toBeTruthy();
    // Each page asks for its listing's locality once, after its listing.
    expect(r.api!.calls.filter((c) => !c.includes('/articles'))).toEqual([
      'GET /listings/NV1',
      'GET /localities/s',
      'GET /listings/NV3',
      'GET /localities/s',
      'GET /listings/NV1',
      'GET /localities/s',
    ]);
  });

  it('a failed load shows its error; "Try again" shows the spinner, then the page', async () => {
    let n = 0;
    const l = listingRecord({ code: 'NV1', headline: 'Bright flat' });
    open('NV1', { 'GET /listings/NV1': () => (++n === 1 ? { status: 500, error: { message: 'Server is down' } } : { data: l }) });
    await flush();
    expect(screen.getByText('Server is down')).toBeTruthy();
    expect(screen.getByTestId('detail-share').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('detail-heart')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    // Checked before the flush, since the answer that arrives there replaces the spinner.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('Bright flat')).toBeTruthy();
    expect(screen.getByTestId('detail-heart')).toBeTruthy();
    expect(screen.getByTestId('contact-bar')).toBeTruthy();
  });
});

describe('sections', () => {
  const keys = ['Overview', 'Highlights', 'Property Details', 'Amenities', 'Furnishings', 'Photos', 'Seller', 'Location', 'Articles'];

  it('a listing with nothing optional still carries every keyed section, in page order', async () => {
    // The answer carries a code and nothing else, so whatever appears comes from the page's own
    // fallbacks.
    open('E', { 'GET /listings/E': { data: { code: 'E' } } });
    await flush();
    // The matches come in tree order, so stripping the prefix gives a list that checks presence
    // and order together.
    const shown = screen.getAllByTestId(/^section-key-/).map((e) => e.props.testID.replace('section-key-', ''));
    expect(shown).toEqual(keys);
    // These blocks are missing while their keyed markers remain, so the tab strip still has a
    // position for each title.
    for (const id of ['section-highlights', 'section-amenities', 'section-furnishings', 'section-photos', 'section-similar', 'section-locality']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Flat Details')).toBeTruthy();
    expect(screen.getByText('Contact Owner')).toBeTruthy();
  });

  it.each<[string, object, string[], string[]]>([
    ['a video address', { videoUrl: '/media/v.webm' }, ['Watch video tour'], []],
    ['an empty video address', { videoUrl: '' }, [], ['Watch video tour']],
    ['an owner', { poster: { id: 'o1', name: 'Priya', type: 'OWNER', typeLabel: 'Owner' } }, ['Contact Owner'], ['View profile']],
    ['a dealer', { poster: { id: 'a1', name: 'Prime', personName: 'Amit', type: 'AGENT', typeLabel: 'Dealer', featuredDealer: true } }, ['Contact Dealer', 'Amit', 'Prime | Dealer', 'FEATURED DEALER', 'View profile'], []],
    ['a society', { society: 'Aurum Heights', amenities: ['Lift'] }, ['Project Amenities', 'in Aurum Heights'], ['Amenities']],
    ['no society', { society: '', amenities: ['Lift'] }, ['Amenities'], ['Project Amenities']],
    ['furnishings', { furnishings: ['Fan', 'AC'] }, ['Furnishings', 'View all (2)', 'AC'], []],
    ['a brokerage and all-inclusive price', { brokerage: '1 month', allInclusive: true }, [' +brokerage', 'All inclusive price'], []],
    ['a plot', { propertyType: 'PLOT' }, ['Plot Details'], []],
    ['a commercial plot', { propertyType: 'PLOT', category: 'COMMERCIAL' }, ['Property Details'], []],
  ])('with %s', async (_n, extra, present, absent) => {
    const l = listingRecord({ code: 'V', photos: [{ url: '/p.png', tag: 'Bedroom' }], ...extra });
    open('V', { 'GET /listings/V': { data: l } });
    await flush();
    for (const t of present) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // A string has to match the whole text, so "Amenities" isn't found inside "Project Amenities"
    // and the society row can hold.
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('the photo tour opens the gallery at a group, with the photos and video', async () => {
    // Two groups come of this: Kitchen with 2 photos and the untagged one under "Others" with 1.
    const photos = [{ url: '/1.png', tag: 'Kitchen' }, { url: '/2.png' }, { url: '/3.png', tag: 'Kitchen' }];
    const l = listingRecord({ code: 'T', photos, videoUrl: '/v.webm' });
    open('T', { 'GET /listings/T': { data: l } });
    await flush();
    expect(screen.getByText('View all 3')).toBeTruthy();
    expect(screen.getByText('Others')).toBeTruthy();
    // Each tile is named by the tag it shows, then its count.
    expect(screen.getByRole('button', { name: 'Others, 1 photo' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kitchen, 2 photos' }));
    await flush();
    expect(screen.getByText('opened gallery')).toBeTruthy();
  });

  it('names the helpful card\'s stars as a person counts them, each opening the feedback form', async () => {
    open('H', { 'GET /listings/H': { data: listingRecord({ code: 'H' }) } });
    await flush();
    const card = within(screen.getByTestId('helpful-card'));
    for (const name of ['1 star', '2 stars', '3 stars', '4 stars']) expect(card.getByRole('button', { name })).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: '5 stars' }));
    await flush();
    expect(screen.getByText('opened feedback')).toBeTruthy();
  });

  it('the owner of the listing sees the owner strip', async () => {
    open('M', { 'GET /listings/M': { data: listingRecord({ code: 'M', isMine: true }) } });
    await flush();
    expect(screen.getByTestId('owner-strip')).toBeTruthy();
  });
});

describe('tab strip', () => {
  // Places the page for the tests below. A section's top on screen is the body's y plus the
  // section's y minus the scroll offset.
  async function laidOut() {
    open('S', { 'GET /listings/S': { data: listingRecord({ code: 'S' }) } });
    await flush();
    // The body starts 56 below the screen's top and shows 800 of the column.
    fireEvent(screen.getByTestId('listing-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 56, width: 412, height: 800 } } });
    fireEvent(screen.getByTestId('listing-scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    const ys: Record<string, number> = { Overview: 0, Highlights: 520, 'Property Details': 700, Amenities: 1300, Furnishings: 1300, Photos: 1500, Seller: 1900, Location: 2600, Articles: 2800 };
    for (const [t, y] of Object.entries(ys)) {
      fireEvent(screen.getByTestId('section-key-' + t), 'layout', { nativeEvent: { layout: { x: 0, y, width: 412, height: 10 } } });
    }
  }
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('listing-scroll'), { nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 4000, width: 412 }, layoutMeasurement: { height: 800, width: 412 } } });
    });
  const selected = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.testID;

  it('shows past 380 (not at it) and highlights the last section above the 180 line', async () => {
    await laidOut();
    scrollTo(380);
    expect(screen.queryByTestId('tab-strip')).toBeNull();
    scrollTo(381);
    expect(screen.getByTestId('tab-strip')).toBeTruthy();
    // Highlights' top: 56 + 520 - 381 = 195, below the line.
    expect(selected()).toBe('tab-Overview');
    // The strip took 46 from the body: its top moved down; 102 + 520 - 443 = 179 counts.
    fireEvent(screen.getByTestId('listing-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 102, width: 412, height: 754 } } });
    scrollTo(443);
    expect(selected()).toBe('tab-Highlights');
    // Amenities and the Furnishings marker share a top: the later one wins.
    scrollTo(1300);
    // Both tops stand at 102 + 1300 - 1300 = 102, above the line, while Photos at 302 is still
    // below it.
    expect(selected()).toBe('tab-Furnishings');
    scrollTo(1500);
    expect(selected()).toBe('tab-Photos');
    // Similar homes have no title: between Seller and Location the highlight stays on Seller.
    scrollTo(2400);
    // Seller's top is 102 + 1900 - 2400 = -398 and Location's is 102 + 2600 - 2400 = 302, still
    // below the line.
    expect(selected()).toBe('tab-Seller');
  });

  it('puts the section tabs in one tab list, the current section selected', async () => {
    await laidOut();
    scrollTo(600);
    // A tab list is a container, never an element of its own, so it is found by its id.
    const list = screen.getByTestId('tab-strip');
    expect(list.props.role).toBe('tablist');
    expect(within(list).getAllByRole('tab')).toHaveLength(strip.length);
    // At offset 600, with the body still at 56, Property Details stands at 56 + 700 - 600 = 156,
    // above the 180 line, and Amenities at 756.
    expect(within(list).getByRole('tab', { name: 'Property Details', selected: true })).toBeTruthy();
    fireEvent.press(within(list).getByRole('tab', { name: 'Seller', selected: false }));
    // No scroll event follows the press, so the highlight moves by the tap alone.
    expect(within(list).getByRole('tab', { name: 'Seller', selected: true })).toBeTruthy();
    expect(within(list).getByRole('tab', { name: 'Property Details', selected: false })).toBeTruthy();
  });

  it('keeps the strip order, with Photos before Furnishings, and a tap highlights the title at once', async () => {
    await laidOut();
    scrollTo(600);
    // The tabs have an order of their own, apart from the page order in `keys`, where Furnishings
    // comes before Photos.
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(strip.map((k) => 'tab-' + k));
    fireEvent.press(screen.getByTestId('tab-Articles'));
    expect(selected()).toBe('tab-Articles');
  });
});

/**
 * Read only inside test bodies, which run after the whole module has loaded, so it may be declared
 * below them.
 */
const strip = ['Overview', 'Highlights', 'Property Details', 'Amenities', 'Photos', 'Furnishings', 'Seller', 'Location', 'Articles'];
