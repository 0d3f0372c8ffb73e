/*
 * Exercises the snack bars, bottom sheets and dialogs that plain function calls open and
 * `AppHosts` draws. Each test mounts the host, makes the call inside `act`, then presses something
 * or advances the clock; sheets and dialogs hand back a promise that settles with the user's
 * answer. Tests that involve routes add a real navigator whose state changes run
 * `settleRemovedRoutes`. Since the calls come from outside the component tree, `resetHosts` runs
 * after each test to keep requests from reaching the next one.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef, push, reset, settleRemovedRoutes } from '../nav';
import { AppHosts, confirmDialog, queueSnack, resetHosts, showAppSheet, showDialog, showSnack, SNACK_DURATION, UnderModals } from './hosts';
import { SheetHeader } from './parts';
import { useSnackClearance } from './snackClearance';
import { buildTheme } from '../theme';
import { flush } from '../testing/async';

/** A rendered element as the queries answer it. */
type El = ReturnType<typeof screen.getByText>;

/**
 * Created once at module level, so the navigator keeps its identity across renders; `any` lets the
 * tests use route names without a parameter list.
 */
const Stack = createNativeStackNavigator<any>();

/**
 * The host alone, without a navigator, for tests in which no route matters.
 */
function mount() {
  return render(
    <PaperProvider theme={buildTheme()}>
      <AppHosts />
    </PaperProvider>,
  );
}

afterEach(() => {
  // Runs inside `act` because clearing requests can redraw a host that is still mounted.
  act(() => resetHosts());
});

describe('snack bars', () => {
  // The fake clock has to be in place before `mount`, so that timers started by a snack bar are
  // ones the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Timers that fire here change React state; `act` applies those updates before the next query
  // looks at the screen.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('showSnack dismisses the current snack at once and shows the new one right after', () => {
    mount();
    act(() => showSnack('First'));
    expect(screen.getByText('First')).toBeTruthy();
    advance(1000);
    act(() => showSnack('Second'));
    // The 400 ms cover the change from the old snack to the new one.
    advance(400);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The new one runs its own full time, then goes.
    advance(SNACK_DURATION - 500);
    // `SNACK_DURATION` less 100 ms have passed since "Second" was asked for, but `SNACK_DURATION`
    // plus 900 ms since "First". Had the new snack inherited the old one's clock, it would be gone
    // by now.
    expect(screen.getByText('Second')).toBeTruthy();
    advance(1000);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('queueSnack waits behind the current snack until it has run its time', () => {
    mount();
    act(() => showSnack('Saved'));
    // Persistent, so once its turn comes it cannot time out before the last check.
    act(() => queueSnack({ text: 'New message\nHello', actionLabel: 'View', onAction: () => {}, persistent: true }));
    advance(SNACK_DURATION - 100);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('New message\nHello')).toBeNull();
    // Brings the total to `SNACK_DURATION` plus 500 ms: the first snack has run out and the queued
    // one has had time to appear.
    advance(600);
    expect(screen.getByText('New message\nHello')).toBeTruthy();
  });

  it('a persistent snack stays until its action is used, which runs the action', () => {
    const onAction = jest.fn();
    mount();
    act(() => queueSnack({ text: 'Offer', actionLabel: 'View', onAction, persistent: true }));
    // Five full durations pass, so a timeout of the usual length would have removed it long
    // before.
    advance(SNACK_DURATION * 5);
    expect(screen.getByText('Offer')).toBeTruthy();
    fireEvent.press(screen.getByText('View'));
    expect(onAction).toHaveBeenCalledTimes(1);
    advance(400);
    expect(screen.queryByText('Offer')).toBeNull();
  });

  it('a replacing snack goes ahead of queued ones', () => {
    mount();
    // With nothing showing, this one becomes the current snack at once and the next one waits
    // behind it.
    act(() => queueSnack({ text: 'Pushed A', persistent: true }));
    act(() => queueSnack({ text: 'Pushed B', persistent: true }));
    act(() => showSnack('Now'));
    advance(400);
    expect(screen.getByText('Now')).toBeTruthy();
    advance(SNACK_DURATION + 400);
    // "Pushed A" was the current snack and was dismissed by "Now", so the next in line is "Pushed
    // B", which kept its place in the queue.
    expect(screen.getByText('Pushed B')).toBeTruthy();
  });
});

