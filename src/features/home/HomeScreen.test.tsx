/*
 * Renders the whole home page against a faked server and checks what it shows, what it requests
 * and where its taps lead. The home feed is answered per city by `serve`, which also records the
 * cities asked for, while other requests go to the shared fake API. Navigation, the sign-in gate
 * and the city picker are mocked, so a tap is judged by the call it makes rather than by a screen
 * that opens. Each test sets the configuration it needs, then calls `serve`, renders and flushes,
 * in that order, because the page loads its feed as soon as it is mounted. Tests about waiting for
 * the hero's picture run on fake timers instead of flushing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ensureLogin, launcher } from '../../core/actions';
import { Api, seg } from '../../core/api';
import { push } from '../../core/nav';
import { AppState, resetAppStateForTests, useAppState } from '../../core/session';
import { configRecord, deferred, flush, listingRecord, projectRecord, renderScreen, type FakeAnswer } from '../../core/testing';
import { fakeApi } from '../../core/testing/fakeApi';
import type { Rec } from '../../core/util';
import { showCityPicker } from '../../core/actions/CityPicker';
import { _resetStartupForTests, afterFirstScreen, firstScreenShown } from '../../core/startup';
import { PICTURE_FADE_MS } from '../../core/widgets/pictureFade';
import HomeScreen, { HERO_WAIT_MS } from './HomeScreen';

/** One frame of the fake clock (frame callbacks run every 16 ms). */
const FRAME_MS = 16;

// Only `push` is replaced; the rest of the module stays real, since the page needs its context.
// The mock resolves to null, as a screen closed without a result would.
jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(() => Promise.resolve(null)) }));
// The other actions stay real, so the banner tests go through the actual `openTarget`.
jest.mock('../../core/actions', () => ({ ...jest.requireActual('../../core/actions'), ensureLogin: jest.fn() }));
jest.mock('../../core/actions/CityPicker', () => ({ showCityPicker: jest.fn(() => Promise.resolve(null)) }));

const pushMock = push as jest.Mock;
const gate = ensureLogin as jest.Mock;
const NOIDA = { id: 'c1', name: 'Noida', slug: 'noida' };
const PUNE = { id: 'c4', name: 'Pune', slug: 'pune' };

/** A full feed: every list has an entry. */
function fullFeed(over: Rec = {}): Rec {
  return {
    recommended: [listingRecord({ code: 'NV1', photos: [{ url: '/r1.png' }] })],
    rentals: [listingRecord({ code: 'NV2', purpose: 'RENT' })],
    pgs: [listingRecord({ code: 'NV3', purpose: 'PG' })],
    commercial: [listingRecord({ code: 'NV4' })],
    plots: [listingRecord({ code: 'NV5' })],
    handpicked: [projectRecord({ slug: 'hp1', status: 'NEW_LAUNCH' })],
    upcoming: [projectRecord({ slug: 'up1', upcoming: true })],
    articles: [
      { slug: 'a-news', title: 'Rates ease', category: 'NEWS', audience: 'ALL', publishedAt: '2024-03-05' },
      { slug: 'a-tenant', title: 'Rent agreements', category: 'TAX_LEGAL', audience: 'TENANT', publishedAt: '2024-03-01' },
    ],
    shorts: [{ id: 7, title: 'A walkthrough', thumbnail: '/s.png' }],
    popularCities: [{ id: 'c1', name: 'Noida', slug: 'noida', image: '/n.png' }, { id: 'c4', name: 'Pune', slug: 'pune', image: '/p.png' }],
    localities: [{ id: '3', slug: 'sector-62-noida', name: 'Sector 62', rating: 4.1, pricePerSqft: 7400, yoyChange: -3.5 }, { id: '9', name: 'Sector 18', pricePerSqft: 11500 }],
    totals: { listings: 1234567, projects: 2345 },
    city: { name: 'Noida' },
    ...over,
  };
}

/**
 * A route is a function called for each request, so a test can change its answer between loads or
 * return a promise it resolves later.
 */
type Server = { feeds: Record<string, () => FakeAnswer | Promise<FakeAnswer>>; asked: string[]; configLoads: () => number };

