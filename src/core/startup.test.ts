/*
 * Drives the start-up signals with fake time: font loading waits for the root's first frame, the
 * hand-over waits for fonts up to a cap, and held work waits for the first screen. `drawFrame`
 * stands for a drawn frame, and a one-millisecond step on each side of a limit pins the caps
 * exactly. The signals live in module state and resolve only once, so each case begins with a
 * reset.
 */
import * as Font from 'expo-font';
import { FIRST_FRAME_CAP_MS } from './frames';
import {
  _resetStartupForTests,
  afterFirstScreen,
  FIRST_SCREEN_WAIT_MS,
  firstScreenDrawn,
  firstScreenShown,
  FONT_WAIT_MS,
  fontsReady,
  preloadFonts,
  rootMounted,
  startFonts,
} from './startup';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('./push', () => ({ initMessaging: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;
const faces = { Face_400: 1 };

/** Runs the frames and the zero timer that `afterNextFrame` waits for. */
async function drawFrame() {
  // The async form also runs promise callbacks between timers; the signals pass through promises,
  // so advancing the clock alone would not reach the waiting work.
  await jest.advanceTimersByTimeAsync(40);
}

beforeEach(() => {
  jest.useFakeTimers();
  _resetStartupForTests();
  // Drops the previous case's result as well as its calls, so each case sets how loading ends.
  loadAsync.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('font faces', () => {
  it('start loading only after the root has drawn its first frame', async () => {
    loadAsync.mockResolvedValue(undefined);
    startFonts(faces);
    await drawFrame();
    expect(loadAsync).not.toHaveBeenCalled();

    rootMounted();
    expect(loadAsync).not.toHaveBeenCalled();
    await drawFrame();
    expect(loadAsync).toHaveBeenCalledWith(faces);
  });

  it('start after the cap when no frame is drawn (a page in a background tab)', async () => {
    loadAsync.mockResolvedValue(undefined);
    const raf = globalThis.requestAnimationFrame;
    // This stub never calls back, which leaves the cap as the only way for the first frame to
    // count as drawn.
    globalThis.requestAnimationFrame = () => 0;
    try {
      startFonts(faces);
      rootMounted();
      await jest.advanceTimersByTimeAsync(FIRST_FRAME_CAP_MS - 1);
      expect(loadAsync).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(loadAsync).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an expectation throws, so the stub can't leak out of this case.
      globalThis.requestAnimationFrame = raf;
    }
  });

  it('hold the hand-over until they are in', async () => {
    let loaded = () => {};
    loadAsync.mockReturnValue(new Promise<void>((r) => (loaded = r)));
    startFonts(faces);
    let ready = false;
    void fontsReady().then(() => (ready = true));
    rootMounted();
    await drawFrame();
    expect(ready).toBe(false);
    loaded();
    // No time passes here; the step only lets the promise chain from the load to `fontsReady`
    // settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
  });

  it('stop holding the hand-over after the cap when they never arrive or fail', async () => {
    loadAsync.mockReturnValue(new Promise<void>(() => {}));
    startFonts(faces);
    let ready = false;
    void fontsReady().then(() => (ready = true));
    // The cap counts from the `fontsReady` call: with 2500 ms it still holds at 2499 and lets go
    // at 2500.
    await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);

    // `startFonts` keeps its first promise, so without this reset the second call would return the
    // one still pending from above.
    _resetStartupForTests();
    loadAsync.mockRejectedValue(new Error('no font'));
    const failed = startFonts(faces);
    rootMounted();
    await drawFrame();
    await expect(failed).resolves.toBeUndefined();
  });
});

describe('fonts loaded ahead', () => {
  it('start after the root has drawn its first frame, hold nothing, and a failure goes unseen', async () => {
    loadAsync.mockRejectedValue(new Error('no font'));
    preloadFonts(faces);
    await drawFrame();
    expect(loadAsync).not.toHaveBeenCalled();
    rootMounted();
    await drawFrame();
    expect(loadAsync).toHaveBeenCalledWith(faces);
    // `preloadFonts` doesn't record its promise as the one the hand-over waits for, so this
    // resolves at once.
    await expect(fontsReady()).resolves.toBeUndefined();
  });
});

describe('work held for the first screen', () => {
  it('runs after the first frame of a screen that has no picture to report', async () => {
    const held = jest.fn();
    afterFirstScreen(held);
    await drawFrame();
    expect(held).not.toHaveBeenCalled();
    firstScreenShown(false);
    expect(held).not.toHaveBeenCalled();
    await drawFrame();
    expect(held).toHaveBeenCalledTimes(1);
  });

  it('waits for a screen that reports its picture, then for the frame that shows it', async () => {
    const held = jest.fn();
    afterFirstScreen(held);
    // A screen drawn before the hand-over (the splash's own) is not the first screen.
    firstScreenDrawn();
    await drawFrame();
    firstScreenShown(true);
    // Half the wait is 1000 ms, and the 40 ms frame below brings it to 1040, well short of 2000;
    // so it is the report that releases the work, not the time limit.
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2);
    expect(held).not.toHaveBeenCalled();
    firstScreenDrawn();
    expect(held).not.toHaveBeenCalled();
    await drawFrame();
    expect(held).toHaveBeenCalledTimes(1);
    // Later screens drawing again change nothing.
    firstScreenDrawn();
    // This runs past the limit's own timer, which resolves an already resolved signal and so
    // doesn't run the work again.
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(held).toHaveBeenCalledTimes(1);
  });

  it('waits at most a while for a screen that never reports, and work asked for later runs at once', async () => {
    const held = jest.fn();
    afterFirstScreen(held);
    firstScreenShown(true);
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(held).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(held).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    afterFirstScreen(late);
    // The signal is already resolved, so late work needs only a promise turn, not another frame.
    await jest.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