describe('snack bars over a bottom bar', () => {
  function ShellWithBar() {
    // The hook hands back a layout handler; through it the bar's height reaches the snack host,
    // which is drawn elsewhere in the tree.
    const onLayout = useSnackClearance();
    return (
      <View>
        <Text>shell</Text>
        <View testID="bar" onLayout={onLayout} />
      </View>
    );
  }

  function PlainScreen() {
    return <Text>login</Text>;
  }

  /** The bottom offset of the snack bar that shows `text`. */
  function snackBottom(text: string): number | undefined {
    // Climbs from the text to the nearest host element, one whose type is a string, with a numeric
    // `bottom`. Without such an element the answer is `undefined`, so a check for 0 cannot pass by
    // accident.
    for (let n: El | null = screen.getByText(text); n; n = n.parent) {
      const bottom = (StyleSheet.flatten(n.props.style) as { bottom?: unknown } | undefined)?.bottom;
      if (typeof n.type === 'string' && typeof bottom === 'number') return bottom;
    }
    return undefined;
  }

  it('sit above the bar of the screen on top, and at the bottom on a screen without one', async () => {
    render(
      <PaperProvider theme={buildTheme()}>
        <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainShell" component={ShellWithBar} />
            <Stack.Screen name="LoginScreen" component={PlainScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppHosts />
      </PaperProvider>,
    );
    await flush();
    // Nothing is laid out in a test, so the event is sent by hand; of its numbers, the height of
    // 62 is the offset expected below.
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 850, width: 412, height: 62 } } });
    act(() => showSnack('Added to your shortlist'));
    expect(snackBottom('Added to your shortlist')).toBe(62);

    // `void` drops the result of `push`, so the callback returns nothing that `act` could take for
    // a promise to wait on.
    act(() => void push('LoginScreen'));
    await flush();
    expect(screen.getByText('login')).toBeTruthy();
    // The same snack is still showing; only its offset changed, because the screen now on top has
    // no bar.
    expect(snackBottom('Added to your shortlist')).toBe(0);

    act(() => navigationRef.goBack());
    await flush();
    // No second layout event was sent, so the height measured earlier must have been kept while
    // the shell was covered.
    expect(snackBottom('Added to your shortlist')).toBe(62);
  });

  it('sit above an open sheet and its buttons, not above one hidden under a pushed screen, and drop back once it closes', async () => {
    render(
      <PaperProvider theme={buildTheme()}>
        <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MainShell" component={ShellWithBar} />
            <Stack.Screen name="LoginScreen" component={PlainScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppHosts />
      </PaperProvider>,
    );
    await flush();
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 850, width: 412, height: 62 } } });
    // A placeholder that gives the variable a value before the callback assigns the real promise
    // inside `act`.
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showAppSheet<string>((close) => <Text onPress={() => close('done')}>Apply</Text>);
    });
    fireEvent(screen.getByTestId('app-sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 495, width: 412, height: 420 } } });
    act(() => showSnack('Something went wrong'));
    // The sheet's height replaces the bar's instead of adding to it: 420, not 482.
    expect(snackBottom('Something went wrong')).toBe(420);

    act(() => void push('LoginScreen'));
    await flush();
    expect(screen.getByText('login')).toBeTruthy();
    // The sheet belongs to the shell's route, so while the login screen covers that route its
    // height does not count.
    expect(snackBottom('Something went wrong')).toBe(0);
    act(() => navigationRef.goBack());
    await flush();
    expect(snackBottom('Something went wrong')).toBe(420);

    fireEvent.press(screen.getByText('Apply'));
    await expect(answer).resolves.toBe('done');
    // Read right after the answer, with no wait for the slide-out: a closing sheet stops counting
    // at once and the bar's 62 applies again.
    expect(snackBottom('Something went wrong')).toBe(62);
  });
});