/** GET /home answered per city; `asked` lists the city of each request. */
function serve(feeds: Server['feeds'], config: Rec = configRecord()): Server {
  const fake = fakeApi({ 'GET /config': { data: config } });
  const s: Server = { feeds, asked: [], configLoads: () => fake.calls.filter((c) => c === 'GET /config').length };
  // Taken after `fakeApi` has run, so requests other than the feed still reach that fake and are
  // counted in its calls.
  const inner = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    const u = new URL(url);
    if (u.pathname.endsWith('/home')) {
      const city = u.searchParams.get('city') ?? '';
      // Recorded when the request is made, not when it is answered, so a load still pending
      // already counts.
      s.asked.push(city);
      const route = s.feeds[city];
      // A city without a route gets an empty feed rather than an error. An answer with `data`
      // becomes a 200 with an `ok: true` envelope; one without it keeps its own status and carries
      // its `error`.
      return Promise.resolve(route ? route() : { data: {} }).then((a) => {
        const body = 'data' in (a as object) ? JSON.stringify({ ok: true, data: (a as { data: unknown }).data }) : JSON.stringify({ ok: false, error: (a as Rec).error });
        const status = 'data' in (a as object) ? 200 : ((a as Rec).status as number);
        const bytes = new TextEncoder().encode(body);
        // Only the status and the body bytes are provided, and each read gets its own copy of the
        // buffer.
        return { status, arrayBuffer: async () => bytes.buffer.slice(0) } as unknown as Response;
      });
    }
    return inner(url, init);
  }) as typeof fetch;
  return s;
}

const section = (id: string) => screen.queryByTestId(`home-section-${id}`);
/**
 * Keeps the order of the ids passed in, not the order on the page, so it proves presence only.
 */
const shown = (ids: string[]) => ids.filter((id) => section(id) != null);

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, so the mocked `push` goes on returning
  // its promise.
  jest.clearAllMocks();
  resetAppStateForTests();
  // The state is filled before rendering, so the page starts with a city and a configuration and
  // has no need to wait for either.
  useAppState.setState({ config: configRecord(), city: NOIDA });
});

it('asks for the chosen city once, reloads for a new city and ignores the late answer for the old one', async () => {
  // Keeps the first city's answer open until after the second city has been loaded.
  const late = deferred<FakeAnswer>();
  const s = serve({ noida: () => late.promise, pune: () => ({ data: fullFeed({ city: { name: 'Pune' } }) }) });
  renderScreen(HomeScreen);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await flush();
  act(() => AppState.setCity(PUNE));
  await flush();
  expect(s.asked).toEqual(['noida', 'pune']);
  // The old city answers last. If the page took answers in order of arrival, the title would now
  // name "Stale".
  await act(async () => late.resolve({ data: fullFeed({ city: { name: 'Stale' } }) }));
  await flush();
  expect(screen.getByText('Top localities in Pune')).toBeTruthy();
  expect(screen.queryByText(/Stale/)).toBeNull();

  // Other changes of the state rebuild the page from the same feed.
  act(() => useAppState.setState({ unreadNotifications: 3, config: configRecord({ brand: { name: 'Homely' } }) }));
  await flush();
  expect(screen.getByText('Close the deal faster with Homely')).toBeTruthy();
  // Still two requests: a new unread count or brand name redraws the page without loading again.
  expect(s.asked).toEqual(['noida', 'pune']);
});

it('shows every section of a full feed in page order, with the captions of the feed', async () => {
  serve({ noida: () => ({ data: fullFeed() }) });
  renderScreen(HomeScreen);
  await flush();
  // Reads the ids as they come in the tree, so a section that has moved fails here even though it
  // is still shown.
  const order = screen.getAllByTestId(/^home-section-/).map((e) => String(e.props.testID).replace('home-section-', ''));
  // The strip is listed at its place and then filtered out, because these records lead to no strip
  // banners; the strip has a test of its own.
  expect(order).toEqual([
    'starters', 'tools', 'strip', 'shorts', 'buy', 'recommended', 'new-launch', 'handpicked', 'upcoming', 'rent', 'articles-renting',
    'plots', 'sell', 'articles-owners', 'services', 'pg', 'cities', 'commercial', 'preleased', 'localities', 'requirement', 'footer',
  ].filter((id) => id !== 'strip'));
  // The totals use Indian digit grouping: 1234567 is written 12,34,567, while 2345 looks the same
  // as in thousands grouping.
  expect(screen.getByText('Over 12,34,567 properties and 2,345 projects')).toBeTruthy();
  expect(screen.getByText('Verified owner and dealer listed homes in Noida')).toBeTruthy();
  for (const rail of ['recommended', 'rentals', 'plots', 'pgs', 'commercial']) expect(screen.getByTestId(`home-rail-${rail}`)).toBeTruthy();
});

