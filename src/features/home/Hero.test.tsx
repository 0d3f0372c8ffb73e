/*
 * Mounts the hero under a fake clock and checks which page its dots mark after timer ticks,
 * swipes, tab changes and app state changes. A test mounts a number of banners, moves time or
 * scroll by hand, then reads the page back from the dots' accessibility label, so no animation has
 * to run. The app state listener is captured in a module variable for the test that sends the app
 * to the background. Fake timers have to be on before mounting, because the beat counts from the
 * hero's creation.
 */
import React from 'react';
import { Dimensions, AppState as RNAppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { parseBanner } from '../../core/models/banner';
import { resetAppStateForTests } from '../../core/session';
import { ShellContext, TAB_HOME, TAB_MENU } from '../shell';
import { Hero } from './Hero';

/**
 * The hero divides scroll offsets by the window width, so offsets built from this same number land
 * on whole pages.
 */
const WIDTH = Dimensions.get('window').width;
const banners = (n: number) => Array.from({ length: n }, (_, i) => parseBanner({ id: `b${i}`, image: `/b${i}.png`, title: `Banner ${i}` }));

/**
 * Holds the callback last registered with the mocked app state, and goes back to null when that
 * subscription is removed.
 */
let appStateListener: ((s: AppStateStatus) => void) | null = null;

function mount(count: number, tab = TAB_HOME) {
  const ui = (t: number, n: number) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: WIDTH, height: 915 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <ShellContext.Provider value={{ tab: t, setTab: () => {} }}>
        <Hero banners={banners(n)} />
      </ShellContext.Provider>
    </SafeAreaProvider>
  );
  const r = render(ui(tab, count));
  // Both helpers rerender the same tree, so the hero keeps its page and its timer. setCount goes
  // back to the tab given to mount, not one set later.
  return { ...r, setTab: (t: number) => r.rerender(ui(t, count)), setCount: (n: number) => r.rerender(ui(tab, n)) };
}

/** The page the dots mark, counted from 0; null without dots. */
function page(): number | null {
  const dots = screen.queryByLabelText(/^Page \d+ of \d+$/);
  if (!dots) return null;
  // "Page 2 of 3" gives 1, the index used by the tests.
  return Number(/Page (\d+)/.exec(String(dots.props['aria-label'] ?? dots.props.accessibilityLabel))![1]) - 1;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A fraction stands for a point between pages: 0.45 is nearer page 0, 0.8 nearer page 1.
 */
const swipeTo = (i: number) => fireEvent.scroll(screen.getByTestId('hero-pages'), {
    nativeEvent: { contentOffset: { x: i * WIDTH, y: 0 }, contentSize: { width: WIDTH * 3, height: 250 }, layoutMeasurement: { width: WIDTH, height: 250 } },
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStateForTests();
  jest.spyOn(RNAppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListener = fn as (s: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof RNAppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('moves on every 5 s from its creation and wraps from the last banner to the first', () => {
  mount(3);
  expect(page()).toBe(0);
  wait(4999);
  expect(page()).toBe(0);
  wait(1);
  expect(page()).toBe(1);
  wait(5000);
  expect(page()).toBe(2);
  wait(5000);
  expect(page()).toBe(0);
});

// The clock stands still between these scrolls, so the settling time never runs out. In the second
// row three ticks go 1, 2, 0, and the offsets 1.7, 1.3 and 0.6 would round to pages 2, 1 and 1 if
// they counted.
it.each([
  ['the next page', 1, 1, [0.2, 0.45, 0.8, 1]],
  ['the first page, wrapping', 3, 0, [1.7, 1.3, 0.6, 0]],
])('its own scroll to %s keeps the dots there as it passes the pages between', (_what, ticks, to, offsets) => {
  mount(3);
  wait(5000 * ticks);
  expect(page()).toBe(to);
  for (const o of offsets) {
    swipeTo(o);
    expect(page()).toBe(to);
  }
  // Once there, a user's swipe counts again.
  swipeTo(2);
  expect(page()).toBe(2);
});

it('a swipe changes the page but neither restarts nor delays the timer', () => {
  mount(3);
  wait(3000);
  swipeTo(2);
  expect(page()).toBe(2);
  // The tick still comes 5 s after creation, not 5 s after the swipe, and moves on from the swiped page.
  wait(2000);
  expect(page()).toBe(0);
});

it('does nothing while another tab is shown, and goes on at its own pace when the tab is back', () => {
  const { setTab } = mount(3);
  wait(5000);
  expect(page()).toBe(1);
  setTab(TAB_MENU);
  wait(20_000);
  // The tab was hidden at 5 s, so 25 s have passed here and the ticks at 10, 15, 20 and 25 s
  // changed nothing.
  expect(page()).toBe(1);
  // Shown again 2.5 s before a tick: the next one comes on the old beat.
  wait(2500);
  setTab(TAB_HOME);
  wait(2499);
  expect(page()).toBe(1);
  wait(1);
  expect(page()).toBe(2);
});

it('does nothing while the app is in the background', () => {
  mount(2);
  act(() => appStateListener?.('background'));
  wait(15_000);
  expect(page()).toBe(0);
  act(() => appStateListener?.('active'));
  wait(5000);
  expect(page()).toBe(1);
});

it.each([
  [1, null],
  [0, null],
])('with %d banners shows no dots and never moves', (n, dots) => {
  mount(n);
  wait(15_000);
  expect(page()).toBe(dots);
  if (n === 0) expect(screen.getByTestId('hero-tagline')).toBeTruthy();
});

it('keeps its page inside the list when rebuilt with fewer banners', () => {
  const { setCount } = mount(3);
  swipeTo(2);
  setCount(2);
  expect(page()).toBe(1);
  // The stored index is still 2, so the tick must start from the clamped page 1 and wrap to 0.
  wait(5000);
  expect(page()).toBe(0);
});

it('shows a title in upper case and only the lines it has', () => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: WIDTH, height: 915 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <Hero banners={[parseBanner({ id: 'a', title: 'Festive offers', subtitle: '' }), parseBanner({ id: 'b', title: '', subtitle: 'Only a line' })]} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('FESTIVE OFFERS')).toBeTruthy();
  expect(screen.getByText('Only a line')).toBeTruthy();
  // Capitals are made in the string itself rather than by a text style, so the original spelling
  // is not in the tree.
  expect(screen.queryByText('Festive offers')).toBeNull();
});
