/*
 * Renders the project page against faked API routes and checks what it shows, which requests it
 * sends and where its taps lead. A case opens the page for a slug with answers keyed by method and
 * path, waits with flush until they have arrived and rendered, and then looks at the screen. The
 * screens behind the page are stubs that print a name, and the parameters they were opened with
 * are read from navigationRef. App state outlives a single case, so it is reset before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { navigationRef, push } from '../../core/nav';
import { resetAppStateForTests } from '../../core/session';
import { deferred, flush, listingRecord, projectRecord, renderScreen, type FakeAnswer, type FakeRoutes } from '../../core/testing';
import ProjectDetailScreen from './ProjectDetailScreen';

function stub(name: string) {
  return function Opened() {
    return <Text>{'opened ' + name}</Text>;
  };
}
/**
 * The keys must equal the route names the page passes to push. The project screen is absent here
 * because open hands it to renderScreen directly.
 */
const routes = { GalleryViewer: stub('viewer'), VideoScreen: stub('video'), LocalityScreen: stub('locality'), WriteReviewScreen: stub('review') };

/**
 * Returns what renderScreen gives, whose api.calls lists the requests in the order they were sent.
 * The slug goes in raw; encoding it is left to the page.
 */
function open(slug: string, api: FakeRoutes) {
  return renderScreen(ProjectDetailScreen, { name: 'ProjectDetailScreen', params: { slug }, api, routes });
}

/**
 * The overrides are spread last, and replace a top-level field whole: passing reviews or locality
 * drops the default one instead of merging with it. The second review has no user name and a null
 * rating on purpose, to bring out the defaults.
 */
const project = (o: Record<string, unknown> = {}) =>
  projectRecord({
    id: 'p1',
    slug: 'aurum',
    name: 'Aurum Heights',
    locality: { id: '1', name: 'Sector 150' },
    reviews: [
      { user: { name: 'Ankit' }, rating: 4, positives: 'Green', negatives: 'Road', createdAt: '2024-03-05T10:00:00Z' },
      { user: {}, rating: null },
    ],
    ...o,
  });

beforeEach(() => resetAppStateForTests());

