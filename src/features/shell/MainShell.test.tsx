/*
 * Renders the shell with stub tab bodies and screens, then drives it through the bar, the back key
 * and the app config. The stub bodies note each mount in a shared list and keep a counter, which
 * tells a tab that was kept from one that was built again. Back-key handlers are collected in
 * another list and called by hand, newest last. Config that matters to a test is set before the
 * shell opens, and the fake clock is then moved on so that lazy tab code and the update prompt can
 * run.
 */
import React, { useEffect, useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, Pressable, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef, reset } from '../../core/nav';
import { openUrl } from '../../core/actions/launch';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { showDialog } from '../../core/widgets/hosts';
import { renderScreen } from '../../core/testing';
import MainShell, { shellBack, useMainShell } from './MainShell';

jest.mock('../../core/actions/launch', () => ({ openUrl: jest.fn(async () => {}) }));
// The default answer false stands for "Later"; tests that choose "Update" make it true.
jest.mock('../../core/widgets/hosts', () => ({ showDialog: jest.fn(async () => false) }));

// Tab bodies that record their mockMounts and keep a counter in local state.
const mockMounts: string[] = [];
/**
 * Jest lifts the mock factories above the other code and lets them refer only to outside names
 * that begin with "mock", so this name and `mockMounts` must keep that prefix.
 */
function mockTab(name: string) {
  return function Tab() {
    const [n, setN] = useState(0);
    const shell = useMainShell();
    // The empty dependency list makes this run once per mount, so a name appearing twice in the
    // list means the tab was rebuilt and lost its state.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return (
      <>
        <Pressable onPress={() => setN(n + 1)}>
          <Text>{`${name} ${n}`}</Text>
        </Pressable>
        <Pressable onPress={() => shell?.setTab(3)}>
          <Text>{`${name} to shorts`}</Text>
        </Pressable>
      </>
    );
  };
}
jest.mock('../home/HomeScreen', () => mockTab('home'));
jest.mock('../activity/ActivityScreen', () => mockTab('activity'));
jest.mock('../menu/MenuScreen', () => mockTab('menu'));
// The stub prints the props it receives, so a test can read from the text whether the feed is
// active.
jest.mock('../../screenGroups/shortsMedia', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ShortsScreen: function Shorts(p: { active: boolean; showBack: boolean }) {
      return <T>{`shorts active=${p.active} back=${p.showBack}`}</T>;
    },
  };
});

function SearchStub() {
  return <Text>search screen</Text>;
}
function PostStub() {
  return <Text>post screen</Text>;
}

/**
 * Search and posting are real routes with stub screens, so a tap on those entries performs an
 * actual navigation that can be undone with back.
 */
function openShell() {
  renderScreen(MainShell, {
    name: 'MainShell',
    routes: { SearchScreen: SearchStub, PostPropertyScreen: PostStub },
    insets: { top: 24, bottom: 16 },
    hosts: false,
  });
}

/** Lets a frame pass on the test's clock: lazy tab code lands and the after-first-frame work runs. */
async function flush() {
  // 30 ms is longer than one frame at 60 per second, about 16.7 ms.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(30);
  });
}

/** The bar's entry by the name it is read with. */
function tab(name: string) {
  return screen.getByRole('tab', { name });
}

/** The role of the nearest host element above this one that has a role. */
function roleAbove(el: ReactTestInstance): unknown {
  // Only host elements have a string as their type. Components that merely pass a role down are
  // skipped, and the result is undefined when the root is reached without a match.
  let p = el.parent;
  while (p != null && !(typeof p.type === 'string' && p.props.role != null)) p = p.parent;
  return p?.props.role;
}

function tap(name: string) {
  fireEvent.press(tab(name));
}

/**
 * Hidden elements are included because a body that is not current is still in the tree. A body
 * that was never built makes this throw instead of returning false, so "hidden" and "absent" stay
 * distinct.
 */
function visible(testID: string): boolean {
  const style = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(Infinity);
  return !style.some((s) => s && s.display === 'none');
}

function setConfig(config: Record<string, unknown>) {
  useAppState.setState({ config, configLoaded: true });
}