describe('bottom sheets', () => {
  // Only some tests of this group switch to the fake clock; this puts the real one back whichever
  // ran.
  afterEach(() => jest.useRealTimers());

  it('answers the value the content closes with', async () => {
    jest.useFakeTimers();
    mount();
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showAppSheet<string>((close) => <Text onPress={() => close('picked')}>Pick me</Text>);
    });
    fireEvent.press(screen.getByText('Pick me'));
    // The promise settles before the clock is advanced, so callers do not wait for the slide-out.
    await expect(answer).resolves.toBe('picked');
    // Past the slide-out.
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByText('Pick me')).toBeNull();
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the header close button', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('answers null on %s', async (_name, dismiss) => {
    mount();
    // Starts at 7, so the `null` expected below can only come from the sheet.
    let answer: Promise<number | null> = Promise.resolve(7);
    act(() => {
      // The header is given no close function here, yet its Close button has to end the sheet that
      // contains it.
      answer = showAppSheet<number>(() => <SheetHeader title="Sort by" />);
    });
    expect(screen.getByText('Sort by')).toBeTruthy();
    dismiss();
    await expect(answer).resolves.toBeNull();
  });

  it('on its way out a sheet is gone for assistive tech before it leaves the screen', async () => {
    jest.useFakeTimers();
    mount();
    let close: (v: null) => void = () => undefined;
    act(() => {
      void showAppSheet<null>((c) => {
        // Keeps the sheet's own close function, so the test can end the sheet without pressing
        // anything in it.
        close = c;
        return <SheetHeader title="Sort by" />;
      });
    });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    act(() => close(null));
    // Still sliding out, but nothing in it can be found or reached.
    expect(screen.getByText('Sort by', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips hidden elements while the one above includes them; together they
    // show the sheet is still drawn but already unreachable.
    expect(screen.queryByText('Sort by')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    act(() => {
      jest.advanceTimersByTime(400);
    });
    // Hidden elements are included here, so finding nothing means the sheet has really been
    // removed.
    expect(screen.queryByText('Sort by', { includeHiddenElements: true })).toBeNull();
  });

  it('stacks a second sheet over the first, which keeps its state', async () => {
    mount();
    let inner: Promise<boolean | null> = Promise.resolve(null);
    let outer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      outer = showAppSheet<string>((close) => (
        <Counter
          onUpgrade={() => {
            // Opened from a press inside the first sheet, which stays open beneath; each call has
            // its own promise and its own close function.
            inner = showAppSheet<boolean>((closeInner) => <Text onPress={() => closeInner(true)}>Buy</Text>);
          }}
          onDone={() => close('done')}
        />
      ));
    });
    fireEvent.press(screen.getByText('Count 0'));
    fireEvent.press(screen.getByText('Upgrade'));
    fireEvent.press(screen.getByText('Buy'));
    await expect(inner).resolves.toBe(true);
    // The count lives in the first sheet's component state. A sheet drawn afresh would show "Count
    // 0".
    expect(screen.getByText('Count 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Finish'));
    await expect(outer).resolves.toBe('done');
  });

  it('hides under a screen pushed from it, shows again on return, and answers null when its screen is removed', async () => {
    render(
      <PaperProvider theme={buildTheme()}>
        <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SplashScreen" component={() => <Text>splash</Text>} />
            <Stack.Screen name="LoginScreen" component={() => <Text>login</Text>} />
            <Stack.Screen name="MainShell" component={() => <Text>shell</Text>} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppHosts />
      </PaperProvider>,
    );
    await flush();
    // Starts with a value other than `null`, so the final check cannot pass on the placeholder.
    let answer: Promise<string | null> = Promise.resolve('x');
    act(() => {
      // `onDone` does nothing, so no button in the sheet can answer the promise; only the removal
      // of its screen is left to do it.
      answer = showAppSheet<string>(() => <Counter onUpgrade={() => void push('LoginScreen')} onDone={() => {}} />);
    });
    fireEvent.press(screen.getByText('Count 0'));
    fireEvent.press(screen.getByText('Upgrade'));
    await flush();
    expect(screen.getByText('login')).toBeTruthy();
    // Not visible, but not closed either: the count is still 1 after going back.
    expect(screen.queryByText('Count 1')).toBeNull();
    act(() => navigationRef.goBack());
    await flush();
    expect(screen.getByText('Count 1')).toBeTruthy();
    // Replaces the whole stack, which removes the splash route the sheet was opened on; the sheet
    // must then answer instead of leaving its caller waiting.
    act(() => reset('MainShell'));
    await flush();
    await expect(answer).resolves.toBeNull();
  });
});

/**
 * Sheet content whose count shows whether its state survived being covered, with one button that
 * runs a further step and one that finishes.
 */
function Counter({ onUpgrade, onDone }: { onUpgrade: () => void; onDone: () => void }) {
  const [n, setN] = useState(0);
  return (
    <>
      <Text onPress={() => setN(n + 1)}>{'Count ' + n}</Text>
      <Text onPress={onUpgrade}>Upgrade</Text>
      <Text onPress={onDone}>Finish</Text>
    </>
  );
}

