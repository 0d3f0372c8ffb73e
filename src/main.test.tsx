/*
 * Drives the entry's Root on a fake clock, from the drawn brand to the running app, with the app,
 * the early requests and the first screen's code replaced by mocks. The mocks write into one
 * shared order list, and a counter makes loads of the app fail. The entry keeps its progress in
 * module state, so that is reset before each test, while the module registry is not.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FIRST_FRAME_CAP_MS } from './core/frames';
import { NETWORK_MESSAGE } from './core/texts';
import { _resetBrandShownForTests, takeBrandShownMs } from './core/widgets/SplashView';
import { _resetEntryForTests, Root } from './main';

// Importing './main' calls main() at once; with the registration mocked, nothing mounts until a
// test renders Root.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const mockOrder: string[] = [];
const mockStartApp = jest.fn(() => mockOrder.push('app'));
const mockStartAhead = jest.fn(() => {
  mockOrder.push('ahead');
  return Promise.resolve(false);
});
jest.mock('./core/startAhead', () => ({ startAhead: () => mockStartAhead() }));
jest.mock('./firstScreens', () => ({ fetchFirstScreenCode: (home: boolean) => mockOrder.push(home ? 'home code' : 'login code') }));
const mockLoads = { failing: 0 };
// The app's code as the entry fetches it; `failLoads` makes that many fetches fail first.
jest.mock('./app', () => {
  // A factory that throws leaves nothing in the registry, so the next require runs it again: with
  // failing = 1 the first load throws and the second succeeds.
  if (mockLoads.failing > 0) {
    mockLoads.failing -= 1;
    throw new Error('chunk failed');
  }
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { startApp: () => mockStartApp(), NestavoApp: () => createElement(T, { testID: 'app' }, 'app') };
});

async function frames() {
  await act(async () => {
    // Loading is a chain of a frame or its cap, then a zero-delay timer, with promises between;
    // the async form lets those promises settle as the timers run.
    await jest.runAllTimersAsync();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  _resetEntryForTests();
  _resetBrandShownForTests();
  // mockClear drops the recorded calls but keeps the default behaviour, so startAhead still
  // resolves to false.
  mockStartApp.mockClear();
  mockStartAhead.mockClear();
  mockOrder.length = 0;
  mockLoads.failing = 0;
});

afterEach(() => jest.useRealTimers());

describe('the entry', () => {
  // First: once the code has loaded, the module registry keeps it.
  it('shows the connection error with "Retry" when the code cannot load, and loads it on "Retry"', async () => {
    mockLoads.failing = 1;
    render(<Root />);
    await frames();
    expect(screen.getByText(NETWORK_MESSAGE)).toBeTruthy();
    expect(mockStartApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Retry'));
    // The press clears the failure before the new load settles, so the spinner is back at once.
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    await frames();
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(mockStartApp).toHaveBeenCalledTimes(1);
    // The requests sent before the first try are still the start's.
    expect(mockStartAhead).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'home code'],
    [false, 'login code'],
  ])("sends the start's requests and fetches the likely first screen's code once the brand is drawn, before the app's code runs (home: %s)", async (home, code) => {
    mockStartAhead.mockImplementationOnce(() => {
      mockOrder.push('ahead');
      return Promise.resolve(home);
    });
    render(<Root />);
    // The mount effect has run by now, but it only schedules the load for after the next frame.
    expect(mockStartAhead).not.toHaveBeenCalled();
    await frames();
    // The code fetch follows in a promise callback, which runs before the zero-delay timer that
    // requires the app.
    expect(mockOrder).toEqual(['ahead', code, 'app']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk'))],
    ['throws', () => {
      throw new Error('disk');
    }],
  ])('loads the app when sending the requests ahead %s', async (_how, fail) => {
    // A rejection goes to the second handler of then, a synchronous throw to the catch around it;
    // either way the timer for the app is still set.
    mockStartAhead.mockImplementationOnce(fail);
    render(<Root />);
    await frames();
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(mockStartApp).toHaveBeenCalledTimes(1);
  });

  it('draws the brand before the app has loaded, then hands over to the app and starts it once', async () => {
    render(<Root />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByText('Nestavo')).toBeTruthy();
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    expect(screen.queryByTestId('app')).toBeNull();
    await frames();
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(mockStartApp).toHaveBeenCalledTimes(1);
  });

  it('starts the minimum time when the brand is first shown', async () => {
    render(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(takeBrandShownMs()).toBeGreaterThanOrEqual(300);
  });

  it('loads the app even when no frame is drawn (a page in a background tab)', async () => {
    // The callback is never called, so only the cap's timer can start the load.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      render(<Root />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FIRST_FRAME_CAP_MS - 1);
      });
      expect(screen.queryByTestId('app')).toBeNull();
      // The app's code runs in the task after the requests' (a zero delay is 1 ms on the fake clock).
      await act(async () => {
        // The first millisecond reaches the cap and sends the requests, the second runs the app's
        // code.
        await jest.advanceTimersByTimeAsync(2);
      });
      expect(screen.getByTestId('app')).toBeTruthy();
      expect(mockStartApp).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
    }
  });
});