/**
 * Kept in order of registration. The platform asks the newest handler first, so the last entry is
 * the one a key press would reach.
 */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  // The update prompt waits for the first frame: the tests move the clock themselves.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppStateForTests();
  // Emptied in place, because the stub tabs push into this very array.
  mockMounts.length = 0;
  backHandlers = [];
  // Removing a subscription takes its handler off the list, which lets a test see when the shell
  // stops listening.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
    backHandlers.push(h);
    return { remove: () => (backHandlers = backHandlers.filter((x) => x !== h)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MainShell tabs', () => {
  it('builds a tab on first show and keeps its state while others are shown', async () => {
    openShell();
    await flush();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    // Only Home is built at the start; the other bodies wait until they are first shown.
    expect(mockMounts).toEqual(['home']);
    fireEvent.press(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeTruthy();

    tap('Activity');
    expect(visible('shell-body-4')).toBe(true);
    expect(visible('shell-body-0')).toBe(false);
    // Menu has not been shown yet, so not even a hidden body may exist for it.
    expect(screen.queryByTestId('shell-body-5', { includeHiddenElements: true })).toBeNull();

    // Tabs other than Home load their code on first show.
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('activity 0')).toBeTruthy();

    tap('Home');
    expect(visible('shell-body-0')).toBe(true);
    // The counter still reads 1 after the visit to Activity; a rebuilt Home would be back at 0.
    expect(screen.getByText('home 1')).toBeTruthy();
    // Coming back to Home adds no third entry, so it was hidden and shown again without a new
    // mount.
    expect(mockMounts).toEqual(['home', 'activity']);
    expect(screen.getByText('activity 0', { includeHiddenElements: true })).toBeTruthy();

    tap('Menu');
    await flush();
    expect(mockMounts).toEqual(['home', 'activity', 'menu']);
  });

  it.each([
    ['Search', 'search screen'],
    ['Sell/Rent', 'post screen'],
  ])('%s pushes its screen without changing the tab', async (label, text) => {
    openShell();
    await flush();
    // A tab other than Home is chosen first, so a shell that fell back to its starting tab on
    // return would be noticed.
    tap('Activity');
    tap(label);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    act(() => navigationRef.goBack());
    await flush();
    expect(visible('shell-body-4')).toBe(true);
    expect(screen.getByRole('tab', { name: 'Activity', selected: true })).toBeTruthy();
  });

  it('is a tab list whose one selected tab is the one shown', async () => {
    openShell();
    await flush();
    const names = ['Home', 'Search', 'Sell/Rent', 'Reelio', 'Activity', 'Menu'];
    const tabs = within(screen.getByTestId('shell-bottom-bar')).getAllByRole('tab');
    // Each is read by what it shows, in the bar's order; the badge after its label.
    expect(tabs.map((t) => within(t).queryByText(names[tabs.indexOf(t)]) != null)).toEqual(names.map(() => true));
    expect(within(tab('Sell/Rent')).getByText('FREE')).toBeTruthy();
    // An explicit label would be read in place of the cell's text and could hide the badge from a
    // screen reader.
    expect(tabs.every((t) => t.props.accessibilityLabel == null)).toBe(true);
    // Tabs are owned by a tab list, as assistive tech expects of them.
    expect(tabs.map(roleAbove)).toEqual(names.map(() => 'tablist'));
    // Collects every selected name, so two selected tabs at once would fail as well as none.
    const selected = () => names.filter((n) => tab(n).props.accessibilityState?.selected === true);
    expect(selected()).toEqual(['Home']);
    tap('Menu');
    await flush();
    expect(selected()).toEqual(['Menu']);
    // A screen opened from the bar leaves the tab shown as it was.
    tap('Search');
    await flush();
    act(() => navigationRef.goBack());
    await flush();
    expect(selected()).toEqual(['Menu']);
  });

  it('gives the feed active only while its tab is current, and tabs reach the shell', async () => {
    openShell();
    await flush();
    // The press is inside the Home body, which reaches the shell through `useMainShell` and asks
    // for tab 3, the feed.
    fireEvent.press(screen.getByText('home to shorts'));
    await flush();
    expect(screen.getByText('shorts active=true back=false')).toBeTruthy();
    tap('Home');
    // The feed stays mounted behind Home and is only told that it is inactive, so its text has to
    // be looked up among hidden elements.
    expect(screen.getByText('shorts active=false back=false', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the empty view on the feed tab when shorts are switched off', async () => {
    // Switching the feature off removes the feed but not its entry in the bar, which still opens
    // the tab with a message.
    setConfig({ features: { shorts: false } });
    openShell();
    await flush();
    tap('Reelio');
    expect(screen.getByText('Reelio is not available right now')).toBeTruthy();
    expect(screen.queryByText(/^shorts active/)).toBeNull();
    expect(tab('Reelio')).toBeTruthy();
  });

  it('back off Home goes to Home; back on Home is left to the system', async () => {
    openShell();
    await flush();
    tap('Menu');
    const back = () => {
      let handled: boolean | null | undefined;
      act(() => {
        // The handler changes the shell's state, so it runs inside `act`; its answer is carried
        // out through the variable.
        handled = backHandlers.at(-1)!();
      });
      return handled;
    };
    // True means the key press was used up. On Home the answer is false, which leaves the press to
    // the system.
    expect(back()).toBe(true);
    expect(visible('shell-body-0')).toBe(true);
    expect(visible('shell-body-5')).toBe(false);
    expect(back()).toBe(false);
  });

  it('does not listen to the back key while a screen covers the shell', async () => {
    openShell();
    await flush();
    tap('Menu');
    const shellHandler = backHandlers.at(-1);
    tap('Search');
    await flush();
    expect(backHandlers).not.toContain(shellHandler);
    act(() => navigationRef.goBack());
    await flush();
    // Returning registers a new handler instead of reusing the old one, so the test fetches the
    // latest before calling it.
    expect(backHandlers.at(-1)).not.toBe(shellHandler);
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers.at(-1)!();
    });
    expect(handled).toBe(true);
    expect(visible('shell-body-0')).toBe(true);
  });
});

