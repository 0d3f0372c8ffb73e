/*
 * Runs the shorts feed on a fake video player and checks what is shown, what each page asks of its
 * player and what goes to the server. useFakeVideo takes the place of the engine's hook and files
 * a record per mounted page, which `played` reads back by short id. Time is faked too, so answers,
 * timers and list batches only come through when a test calls `advance`, `layout` or `scrollTo`.
 * Tests that are not about the budget pass an initialId, because a feed opened at a short skips
 * that question.
 */
import React from 'react';
import { AppState as RNAppState, FlatList, ScrollView, Text, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { shareAdapter } from '../../core/actions';
import { Api } from '../../core/api';
import { parseShort } from '../../core/data/shorts';
import { AppState, resetAppStateForTests } from '../../core/session';
import { renderScreen, type FakeRoutes } from '../../core/testing';
import type { VideoPhase } from '../../core/widgets/video';
import { feedBudget, resetFeedBudgetForTests } from './budget';
import { startAt } from './feed';
import { exploreFilters, shortShareText, shortSubtitle } from './ShortPage';
import ShortsScreen, { pageAt } from './ShortsScreen';
import { shortVideoEngine, type ShortVideo } from './video';

// Jest lifts this call above the imports, so loading the feed never touches the native player.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

// The fake player: each page's handle records what the page asked of it.
type Player = { url: string; calls: string[]; phase: VideoPhase; playing: boolean };
/**
 * Lets a test switch a rendered host on and off from outside; the host puts its state setter here
 * when it mounts.
 */
const remote: { setActive: (on: boolean) => void } = { setActive: () => {} };
/**
 * Replaced by a new array before each test, so always read it through the variable.
 */
let players: Player[] = [];
// The players whose page is still mounted.
const mounted = new Set<Player>();
/**
 * Taken while the module loads, before any test swaps the hook, so that afterEach can put the real
 * one back.
 */
const realUse = shortVideoEngine.use;

/**
 * Reports "ready" from the first render, or "failed" for an empty address, so no test has to wait
 * for a video to load. It uses hooks itself, as it runs inside the page's render.
 */
function useFakeVideo(url: string): ShortVideo {
  // The initializer runs once per mount. A page that leaves and comes back therefore files a
  // second record with the same address.
  const [record] = React.useState<Player>(() => {
    const made: Player = { url, calls: [], phase: url === '' ? 'failed' : 'ready', playing: false };
    players.push(made);
    return made;
  });
  // The cleanup takes the record out when the page goes, so `mounted` holds just the players alive
  // now, while `players` keeps them all.
  React.useEffect(() => {
    mounted.add(record);
    return () => {
      mounted.delete(record);
    };
  }, [record]);
  const [playing, setPlaying] = React.useState(false);
  // Logs the request under its own name, then changes the state so the page redraws. A tap is
  // logged as "toggle", which tells it apart from the page's own "play" and "pause".
  const set = (on: boolean, name: string) => {
    record.calls.push(name);
    setPlaying(on);
  };
  return {
    phase: url === '' ? 'failed' : 'ready',
    playing,
    aspect: null,
    toggle: () => set(!playing, 'toggle'),
    play: () => set(true, 'play'),
    pause: () => set(false, 'pause'),
    position: 0,
    duration: 10,
    seek: () => {},
    view: null,
  };
}

/**
 * A short as the server sends it, before parseShort. Its 999 likes are one below the step to
 * "1.0K", and it has no kind. `extra` comes last, so { city: undefined } removes the city.
 */
const short = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: 'Short ' + String(id),
  videoUrl: '/media/videos/' + String(id) + '.webm',
  thumbnail: '',
  likes: 999,
  views: 1500,
  city: { slug: 'noida', name: 'Noida' },
  ...extra,
});

/**
 * Matches the whole file name, so "a" does not also find "aa". Calls of several mounts of one
 * short are joined in mount order.
 */
const played = (id: string) => players.filter((p) => p.url.endsWith('/' + id + '.webm')).flatMap((p) => p.calls);

/**
 * Without an initialId in `props` the budget question opens first. `routes` is spread last, so a
 * test can replace the default answer for the view of short "a".
 */