describe('sections by feed and switch', () => {
  // Together the two lists leave out the cities, which fall back to the configuration, and the
  // strip, which depends on banners.
  const ALWAYS = ['starters', 'tools', 'buy', 'rent', 'plots', 'sell', 'services', 'pg', 'commercial', 'preleased', 'requirement', 'footer'];
  const FED = ['shorts', 'recommended', 'new-launch', 'handpicked', 'upcoming', 'articles-renting', 'articles-owners', 'localities'];

  it('an empty feed keeps the always-shown sections, the configured cities and placeholders, and zero totals', async () => {
    // A string where the feed object belongs must be read as an empty feed, not break the page.
    serve({ noida: () => ({ data: 'not a map' }) });
    renderScreen(HomeScreen);
    await flush();
    expect(shown(ALWAYS)).toEqual(ALWAYS);
    expect(shown(FED)).toEqual([]);
    expect(within(section('cities')!).getByText('Pune')).toBeTruthy();
    expect(screen.getByText('Over 0 properties and 0 projects')).toBeTruthy();
    expect(screen.getByTestId('hero-tagline')).toBeTruthy();
  });

  // Each row gives the switch, the sections it removes and the label of the starter tile that goes
  // with them; null means that no starter is checked.
  it.each([
    ['projects', ['new-launch', 'handpicked', 'upcoming'], 'Projects'],
    ['articles', ['articles-renting', 'articles-owners'], null],
    ['shorts', ['shorts'], 'Reelio'],
    ['insights', ['localities'], 'Insights'],
    ['requirements', ['requirement'], 'Requirement'],
  ])('switch "%s" off hides %j and its starter', async (key, gone, starter) => {
    useAppState.setState({ config: configRecord({ features: { [key]: false } }) });
    serve({ noida: () => ({ data: fullFeed() }) });
    renderScreen(HomeScreen);
    await flush();
    // Compares everything that remains, so a switch that hid one section too many would fail as
    // well.
    expect(shown([...ALWAYS, ...FED])).toEqual([...ALWAYS, ...FED].filter((id) => !gone.includes(id)));
    if (starter) expect(screen.queryByTestId(`starter-${starter}`)).toBeNull();
    // The owners' service card has no switch.
    expect(screen.getByLabelText('Explore now: Post your requirement')).toBeTruthy();
  });

  it('a feed with only tenant articles still shows the owners block, with its empty text', async () => {
    // The feed does have articles, just none for owners, and that is enough for the owners block
    // to appear.
    serve({ noida: () => ({ data: fullFeed({ articles: [{ slug: 't', title: 'T', category: 'NEWS', audience: 'TENANT' }] }) }) });
    renderScreen(HomeScreen);
    await flush();
    expect(within(section('articles-owners')!).getByText('No articles in this category yet')).toBeTruthy();
    expect(within(section('articles-renting')!).getByText('T')).toBeTruthy();
  });
});