describe('shellBack', () => {
  // Each row gives the current tab, the answer, and the tab asked for; null means that no change
  // of tab may be requested.
  it.each([
    [0, false, null],
    [3, true, 0],
    [5, true, 0],
  ])('on tab %i answers %s', (tab, handled, to) => {
    const setTab = jest.fn();
    expect(shellBack(tab, setTab)).toBe(handled);
    if (to === null) expect(setTab).not.toHaveBeenCalled();
    else expect(setTab).toHaveBeenCalledWith(to);
  });
});

describe('optional update prompt', () => {
  it('shows once per shell when the latest version is newer, and again for a new shell', async () => {
    // Only the last part is higher than 1.0.0, the version the "equal" case below treats as
    // installed. No message is configured, so the default text is expected.
    setConfig({ app: { latestVersion: '1.0.1', updateUrl: 'https://example.in/app' } });
    (showDialog as jest.Mock).mockResolvedValue(true);
    openShell();
    await flush();
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Update available',
        message: 'A new version is available.',
        actions: [expect.objectContaining({ label: 'Later' }), expect.objectContaining({ label: 'Update' })],
      }),
    );
    expect(openUrl).toHaveBeenCalledWith('https://example.in/app');

    // A change of tab and a change in the app state both give the shell reason to render again,
    // and neither may repeat the prompt.
    tap('Activity');
    act(() => useAppState.setState({ unreadNotifications: 3 }));
    await flush();
    expect(showDialog).toHaveBeenCalledTimes(1);

    // The reset puts a fresh shell in place, and the prompt's once-only rule starts over with it.
    act(() => reset('MainShell'));
    await flush();
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  // Nothing to compare, the same version and a lower one must all stay silent.
  it.each([
    ['missing', {}],
    ['equal', { latestVersion: '1.0.0' }],
    ['older', { latestVersion: '0.9.9' }],
  ])('does not show when the latest version is %s', async (_name, app) => {
    setConfig({ app });
    openShell();
    await flush();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['Update with an empty address', true, { updateUrl: '' }],
    ['Update without an address, ignoring the store address', true, {}],
    ['Later', false, { updateUrl: 'https://example.in/app' }],
  ])('%s opens nothing', async (_name, answer, extra) => {
    // The version "2" has a single part and still counts as newer than 1.0.0. The store address is
    // filled in to show that it is not used when the update address is empty or missing.
    setConfig({ app: { latestVersion: '2', updateMessage: 'New things', ...extra }, brand: { playStoreUrl: 'https://store/x' } });
    (showDialog as jest.Mock).mockResolvedValue(answer);
    openShell();
    await flush();
    // Checked first, so that the missing call below cannot simply mean that no prompt appeared.
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: 'New things' }));
    expect(openUrl).not.toHaveBeenCalled();
  });
});