function openFeed(routes: FakeRoutes, props: Record<string, unknown> = {}) {
  const r = renderScreen((p: object) => <ShortsScreen {...p} {...props} />, { api: { 'POST /shorts/a': { data: {} }, ...routes } });
  return r;
}

/** Lets fake time pass, running the promises each timer sets off on the way. */
async function advance(ms = 0) {
  // With 0 ms this still runs the timers already due and lets waiting promises settle, which is
  // how a fake answer reaches the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Scrolls the pager as a finger would, so the list renders the pages around the new offset. */
async function scrollTo(y: number, pages: number) {
  // The list's own scroller, so the list itself learns of the new offset.
  const list = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
  // Each page is 800 high, so offset 1600 is the third page, index 2.
  const size = { width: 400, height: 800 };
  // The list needs the size of its window and of its content before a scroll event can tell it
  // which cells to draw.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', size.width, size.height * pages);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: size, contentSize: { width: 400, height: 800 * pages } } });
  // The list renders the cells around the new offset in a batch of its own, 50 ms later.
  await advance(80);
}

/** Measures the pager once the list has loaded. */
async function layout() {
  // The pager appears only after the answer is in, hence the wait before it is measured; the
  // second wait runs what the measured height sets off.
  await advance();
  fireEvent(await screen.findByTestId('shorts-pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });
  await advance();
}

beforeEach(() => {
  // The list renders its cells in timed batches; the tests move the clock themselves.
  jest.useFakeTimers();
  // The session and the budget live outside the components, so a city or range picked in one test
  // would otherwise still hold in the next.
  resetAppStateForTests();
  resetFeedBudgetForTests();
  players = [];
  mounted.clear();
  // Has to happen before a test renders: pages look up `use` on the engine when they draw.
  shortVideoEngine.use = useFakeVideo;
});
afterEach(() => {
  shortVideoEngine.use = realUse;
  // Undoes the spies on Api and on React Native's app state; the engine's hook was swapped by
  // plain assignment and is put back by hand above.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the order of the feed', () => {
  const list = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  // The list is rotated, not cut: opening at "c" moves "a" and "b" to the end, so no short is
  // lost. An unknown id leaves the order as it came.
  it.each([
    ['the tapped short first, then those after it, then those before', 'c', ['c', 'd', 'a', 'b']],
    ['the first one tapped', 'a', ['a', 'b', 'c', 'd']],
    ['an id not in the list', 'x', ['a', 'b', 'c', 'd']],
    ['no tapped short', null, ['a', 'b', 'c', 'd']],
  ])('%s', (_what, initial, ids) => {
    expect(startAt(list, initial).map((s) => s.id)).toEqual(ids);
  });

  // The id to open at is text while the server may send numbers; parseShort turns 12 into "12",
  // without which nothing would match.
  it('finds a short the server sent with a numeric id', () => {
    const shorts = [short(11), short(12), short(13)].map(parseShort);
    expect(startAt(shorts, '12').map((s) => s.id)).toEqual(['12', '13', '11']);
  });

  // With pages 800 high the page changes around the halfway point, so 399 still counts as page 0
  // and 401 as page 1. An offset far past the end is held at the last of the 4 pages, index 3.
  it.each([
    [0, 0],
    [399, 0],
    [401, 1],
    [1600, 2],
    [99999, 3],
  ])('a scroll offset of %i shows page %i', (offset, index) => {
    expect(pageAt(offset, 800, 4)).toBe(index);
  });
});

describe('the budget question', () => {
  const routes = { 'GET /shorts': { data: [short('a'), short('b')] } };

  it('asks once per run: Skip shows the feed without a badge, and the next feed opens on the videos', async () => {
    openFeed(routes);
    await advance();
    expect(screen.getByText('What is your budget?')).toBeTruthy();
    expect(screen.getByText('Noida')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip'));
    await layout();
    expect(screen.queryByTestId('shorts-budget-badge')).toBeNull();
    // Skipping is stored as an answer with open bounds.
    expect(feedBudget()).toEqual({ min: null, max: null });
    // Only the screen goes; the stored answer stays, which is what the second feed is tested on.
    screen.unmount();

    openFeed(routes);
    await advance();
    expect(screen.queryByText('What is your budget?')).toBeNull();
    // The budget button asks again on demand.
    fireEvent.press(screen.getByLabelText('Budget'));
    expect(screen.getByText('What is your budget?')).toBeTruthy();
  });

  it('a picked range shows the badge and narrows Explore properties', async () => {
    openFeed(routes);
    await advance();
    fireEvent.press(screen.getByLabelText('2 Cr to 3 Cr'));
    await layout();
    expect(screen.getByTestId('shorts-budget-badge')).toBeTruthy();
    // The badge's "1" is read with the button's name.
    expect(screen.getByRole('button', { name: 'Budget, 1 filter' })).toBeTruthy();
    // The short's own city wins over the chosen Noida. 2 Cr is 2 × 10,000,000 = 20000000.
    // exploreFilters sets no purpose, so "SELL" is the default of SearchFilters.
    const f = exploreFilters(parseShort(short('a', { city: { slug: 'gurugram', name: 'Gurugram' } })));
    expect([f.city, f.cityName, f.budgetMin, f.budgetMax, f.purpose]).toEqual(['gurugram', 'Gurugram', 20000000, 30000000, 'SELL']);
  });

  it('a range picked in a pushed feed shows on the badge of the tab’s feed too', async () => {
    // Both feeds are mounted at once, as when one is pushed over the tab. The tab's feed asks for
    // the budget even though it is not active; the pushed one has an initialId and does not.
    function TabAndPushed() {
      return (
        <>
          <View testID="tab-feed">
            <ShortsScreen active={false} showBack={false} />
          </View>
          <View testID="pushed-feed">
            <ShortsScreen active showBack initialId="b" />
          </View>
        </>
      );
    }
    renderScreen(TabAndPushed, { api: routes });
    await advance();
    const tab = within(screen.getByTestId('tab-feed'));
    const pushed = within(screen.getByTestId('pushed-feed'));
    fireEvent.press(tab.getByText('Skip'));
    await advance();
    expect(tab.queryByTestId('shorts-budget-badge')).toBeNull();

    // The choice is made in one feed only, so the tab's badge can appear only if that feed follows
    // the shared budget while it stays mounted.
    fireEvent.press(pushed.getByLabelText('Budget'));
    fireEvent.press(pushed.getByLabelText('2 Cr to 3 Cr'));
    await advance();
    expect(pushed.getByTestId('shorts-budget-badge')).toBeTruthy();
    expect(tab.getByTestId('shorts-budget-badge')).toBeTruthy();
  });

  it('a feed opened at a tapped short never asks', async () => {
    openFeed(routes, { initialId: 'b', showBack: true });
    await layout();
    expect(screen.queryByText('What is your budget?')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(played('b')).toEqual(['play']);
    // "a" may have been told to pause as a neighbour, so the check is only that it was never told
    // to play.
    expect(played('a')).not.toContain('play');
  });
});

describe('what plays', () => {
  it('plays only the page in view of an active feed, posts its view once and pauses when the feed is hidden', async () => {
    const views: string[] = [];
    // Replaces the sending itself, so the list holds the path and action of each post in order.
    jest.spyOn(Api, 'post').mockImplementation(async (path, body) => {
      views.push(path + ' ' + String((body as { action: string }).action));
      return {};
    });
    // Defined outside Host on purpose: a component created during Host's render would be a new
    // type each time, and the remount would bring new players and a second view.
    const Tab = ({ active }: { active: boolean }) => <ShortsScreen active={active} showBack={false} initialId="a" />;
    function Host() {
      const [on, set] = React.useState(true);
      React.useEffect(() => {
        remote.setActive = set;
      }, []);
      return <Tab active={on} />;
    }
    renderScreen(Host, { api: { 'GET /shorts': { data: [short('a'), short('b'), short('c')] } } });
    await layout();
    expect(played('a')).toEqual(['play']);
    // A ready page that is not active is told to pause, so an empty list means "b" had no player
    // yet.
    expect(played('b')).toEqual([]);
    expect(views).toEqual(['/shorts/a VIEW']);

    act(() => remote.setActive(false));
    await advance();
    // Going inactive must reach the page as a pause of the same player, not as an unmount.
    expect(played('a')).toEqual(['play', 'pause']);
    act(() => remote.setActive(true));
    await advance();
    expect(played('a')).toEqual(['play', 'pause', 'play']);
    // Still one entry: the page remembers across the pause that its view was sent.
    expect(views).toEqual(['/shorts/a VIEW']);

    // Scrolling to the second page pauses the first and plays the second.
    await scrollTo(800, 3);
    expect(played('a').at(-1)).toBe('pause');
    expect(played('b')).toEqual(['play']);
    expect(views).toEqual(['/shorts/a VIEW', '/shorts/b VIEW']);
  });

  it('holds a player only for the page in view and its neighbours while swiping on', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    openFeed({ 'GET /shorts': { data: ids.map((id) => short(id)) } }, { initialId: 'a' });
    await layout();
    // Turns each live player's address back into a page number: "/media/videos/c.webm" becomes
    // "c", which is index 2.
    const alive = () => [...mounted].map((p) => ids.indexOf(p.url.replace(/^.*\/(\w+)\.webm$/, '$1')));
    expect(alive()).toContain(0);
    // Not only single steps: 3 to 5 skips a page, 5 to 4 goes back, and 4 to 7 jumps over two.
    for (const page of [1, 2, 3, 5, 4, 7]) {
      await scrollTo(800 * page, ids.length);
      expect(alive()).toContain(page);
      // The neighbours may or may not hold a player, but one more than a page away must have been
      // released.
      expect(alive().filter((i) => Math.abs(i - page) > 1)).toEqual([]);
      expect(played(ids[page]).at(-1)).toBe('play');
    }
    // Pages the list still draws further away show their picture.
    expect(screen.getByTestId('short-f')).toBeTruthy();
    // Page 7 is in view, so "f" at index 5 is two pages away: still drawn, but as a picture
    // without a player.
    expect(alive()).not.toContain(5);
  });

  it('pauses while the app is in the background and plays again in front', async () => {
    // Collects the listeners so the test can send the change itself. RNAppState is React Native's;
    // the plain AppState here is the app's session.
    const handlers: ((s: string) => void)[] = [];
    jest.spyOn(RNAppState, 'addEventListener').mockImplementation((_type, h) => {
      handlers.push(h as (s: string) => void);
      // A subscription with a working `remove`, since the screen may end its listening when it
      // unmounts.
      return { remove: () => {} } as ReturnType<typeof RNAppState.addEventListener>;
    });
    renderScreen(() => <ShortsScreen active showBack={false} initialId="a" />, { api: { 'GET /shorts': { data: [short('a')] } } });
    await layout();
    act(() => handlers.forEach((h) => h('background')));
    await advance();
    expect(played('a')).toEqual(['play', 'pause']);
    act(() => handlers.forEach((h) => h('active')));
    await advance();
    expect(played('a')).toEqual(['play', 'pause', 'play']);
  });

  it('a hidden tab never plays and posts no view', async () => {
    const r = renderScreen(() => <ShortsScreen active={false} showBack={false} initialId="a" />, { api: { 'GET /shorts': { data: [short('a')] } } });
    await layout();
    // A pause is allowed here, since a ready page out of use is told to pause.
    expect(played('a')).not.toContain('play');
    // The view is posted together with the first play, so without a play there must be no POST at
    // all.
    expect(r.api!.calls.filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  it('a change of city shows the new city’s shorts from their first page', async () => {
    // Answers by the city asked for: two shorts for Gurugram, three for anything else.
    const get = jest.spyOn(Api, 'get').mockImplementation(async (_path, q) => ((q as { city?: string } | undefined)?.city === 'gurugram' ? [short('g1'), short('g2')] : [short('a'), short('b'), short('c')]));
    renderScreen(() => <ShortsScreen active showBack={false} initialId="a" />);
    await layout();
    await scrollTo(800, 3);
    // Ends on the third page, which the new city's list of two does not have. A kept offset would
    // be held at its last page and play "g2", which the final check rules out.
    await scrollTo(1600, 3);
    expect(played('c').at(-1)).toBe('play');
    act(() => AppState.setCity({ id: 'c2', slug: 'gurugram', name: 'Gurugram' }));
    await layout();
    expect(get).toHaveBeenLastCalledWith('/shorts', { city: 'gurugram' });
    expect(played('g1').at(-1)).toBe('play');
    expect(played('g2')).not.toContain('play');
  });
});

describe('the list from the server', () => {
  it('falls back to every city when the chosen one has none, and says so when there are none at all', async () => {
    // One answer per request, in order: nothing for the chosen city, then one short for the
    // request without a city.
    const get = jest.spyOn(Api, 'get').mockResolvedValueOnce([]).mockResolvedValueOnce([short('z')]);
    renderScreen(() => <ShortsScreen active showBack initialId="z" />);
    await layout();
    // The second request carries no query at all, rather than an empty city.
    expect(get.mock.calls).toEqual([['/shorts', { city: 'noida' }], ['/shorts']]);
    expect(screen.getByText('Short z')).toBeTruthy();
    screen.unmount();

    // Clears the counted calls and the queued answers; from here both the city's list and the full
    // one are empty.
    get.mockReset().mockResolvedValue([]);
    renderScreen(() => <ShortsScreen active showBack initialId="z" />);
    expect(await screen.findByText('No shorts in this city yet')).toBeTruthy();
  });

  it('shows the failure’s text', async () => {
    renderScreen(() => <ShortsScreen active showBack initialId="z" />, { api: { 'GET /shorts': 'offline' } });
    expect(await screen.findByText('Unable to connect. Please check your internet connection.')).toBeTruthy();
  });
});

describe('one short', () => {
  it('likes at once, unlikes again, also when the server cannot be reached, through an encoded path', async () => {
    // The slash in the id must reach the server as %2F, or the path would have one segment too
    // many. Posts fail as offline, yet the heart and count must still change.
    const r = renderScreen(() => <ShortsScreen active showBack initialId="a/b" />, {
      api: { 'GET /shorts': { data: [short('a/b')] }, 'POST /shorts/a%2Fb': 'offline' },
    });
    await layout();
    // Each button's name carries the count it shows.
    fireEvent.press(screen.getByRole('button', { name: 'Like, 999' }));
    expect(screen.getByText('1.0K')).toBeTruthy();
    await advance();
    fireEvent.press(screen.getByRole('button', { name: 'Unlike, 1.0K' }));
    expect(screen.getByText('999')).toBeTruthy();
    // The views are a figure, not a control.
    expect(screen.getByRole('img', { name: '1.5K views' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /views/i })).toBeNull();
    await advance();
    // The three posts are the view, the like and the unlike, in that order.
    expect(r.api!.calls.filter((c) => c.startsWith('POST'))).toEqual(['POST /shorts/a%2Fb', 'POST /shorts/a%2Fb', 'POST /shorts/a%2Fb']);
  });

  it('a short without a video shows its picture at once, without spinner or progress, and taps do nothing', async () => {
    // An empty address makes the fake player report "failed", and the page then draws neither
    // spinner nor progress and gives the stage no press handler.
    renderScreen(() => <ShortsScreen active showBack initialId="e" />, { api: { 'GET /shorts': { data: [short('e', { videoUrl: '' }), short('f')] } } });
    await layout();
    const page = within(screen.getByTestId('short-e'));
    expect(page.queryByTestId('short-loading')).toBeNull();
    expect(page.queryByTestId('short-progress')).toBeNull();
    fireEvent.press(page.getByTestId('short-stage'));
    expect(page.queryByTestId('short-paused')).toBeNull();
    expect(page.getByText('Explore properties')).toBeTruthy();
  });

  it('a tap pauses the playing page and another resumes it', async () => {
    renderScreen(() => <ShortsScreen active showBack initialId="a" />, { api: { 'GET /shorts': { data: [short('a')] } } });
    await layout();
    const page = within(screen.getByTestId('short-a'));
    fireEvent.press(page.getByTestId('short-stage'));
    expect(page.getByTestId('short-paused')).toBeTruthy();
    fireEvent.press(page.getByTestId('short-stage'));
    expect(page.queryByTestId('short-paused')).toBeNull();
    // The single "play" comes from the page becoming active; the taps go through `toggle` and do
    // not set off the page's own play or pause.
    expect(played('a')).toEqual(['play', 'toggle', 'toggle']);
  });

  it('the progress is a slider of the seconds played, and a screen reader swipe moves it by five seconds within the video', async () => {
    const seeks: number[] = [];
    // Near the end of a 65 s video, seeking into a list.
    function useLateVideo(url: string): ShortVideo {
      // Keeps the fake's records and phase and changes only the place in the video. The position
      // stays at 62.5 whatever is sought, so each step below starts from there.
      return { ...useFakeVideo(url), position: 62.5, duration: 65, seek: (t: number) => void seeks.push(t) };
    }
    shortVideoEngine.use = useLateVideo;
    try {
      renderScreen(() => <ShortsScreen active showBack initialId="a" />, { api: { 'GET /shorts': { data: [short('a')] } } });
      await layout();
      const bar = within(screen.getByTestId('short-a')).getByRole('slider', { name: 'Progress' });
      // 62.5 rounds up to 63, and the spoken text is made from that rounded value, hence "1:03".
      expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 65, now: 63, text: '1:03 of 1:05' });
      fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      // Never past the end.
      expect(seeks).toEqual([65, 57.5]);
    } finally {
      shortVideoEngine.use = useFakeVideo;
    }
  });

  it('links to the project before the listing, calls and shows nothing without either', async () => {
    // "p" has both a project and a listing, so the card shows which one wins; "n" has neither and
    // must not add a second "Call".
    renderScreen(() => <ShortsScreen active showBack initialId="p" />, {
      api: {
        'GET /shorts': {
          data: [
            short('p', { project: { name: 'Aurum Heights', builderName: 'Aurum', priceLabel: '₹1 Cr', slug: 'aurum' }, listing: { title: 'Flat', code: 'NV1' } }),
            short('n'),
          ],
        },
      },
    });
    await layout();
    expect(screen.getByText('View project')).toBeTruthy();
    expect(screen.getByText('Aurum · ₹1 Cr')).toBeTruthy();
    expect(screen.getAllByLabelText('Call')).toHaveLength(1);
  });

  // The reason names whom the guest wanted to reach: "owner" when the listing has no poster,
  // otherwise the poster's type in lower case, and "builder" for a project.
  it.each([
    ['a listing without an advertiser', { listing: { title: 'Flat', code: 'NV1', priceLabel: '₹1 Cr' } }, 'Login to contact the owner'],
    ['a listing of an agent', { listing: { title: 'Flat', code: 'NV1', poster: { typeLabel: 'Agent' } } }, 'Login to contact the agent'],
    ['a project', { project: { name: 'Aurum Heights', slug: 'aurum' } }, 'Login to contact the builder'],
  ])('"Call" on %s asks a guest to sign in first', async (_what, link, reason) => {
    // A bare login screen that prints the reason it was opened with, so the test can read the
    // route's parameter from the screen.
    const Login = ({ route }: { route: { params: { reason: string } } }) => <Text>{route.params.reason}</Text>;
    renderScreen(() => <ShortsScreen active showBack initialId="c" />, { api: { 'GET /shorts': { data: [short('c', link)] } }, routes: { LoginScreen: Login } });
    await layout();
    fireEvent.press(screen.getByLabelText('Call'));
    expect(await screen.findByText(reason)).toBeTruthy();
  });

  it('shares its title with the brand and the full video address', async () => {
    const shared: string[] = [];
    // Takes the place of the system's share sheet and keeps the text.
    shareAdapter.share = async (t) => void shared.push(t);
    renderScreen(() => <ShortsScreen active showBack initialId="a" />, { api: { 'GET /shorts': { data: [short('a')] } } });
    await layout();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(shared).toHaveLength(1);
    // The short holds only a path, so the pattern asks for a scheme and host before "/media".
    expect(shared[0]).toMatch(/^Short a - watch on Nestavo Reelio https?:\/\/.+\/media\/videos\/a\.webm$/);
    expect(shortShareText(parseShort(short('a')), 'Brand')).toMatch(/^Short a - watch on Brand Reelio /);
  });

  it.each([
    ['no kind', {}, 'Noida · City'],
    ['a kind code', { kind: 'PROJECT_TOUR' }, 'Noida · Project Tour'],
    ['no city', { city: undefined }, 'Pune · City'],
  ])('its second line with %s', (_what, extra, line) => {
    // parseShort fills in a missing kind, which reads "City" here, and leaves a missing city's
    // name empty, so the "Pune" passed in takes its place.
    expect(shortSubtitle(parseShort(short('a', extra)), 'Pune')).toBe(line);
  });
});