it('the article tabs start at NEWS, use configured labels, and a tap switches the list', async () => {
  useAppState.setState({ config: configRecord({ articleCategories: { INVESTMENT: 'Money Matters' } }) });
  // The only article is in TAX_LEGAL, so the NEWS tab shown first is empty and the tap has a
  // visible effect.
  serve({ noida: () => ({ data: fullFeed({ articles: [{ slug: 'tx', title: 'Tax talk', category: 'TAX_LEGAL', audience: 'OWNER' }] }) }) });
  renderScreen(HomeScreen);
  await flush();
  const block = within(section('articles-renting')!);
  // Three labels are derived from the category codes, and only INVESTMENT has a configured one,
  // which takes the place of the derived text.
  expect(block.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual(['News', 'Tax Legal', 'Help Guides', 'Money Matters']);
  expect(block.getByText('No articles in this category yet')).toBeTruthy();
  fireEvent.press(block.getByText('Tax Legal'));
  expect(block.getByText('Tax talk')).toBeTruthy();
  fireEvent.press(block.getByText('Tax talk'));
  expect(pushMock).toHaveBeenLastCalledWith('ArticleDetailScreen', { slug: 'tx' });
});

it('tiles open their screens and presets open the filter screen on the way to the results', async () => {
  serve({ noida: () => ({ data: fullFeed() }) });
  renderScreen(HomeScreen);
  await flush();
  // A function, so that it reads the most recent push each time it is called within the loop.
  const filters = () => pushMock.mock.calls.at(-1)![1] as { filters: Rec; fromSearch: boolean };
  // Each row names a tile and the part of the filters that matters for it. The plots starter asks
  // for plots alone, while the plots teaser adds commercial land.
  const cases: [string, Rec][] = [
    ['starter-Buy', { purpose: 'SELL', category: 'RESIDENTIAL', types: [] }],
    ['starter-Rent', { purpose: 'RENT', category: 'RESIDENTIAL' }],
    ['starter-PG', { purpose: 'PG', category: null }],
    ['starter-Plots/Land', { purpose: 'SELL', category: null, types: ['PLOT'] }],
    ['teaser-plots', { purpose: 'SELL', category: null, types: ['PLOT', 'COMMERCIAL_LAND'] }],
    ['teaser-commercial', { purpose: 'SELL', category: 'COMMERCIAL' }],
    ['home-section-preleased', { purpose: 'SELL', category: 'COMMERCIAL' }],
  ];
  for (const [id, want] of cases) {
    fireEvent.press(screen.getByTestId(id));
    expect(pushMock.mock.calls.at(-1)![0]).toBe('FiltersScreen');
    // The chosen city must come along with each preset, by slug and by name. Filter fields not
    // named here may hold anything, but the outer object has to match as a whole.
    expect(filters()).toEqual({ filters: expect.objectContaining({ ...want, city: 'noida', cityName: 'Noida' }), fromSearch: true });
  }
  // Drops the preset pushes so that the complete list of calls can be compared below.
  pushMock.mockClear();
  fireEvent.press(screen.getByTestId('teaser-sell'));
  fireEvent.press(screen.getByTestId('starter-Projects'));
  fireEvent.press(screen.getByTestId('tool-Price Trends'));
  fireEvent.press(screen.getByTestId('story-7'));
  fireEvent.press(screen.getByTestId('locality-sector-62-noida'));
  // This locality has no slug in the feed, so its id takes over both in the test id and in the
  // parameter.
  fireEvent.press(screen.getByTestId('locality-9'));
  fireEvent.press(screen.getByLabelText('Explore now: Get assistance in selling faster'));
  // Outside the link, a service card takes no tap.
  fireEvent.press(screen.getByText('Tell us what you need and verified agents will reach out'));
  // Eight presses give seven pushes, the last press being the one on plain card text. The story's
  // numeric id 7 arrives as the string '7'.
  expect(pushMock.mock.calls).toEqual([
    ['PostPropertyScreen', { listing: null }],
    ['ProjectsListScreen', { title: 'New Projects', query: {} }],
    ['PriceTrendsScreen', undefined],
    ['ShortsScreen', { active: true, showBack: true, initialId: '7' }],
    ['LocalityScreen', { slugOrId: 'sector-62-noida' }],
    ['LocalityScreen', { slugOrId: '9' }],
    ['PlansScreen', { audience: 'OWNER' }],
  ]);
});

it('locality cards show the price per sqft and the change with its arrow colour', async () => {
  serve({ noida: () => ({ data: fullFeed() }) });
  renderScreen(HomeScreen);
  await flush();
  const down = within(screen.getByTestId('locality-sector-62-noida'));
  expect(down.getByText('₹7,400/sqft')).toBeTruthy();
  expect(down.getByTestId('yoy-down')).toBeTruthy();
  // The feed says -3.5; the direction is left to the arrow and the number is shown without its
  // sign.
  expect(down.getByText('3.5% YoY')).toBeTruthy();
  const none = within(screen.getByTestId('locality-9'));
  // This locality has no yearly change in the feed, which is shown as 0% with the upward arrow.
  expect(none.getByTestId('yoy-up')).toBeTruthy();
  expect(none.getByText('0% YoY')).toBeTruthy();
});

it('a popular city becomes the chosen one and reloads the feed; the chosen one only scrolls to the top', async () => {
  const s = serve({ noida: () => ({ data: fullFeed() }), pune: () => ({ data: {} }) });
  renderScreen(HomeScreen);
  await flush();
  // Noida is already the chosen city, so the tap must not cause a second request.
  fireEvent.press(screen.getByTestId('popular-city-noida'));
  await flush();
  expect(s.asked).toEqual(['noida']);
  fireEvent.press(screen.getByTestId('popular-city-pune'));
  await flush();
  // Matches slug and name only, as the stored city may carry other fields.
  expect(useAppState.getState().city).toMatchObject({ slug: 'pune', name: 'Pune' });
  expect(s.asked).toEqual(['noida', 'pune']);
});

describe('banner targets', () => {
  // Replaces the function that hands links to the system, so no link leaves the test and each
  // address can be compared.
  const open = jest.fn(() => Promise.resolve());
  beforeEach(() => {
    launcher.open = open;
    open.mockClear();
  });

  // The columns are the target type, its value, the expected pushes and the addresses handed
  // outside. Two empty lists mean that the tap does nothing: so it is for a URL that is not a web
  // address, for a type the app does not know and for a project without a slug.
  it.each([
    ['PROJECT', 'aurum-heights', [['ProjectDetailScreen', { slug: 'aurum-heights' }]], []],
    ['LISTING', 'NV2001/../../me', [['ListingDetailScreen', { code: 'NV2001/../../me' }]], []],
    ['URL', 'https://example.com/loans', [], ['https://example.com/loans']],
    ['URL', 'javascript:alert(document.domain)', [], []],
    ['URL', 'intent://listing/NV1#Intent;scheme=nestavo;end', [], []],
    ['BROCHURE', 'x', [], []],
    ['PROJECT', null, [], []],
  ])('%s %j opens %j and hands %j outside', async (targetType, targetValue, pushes, outside) => {
    const banner = { id: 'x', image: '/b.png', title: 'Banner', slot: 'APP_HOME_HERO', targetType, targetValue };
    serve({ noida: () => ({ data: fullFeed({ banners: [banner] }) }) });
    renderScreen(HomeScreen);
    await flush();
    // Cleared after the page has loaded, so that only the banner's own push is compared.
    pushMock.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('hero-banner-0')));
    await flush();
    expect(pushMock.mock.calls).toEqual(pushes);
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual(outside);
  });

  it('a code with "/" in it stays one encoded path segment', () => {
    // The listing row above passes its code to the screen unchanged, so the encoding belongs to
    // where a request path is built. Each "/" becomes %2F and the dots stay, which leaves a single
    // segment.
    expect('/listings/' + seg('NV2001/../../me')).toBe('/listings/NV2001%2F..%2F..%2Fme');
  });

  it('strip tiles show the configured strip banners only, and open their target', async () => {
    // Only s1 may become a tile: h1 is configured without the strip slot, and the feed's own strip
    // banner f is not used for the strip.
    useAppState.setState({
      config: configRecord({
        banners: [
          { id: 's1', image: '/s1.png', slot: 'APP_HOME_STRIP', targetType: 'PLANS' },
          { id: 'h1', image: '/h1.png', targetType: 'SHORTS' },
        ],
      }),
    });
    serve({ noida: () => ({ data: fullFeed({ banners: [{ id: 'f', slot: 'APP_HOME_STRIP' }] }) }) });
    renderScreen(HomeScreen);
    await flush();
    expect(within(section('strip')!).getAllByRole('button')).toHaveLength(1);
    // The feed's only banner belongs to the strip: the hero has none, and does not fall back.
    expect(screen.getByTestId('hero-tagline')).toBeTruthy();
    pushMock.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('strip-banner-0')));
    // This banner has a type but no value, so the plans open with a null audience.
    expect(pushMock.mock.calls).toEqual([['PlansScreen', { audience: null }]]);
  });
});