describe('the project page', () => {
  // The slash in 'a/b' has to reach the API as %2F; unencoded it would split the slug into two
  // path segments and miss the route.
  it('asks for the project by its slug as one segment, then its listings by id, and shows the count', async () => {
    // The spy still calls the real method. It is needed because the recorded calls hold only
    // method and path, while the project id and page size travel in the query.
    const get = jest.spyOn(Api, 'get');
    const r = open('a/b', {
      'GET /projects/a%2Fb': { data: project() },
      'GET /listings': { data: { items: [listingRecord({ code: 'OWN1' }), listingRecord({ code: 'OWN2' })] } },
    });
    await flush();
    // The order matters: the listings are asked for with the id 'p1', which is known only from the
    // project's answer.
    expect(r.api!.calls).toEqual(['GET /projects/a%2Fb', 'GET /listings']);
    expect(get).toHaveBeenCalledWith('/listings', { projectId: 'p1', size: 50 });
    expect(screen.getByText('Properties (2)')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-properties'));
    expect(screen.getByTestId('listing-card-OWN1')).toBeTruthy();
    expect(screen.getByTestId('listing-card-OWN2')).toBeTruthy();
    get.mockRestore();
  });

  // A row holds the case's name, the project's overrides, the listings answer, the codes of the
  // cards expected and the tab's label. The number of codes also gives the button's text: ['RES1']
  // expects 'View 1 property options' next to 'Properties (1)'.
  it.each<[string, Record<string, unknown>, FakeRoutes, string[], string]>([
    ['no own listings: the resale homes', { resale: [listingRecord({ code: 'RES1' })] }, { 'GET /listings': { data: { items: [] } } }, ['RES1'], 'Properties (1)'],
    ['a failed listings request: the resale homes', { resale: [listingRecord({ code: 'RES1' })] }, { 'GET /listings': { status: 500, error: { message: 'down' } } }, ['RES1'], 'Properties (1)'],
    ['neither: the empty view', { resale: [] }, { 'GET /listings': { data: { items: [] } } }, [], 'Properties (0)'],
  ])('%s', async (_n, o, api, codes, label) => {
    open('aurum', { 'GET /projects/aurum': { data: project(o) }, ...api });
    await flush();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('View ' + codes.length + ' property options')).toBeTruthy();
    // Switches tabs through the price card's button instead of the tab strip, so the overview's
    // callback to the page is covered too.
    fireEvent.press(screen.getByText('View ' + codes.length + ' property options'));
    if (codes.length === 0) expect(screen.getByText('No properties listed yet')).toBeTruthy();
    for (const c of codes) expect(screen.getByTestId('listing-card-' + c)).toBeTruthy();
    expect(screen.queryByText('No reviews yet. Be the first to review this project.')).toBeNull();
  });

  it('without an id asks for no listings and shows only the resale homes', async () => {
    // The listings route does have an answer here. If the page asked without an id, the OTHER card
    // would turn up and the call list would grow.
    const r = open('aurum', {
      'GET /projects/aurum': { data: project({ id: null, resale: [listingRecord({ code: 'RES1' })] }) },
      'GET /listings': { data: { items: [listingRecord({ code: 'OTHER' })] } },
    });
    await flush();
    expect(r.api!.calls).toEqual(['GET /projects/aurum']);
    fireEvent.press(screen.getByTestId('tab-properties'));
    expect(screen.getByTestId('listing-card-RES1')).toBeTruthy();
    expect(screen.queryByTestId('listing-card-OTHER')).toBeNull();
  });

  // A bare string in place of the record must not break the page. The resulting record has no id
  // either, so the project request remains the only one.
  it('an answer that is not a map shows the empty record: 0 reviews, the empty tab', async () => {
    const r = open('aurum', { 'GET /projects/aurum': { data: 'nope' } });
    await flush();
    expect(r.api!.calls).toEqual(['GET /projects/aurum']);
    expect(screen.getByText('0 Reviews')).toBeTruthy();
    expect(screen.getByText('No reviews yet. Be the first to review this project.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-properties'));
    expect(screen.getByText('No properties listed yet')).toBeTruthy();
  });

  // One coordinate that is not a number is enough to disable the map cell: lng is 77, but lat is a
  // string. The ratings 4 and null are expected to show 2.0, which is (4 + 0) / 2 over two
  // reviews.
  it('shows the mean rating, the reviews with their defaults, and a map cell only for numbers', async () => {
    open('aurum', { 'GET /projects/aurum': { data: project({ lat: '1&x=2', lng: 77 }) }, 'GET /listings': { data: { items: [] } } });
    await flush();
    const cell = screen.getByTestId('rating-cell');
    expect(within(cell).getByText('2.0')).toBeTruthy();
    expect(within(cell).getByText('2 Reviews')).toBeTruthy();
    const tiles = screen.getAllByTestId('review-tile');
    expect(within(tiles[0]).getByText('Ankit')).toBeTruthy();
    expect(within(tiles[0]).getByText('Green')).toBeTruthy();
    expect(within(tiles[1]).getByText('Resident')).toBeTruthy();
    // The initial stands in for a missing photo beside the name, so it is not read out.
    expect(within(tiles[1]).getByText('U', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('map-cell').props.accessibilityState).toEqual({ disabled: true });
  });

  // Stacks aurum, zen and aurum again. The top page must not borrow the data already loaded for
  // the bottom one, although both have the same slug.
  it('a page of a project already open lower in the stack loads it and its listings again, with its spinner until then', async () => {
    // Holds back the second aurum answer until the case resolves it, which keeps the spinner on
    // screen long enough to be checked.
    const second = deferred<FakeAnswer>();
    // Each aurum request takes the next answer off the front, so the first page gets its answer at
    // once and the second one waits. A third request would find the list empty and fail.
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [() => ({ data: project({ name: 'First answer' }) }), () => second.promise];
    const r = open('aurum', {
      'GET /projects/aurum': () => answers.shift()!(),
      'GET /projects/zen': { data: project({ id: 'p2', slug: 'zen', name: 'Zen Towers' }) },
      'GET /listings': { data: { items: [] } },
    });
    await flush();
    await act(async () => void push('ProjectDetailScreen', { slug: 'zen' }));
    await flush();
    await act(async () => void push('ProjectDetailScreen', { slug: 'aurum' }));
    await flush();
    // Pages lower in the stack stay mounted, so several match the id and the last is the one on
    // top. It is a function because the tree changes between the checks and has to be searched
    // afresh.
    const top = () => within(screen.getAllByTestId('project-page').at(-1)!);
    expect(top().getByLabelText('Loading')).toBeTruthy();
    expect(top().queryByText('First answer')).toBeNull();
    second.resolve({ data: project({ name: 'Second answer' }) });
    await flush();
    expect(top().getAllByText('Second answer').length).toBeGreaterThan(0);
    // Three pages with two requests apiece make six; the second aurum page repeats both of its
    // own.
    expect(r.api!.calls).toEqual(['GET /projects/aurum', 'GET /listings', 'GET /projects/zen', 'GET /listings', 'GET /projects/aurum', 'GET /listings']);
  });

  it('a failed load shows its message; "Try again" loads the page', async () => {
    // Counts the project requests, so that the first fails and the one sent by "Try again"
    // succeeds.
    let n = 0;
    open('aurum', {
      'GET /projects/aurum': () => (++n === 1 ? { status: 500, error: { message: 'Server is down' } } : { data: project() }),
      'GET /listings': { data: { items: [] } },
    });
    await flush();
    expect(screen.getByText('Server is down')).toBeTruthy();
    expect(screen.queryByTestId('project-contact-bar')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Why Aurum Heights?')).toBeTruthy();
    expect(screen.getByTestId('project-contact-bar')).toBeTruthy();
  });

  // Tapping the 3 BHK chip moves the card from 1150 to 1650 sqft, and its price of 0 reads as
  // 'Price on request'. The trip to Properties and back unmounts the overview, so the last check
  // fails if the choice is kept inside that tab.
  it('the chosen unit sets the price card and survives a trip to the other tab', async () => {
    const configurations = [
      { bhk: '2 BHK', type: 'Apartment', area: '1150 sqft', price: 8500000 },
      { bhk: '3 BHK', type: 'Villa', area: '1650 sqft', price: 0 },
    ];
    open('aurum', { 'GET /projects/aurum': { data: project({ configurations, upcoming: true }) }, 'GET /listings': { data: { items: [] } } });
    await flush();
    expect(screen.getByText('Pre-launch')).toBeTruthy();
    expect(screen.getByText('1150 sqft  ·  Super Built-up Area')).toBeTruthy();
    fireEvent.press(screen.getByText('3 BHK Villa'));
    expect(screen.getByText('1650 sqft  ·  Super Built-up Area')).toBeTruthy();
    expect(screen.getByText('Price on request')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-properties'));
    fireEvent.press(screen.getByTestId('tab-overview'));
    expect(screen.getByText('1650 sqft  ·  Super Built-up Area')).toBeTruthy();
  });

  it('the two tabs sit in one tab list and the tapped one is selected', async () => {
    open('aurum', { 'GET /projects/aurum': { data: project() }, 'GET /listings': { data: { items: [] } } });
    await flush();
    // A tab list is a container, never an element of its own, so it is found by its id.
    const list = screen.getByTestId('project-tabs');
    expect(list.props.role).toBe('tablist');
    expect(within(list).getByRole('tab', { name: 'Overview', selected: true })).toBeTruthy();
    // The pattern is anchored only at the start because the tab's name goes on with its NEW tag.
    // Asking for selected: false first proves that the press made the change.
    fireEvent.press(within(list).getByRole('tab', { name: /^Properties \(0\)/, selected: false }));
    expect(within(list).getByRole('tab', { name: /^Properties \(0\)/, selected: true })).toBeTruthy();
    expect(within(list).getByRole('tab', { name: 'Overview', selected: false })).toBeTruthy();
  });

  it('names each header photo, a button, by the project and its place', async () => {
    open('aurum', { 'GET /projects/aurum': { data: project({ images: ['/1.png', '/2.png'] }) }, 'GET /listings': { data: { items: [] } } });
    await flush();
    // No real layout happens in a test, so the frame's size is sent by hand before the photos are
    // looked up.
    fireEvent(screen.getByTestId('hero-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 470 } } });
    expect(screen.getByRole('button', { name: 'Aurum Heights, photo 1 of 2' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aurum Heights, photo 2 of 2' }));
    await flush();
    // The spoken place counts from 1 and the viewer's index from 0, so photo 2 opens at 1.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialIndex: 1 });
  });

  // The second plan has no title and falls back to its place, 'Floor plan 2'. The call button is
  // searched for inside the card to prove it is not nested there, then counted across the page:
  // two plans, two buttons.
  it('a floor plan card and its call button are separate buttons, the card named by its title', async () => {
    const floorPlans = [{ title: 'Type A', url: '/a.png' }, { url: '/b.png' }];
    open('aurum', { 'GET /projects/aurum': { data: project({ floorPlans }) }, 'GET /listings': { data: { items: [] } } });
    await flush();
    const card = screen.getByRole('button', { name: 'Type A, floor plan' });
    expect(screen.getByRole('button', { name: 'Floor plan 2' })).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'Call about this plan' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Call about this plan' })).toHaveLength(2);
  });

  it('a floor plan opens the viewer with every plan, titled, at that plan', async () => {
    const floorPlans = [{ title: 'Type A', url: '/a.png' }, { url: '/b.png' }];
    open('aurum', { 'GET /projects/aurum': { data: project({ floorPlans }) }, 'GET /listings': { data: { items: [] } } });
    await flush();
    fireEvent.press(screen.getByTestId('plan-1'));
    await flush();
    expect(screen.getByText('opened viewer')).toBeTruthy();
    // The untitled plan stays in the list, so index 1 still points at the plan that was tapped.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ photos: [{ url: '/a.png', tag: 'Type A' }, { url: '/b.png' }], initialIndex: 1 });
  });
});