describe('dialogs', () => {
  it.each([
    ['the confirm button', 'Delete', true],
    ['Cancel', 'Cancel', false],
  ])('confirmDialog answers by %s', async (_name, label, expected) => {
    mount();
    // Starts as the opposite of the expected answer, so each row fails unless the dialog itself
    // settles the promise.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = confirmDialog('Delete listing?', 'This cannot be undone.', 'Delete', { danger: true });
    });
    expect(await screen.findByText('This cannot be undone.')).toBeTruthy();
    // A string query matches the whole text, so "Delete" finds the button and not the title
    // "Delete listing?".
    fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
  });

  it('a tap outside answers the dismiss value', async () => {
    mount();
    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      // The dismiss value differs from the only action's value, which tells a tap outside apart
      // from a press on "Leave".
      answer = showDialog({ title: 'Leave?', message: 'Unsaved changes', actions: [{ label: 'Leave', value: 'leave' }], dismissValue: 'stay' });
    });
    await screen.findByText('Unsaved changes');
    // Paper's modal backdrop carries the dismiss action.
    const backdrop = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.accessibilityLabel === 'Close modal' && typeof n.props.onPress === 'function')[0];
    // Several nested components can carry the same label and handler; the search goes from the
    // outside in, so index 0 is the outermost.
    fireEvent.press(backdrop);
    await expect(answer).resolves.toBe('stay');
  });
});

describe('what a sheet or dialog covers', () => {
  afterEach(() => jest.useRealTimers());

  // Only the page sits inside `UnderModals`. The hosts are its sibling, so hiding the page leaves
  // the sheet or dialog itself reachable.
  function mountWithScreen() {
    return render(
      <PaperProvider theme={buildTheme()}>
        <UnderModals>
          <Text role="button" onPress={() => undefined}>
            Open filters
          </Text>
        </UnderModals>
        <AppHosts />
      </PaperProvider>,
    );
  }

  // Each row holds functions, not results, because opening and closing must happen after the test
  // has mounted its own tree.
  it.each<[string, () => void, () => void]>([
    [
      'a sheet',
      () => void showAppSheet<null>(() => <SheetHeader title="Sort by" />),
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ],
    [
      'a dialog',
      () => void confirmDialog('Delete listing?', 'This cannot be undone.', 'Delete'),
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    ],
  ])('while %s is open the screen under it cannot be reached, and can again once it closes', async (_name, open, close) => {
    jest.useFakeTimers();
    mountWithScreen();
    expect(screen.getByRole('button', { name: 'Open filters' })).toBeTruthy();
    act(() => open());
    // The anchored pattern fits the sheet's "Close" or the dialog's "Cancel" and no longer label,
    // so one check serves both rows.
    expect(await screen.findByRole('button', { name: /^(Close|Cancel)$/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open filters' })).toBeNull();
    // Still drawn behind the backdrop, only out of reach.
    expect(screen.getByText('Open filters', { includeHiddenElements: true })).toBeTruthy();
    act(() => close());
    // Checked before the clock moves: the page is reachable as soon as closing starts, and the
    // check after 400 ms shows that the end of the animation does not hide it again.
    expect(screen.getByRole('button', { name: 'Open filters' })).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByRole('button', { name: 'Open filters' })).toBeTruthy();
  });

  it('a sheet under a second sheet or under a dialog is out of reach until it is on top again', async () => {
    jest.useFakeTimers();
    mountWithScreen();
    act(() => {
      void showAppSheet<null>(() => <SheetHeader title="Sort by" />);
    });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    let inner: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      inner = showAppSheet<boolean>((close) => (
        <Text role="button" onPress={() => close(true)}>
          Buy
        </Text>
      ));
    });
    expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
    // Only the topmost layer may be reached, so the first sheet's button is out of reach although
    // the sheet is still open.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await expect(inner).resolves.toBe(true);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();

    // Starts as `true`, so the `false` below must come from pressing Cancel.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmDialog('Discard changes?', 'Your edits will be lost.', 'Discard');
    });
    await screen.findByText('Your edits will be lost.');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBe(false);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // Closing the dialog frees only the layer directly below it; the first sheet is still open and
    // keeps covering the page.
    expect(screen.queryByRole('button', { name: 'Open filters' })).toBeNull();
    act(() => {
      // Lets the closing animations run out on the fake clock before the real one is put back.
      jest.advanceTimersByTime(400);
    });
  });
});