describe('the sections below the first screenful', () => {
  const banner = (id: string) => ({ id, image: `/${id}.png`, title: 'Banner', slot: 'APP_HOME_HERO', targetType: 'SHORTS' });
  // The first two belong to the first screenful; the other three stand for what is held back until
  // the hero has settled.
  const ids = ['starters', 'tools', 'shorts', 'recommended', 'footer'];
  // Takes the index of a banner, not its id. Hidden elements are included because a picture may be
  // kept from assistive tech.
  const picture = (banner: number) => within(screen.getByTestId(`hero-banner-${banner}`)).getByTestId('net-img-image', { includeHiddenElements: true });

  // The last column is how long the page still waits after the event: a loaded picture has to fade
  // in first, a failed one has nothing to fade.
  it.each<[string, (img: ReactTestInstance) => void, number]>([
    ['is drawn in full', (img) => fireEvent(img, 'load', { nativeEvent: {} }), PICTURE_FADE_MS],
    ['has failed', (img) => fireEvent(img, 'error', { nativeEvent: {} }), 0],
  ])('follow once the hero’s first picture %s', async (_label, settle, fade) => {
    jest.useFakeTimers();
    try {
      // The async variant also lets promises settle between timers, so advancing by 0 is enough
      // for the faked feed to arrive.
      const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      serve({ noida: () => ({ data: fullFeed({ banners: [banner('h1'), banner('h2')] }) }) });
      renderScreen(HomeScreen);
      await advance(0);
      expect(shown(ids)).toEqual(['starters', 'tools']);
      // The second banner's picture is not the one they wait for.
      fireEvent(picture(1), 'load', { nativeEvent: {} });
      // Longer than a complete fade, so the sections would be here if any picture could release
      // them.
      await advance(PICTURE_FADE_MS + FRAME_MS);
      expect(shown(ids)).toEqual(['starters', 'tools']);
      settle(picture(0));
      // A loaded picture still fading in is not drawn yet.
      if (fade > 0) {
        await advance(fade - 1);
        expect(shown(ids)).toEqual(['starters', 'tools']);
      }
      // Completes the fade and adds one frame, as the sections appear on a frame callback and not
      // at the very end of the fade.
      await advance(1 + FRAME_MS);
      expect(shown(ids)).toEqual(ids);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The last column settles the picture. It is null for the failed feed, where there is no hero
  // picture to wait for and the error itself counts as the first screen.
  it.each<[string, () => FakeAnswer, ((img: ReactTestInstance) => void) | null]>([
    ['its hero’s first picture is drawn', () => ({ data: fullFeed({ banners: [banner('h1')] }) }), (img) => fireEvent(img, 'load', { nativeEvent: {} })],
    ['its feed failed', () => ({ status: 500, error: { code: 'ERROR', message: 'Feed is resting' } }), null],
  ])('tell start-up the first screen is drawn once %s', async (_label, answer, settle) => {
    jest.useFakeTimers();
    try {
      // Start-up state lives in its module and outlasts a test, so it is reset here and again at
      // the end.
      _resetStartupForTests();
      const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      const held = jest.fn();
      firstScreenShown(true);
      // Stands for work that start-up holds back until the first screen is drawn.
      afterFirstScreen(held);
      serve({ noida: answer } as Server['feeds']);
      renderScreen(HomeScreen);
      await advance(FRAME_MS);
      if (settle) {
        expect(held).not.toHaveBeenCalled();
        settle(picture(0));
        await advance(PICTURE_FADE_MS);
        // The fade has ended but the frames that report it have not run yet, so the work is still
        // held.
        expect(held).not.toHaveBeenCalled();
      }
      // The home notes it on its next frame; the frame after that shows it, and then the held work runs.
      await advance(2 * FRAME_MS);
      await advance(3 * FRAME_MS);
      // Exactly once, even though more frames have passed than the report needs.
      expect(held).toHaveBeenCalledTimes(1);
    } finally {
      _resetStartupForTests();
      jest.useRealTimers();
    }
  });

  it('follow at once without hero banners, and after a while for a picture that never arrives', async () => {
    jest.useFakeTimers();
    try {
      const settleAll = () => act(() => jest.advanceTimersByTimeAsync(0));
      serve({ noida: () => ({ data: fullFeed() }) });
      const first = renderScreen(HomeScreen);
      await settleAll();
      expect(screen.getByTestId('hero-tagline')).toBeTruthy();
      expect(shown(ids)).toEqual(ids);
      // The first page has to go before the second render, or the queries would find two of
      // everything.
      first.unmount();

      serve({ noida: () => ({ data: fullFeed({ banners: [banner('h1')] }) }) });
      renderScreen(HomeScreen);
      await settleAll();
      expect(shown(ids)).toEqual(['starters', 'tools']);
      // Checks both sides of the limit: one millisecond before it the sections are still held, and
      // at the limit they come although the picture has neither loaded nor failed.
      await act(() => jest.advanceTimersByTimeAsync(HERO_WAIT_MS - 1));
      expect(shown(ids)).toEqual(['starters', 'tools']);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(shown(ids)).toEqual(ids);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('refresh and failure', () => {
  it('a failed feed shows its message with "Try again"; the retry reloads the feed and then the configuration', async () => {
    // Read on each request, so flipping it later changes the answer to the next retry without
    // serving again.
    let fail = true;
    const s = serve({ noida: () => (fail ? { status: 500, error: { code: 'ERROR', message: 'Feed is resting' } } : { data: fullFeed() }) } as Server['feeds']);
    renderScreen(HomeScreen);
    await flush();
    expect(screen.getByText('Feed is resting')).toBeTruthy();
    // The top stays usable while the feed failed.
    fireEvent.press(screen.getByTestId('city-chip'));
    expect(showCityPicker).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }));
    fireEvent.press(screen.getByLabelText('Try again'));
    await flush();
    expect(screen.getByText('Feed is resting')).toBeTruthy();
    // The retry failed too, and the configuration is loaded only after a feed that succeeded.
    expect(s.configLoads()).toBe(0);
    fail = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    await flush();
    // The first load, the failed retry and the good one: each press makes exactly one request.
    expect(s.asked).toEqual(['noida', 'noida', 'noida']);
    expect(section('recommended')).toBeTruthy();
    expect(s.configLoads()).toBe(1);
  });

  it('pull to refresh shows the spinner, reloads the feed, then the configuration', async () => {
    // Keeps the refresh open, so the spinner can be seen and the order of feed and configuration
    // checked.
    const next = deferred<FakeAnswer>();
    let answer: () => FakeAnswer | Promise<FakeAnswer> = () => ({ data: fullFeed() });
    const s = serve({ noida: () => answer() });
    renderScreen(HomeScreen);
    await flush();
    answer = () => next.promise;
    await act(async () => {
      // Calls the handler on the refresh control directly, since no pull gesture is simulated.
      screen.getByTestId('home-screen').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The feed is still pending here; a configuration load started alongside it would already
    // count as 1.
    expect(s.configLoads()).toBe(0);
    await act(async () => next.resolve({ data: fullFeed({ totals: { listings: 5, projects: 1 } }) }));
    await flush();
    expect(screen.getByText('Over 5 properties and 1 projects')).toBeTruthy();
    expect(s.asked).toEqual(['noida', 'noida']);
    expect(s.configLoads()).toBe(1);
  });
});

describe('the top', () => {
  it('the compact bar shows only past an offset of 230', async () => {
    serve({ noida: () => ({ data: fullFeed() }) });
    renderScreen(HomeScreen);
    await flush();
    // The bar is mounted all the time, so its state is read from whether it takes touches. While
    // it is down it is hidden from assistive tech, and a plain query would not find it.
    const bar = () => screen.getByTestId('home-top-bar', { includeHiddenElements: true }).props.pointerEvents;
    const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('home-screen'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(bar()).toBe('none');
    scrollTo(230);
    expect(bar()).toBe('none');
    // The limit itself is excluded: at 230 the bar stays away, and one more brings it in.
    scrollTo(231);
    expect(bar()).toBe('auto');
    // This query does not ask for hidden elements, so it also shows that the bar is open to
    // assistive tech again.
    fireEvent.press(within(screen.getByTestId('home-top-bar')).getByLabelText('Search city, locality, project, land...'));
    expect(pushMock).toHaveBeenLastCalledWith('SearchScreen', { filters: null, returnResult: false });
    scrollTo(0);
    expect(bar()).toBe('none');
  });

  it('the city chip shows the city and opens the picker; the search box shows the configured hint', async () => {
    // Quotes in the configured hint must come through unchanged, and the hint applies to the
    // search box only; the compact bar has a fixed text.
    useAppState.setState({ config: configRecord({ home: { searchPlaceholder: 'Try "2 BHK in Sector 62"' } }) });
    serve({ noida: () => ({ data: fullFeed() }) });
    renderScreen(HomeScreen);
    await flush();
    expect(screen.getByTestId('city-chip')).toHaveTextContent('Noida', { exact: false });
    fireEvent.press(screen.getByTestId('city-chip'));
    // The picker gets the page's live context, which is still mounted when the chip is pressed.
    expect(showCityPicker).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }));
    fireEvent.press(screen.getByTestId('home-search'));
    expect(screen.getByTestId('home-search')).toHaveTextContent('Try "2 BHK in Sector 62"');
    expect(pushMock).toHaveBeenLastCalledWith('SearchScreen', { filters: null, returnResult: false });
  });

  describe('the bell', () => {
    // A refused sign-in must leave the push list empty, not merely without this screen.
    it.each([
      [true, [['NotificationsScreen']]],
      [false, []],
    ])('passes the sign-in gate first (gate answers %s)', async (answer, pushes) => {
      serve({ noida: () => ({ data: fullFeed() }) });
      gate.mockResolvedValue(answer);
      renderScreen(HomeScreen);
      await flush();
      pushMock.mockClear();
      await act(async () => fireEvent.press(screen.getByTestId('home-bell')));
      expect(gate).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), { reason: 'Login to see your notifications' });
      expect(pushMock.mock.calls).toEqual(pushes);
    });

    // Zero shows no badge at all, and 120 is written in full rather than shortened.
    it.each([
      [0, null],
      [120, '120'],
    ])('with %d unread shows the badge %p', async (count, badge) => {
      serve({ noida: () => ({ data: fullFeed() }) });
      useAppState.setState({ unreadNotifications: count });
      renderScreen(HomeScreen);
      await flush();
      if (badge === null) expect(screen.queryByTestId('home-bell-badge')).toBeNull();
      else expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(badge);
    });
  });
});

describe('what assistive tech is told', () => {
  /** The words of a text, as a screen reader's name is compared with what is shown: case and punctuation aside. */
  const words = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ').trim().split(' ').filter((w) => w !== '');

  /** The lines of text drawn inside an element, each text box once. */
  function shownText(el: ReactTestInstance): string[] {
    // A text with nested texts is taken as one piece here and not entered again, so its words are
    // not counted twice.
    if ((el.type as unknown) === 'Text') return [textOf(el)];
    return el.children.flatMap((c) => (typeof c === 'string' ? [c] : shownText(c)));
  }
  /** The role of the nearest host element above this one that has a role. */
  function roleAbove(el: ReactTestInstance): unknown {
    // Only host elements count, those whose type is a string, because the components wrapping them
    // can carry the same role and would be found first. The result is undefined when no ancestor
    // has a role.
    let p = el.parent;
    while (p != null && !(typeof p.type === 'string' && p.props.role != null)) p = p.parent;
    return p?.props.role;
  }
  const textOf = (el: ReactTestInstance): string => el.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

  /** A control whose given name leaves out, or reorders, the words it shows: what is read is not what is seen. */
  function misnamed(): string[] {
    return (['button', 'link', 'tab'] as const).flatMap((role) =>
      screen.queryAllByRole(role).flatMap((el) => {
        const label = el.props.accessibilityLabel as string | undefined;
        // Without a given label the name is made from the content, so it cannot differ from what
        // is shown.
        if (label == null) return [];
        // Lines run together, as the web's check reads them: a given name over several lines never holds them.
        const seen = words(shownText(el).join(''));
        const said = words(label);
        // Looks for the shown words as one unbroken run within the name. "Notifications, 3 unread"
        // over a badge of "3" gives notifications, 3, unread, and the run is found at index 1. A
        // run that would go past the end meets undefined and fails, and a control showing no words
        // passes.
        const holds = seen.length === 0 || said.some((_, i) => seen.every((w, j) => said[i + j] === w));
        return holds ? [] : [`${role} "${label}" shows "${seen.join(' ')}"`];
      }),
    );
  }

  it('every named control of a full home says the words it shows, in their order', async () => {
    // A colon and a second line make this a demanding case: a label repeating both lines would
    // fail, because their words run together where the lines meet.
    const banner = { id: 'x', image: '/b.png', title: 'Aurum Heights: new launch', subtitle: 'Zero brokerage in Sector 150', slot: 'APP_HOME_HERO', targetType: 'PROJECT', targetValue: 'aurum-heights' };
    useAppState.setState({ unreadNotifications: 3 });
    serve({ noida: () => ({ data: fullFeed({ banners: [banner] }) }) });
    renderScreen(HomeScreen);
    await flush();
    // Makes sure the banner is there, so that an empty list of misnamed controls says something
    // about it.
    expect(screen.getByTestId('hero-banner-0')).toBeTruthy();
    expect(misnamed()).toEqual([]);
    // A banner is read by its lines; the bell's name says what its badge shows.
    expect(within(screen.getByRole('button', { name: 'AURUM HEIGHTS: NEW LAUNCH' })).getByText('Zero brokerage in Sector 150')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
  });

  it('the article tabs are tabs of a tab list, the shown one selected', async () => {
    serve({ noida: () => ({ data: fullFeed() }) });
    renderScreen(HomeScreen);
    await flush();
    const tabs = screen.getAllByRole('tab');
    // The next check compares one list with another of equal length, so it would pass with no tabs
    // at all.
    expect(tabs.length).toBeGreaterThan(1);
    expect(tabs.map(roleAbove)).toEqual(tabs.map(() => 'tablist'));
    // One entry for the entire page, so there is a single selected tab even with both article
    // blocks shown.
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => textOf(t))).toEqual(['News']);
    // Read before the press, so the expected label does not depend on the state after it.
    const second = textOf(tabs[1]);
    fireEvent.press(tabs[1]);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => textOf(t))).toEqual([second]);
  });

  it('a locality card says which way its price moved', async () => {
    serve({ noida: () => ({ data: fullFeed() }) });
    renderScreen(HomeScreen);
    await flush();
    // The arrow and its colour say nothing to a screen reader, so the direction needs a label. It
    // is needed all the more because the number next to it has lost its sign.
    expect(within(screen.getByTestId('locality-sector-62-noida')).getByLabelText('Down')).toBeTruthy();
    expect(within(screen.getByTestId('locality-9')).getByLabelText('Up')).toBeTruthy();
  });
});
