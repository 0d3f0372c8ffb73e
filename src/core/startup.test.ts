import * as Font from 'expo-font';
import { FIRST_FRAME_CAP_MS } from './frames';
import { _resetStartupForTests, FONT_WAIT_MS, fontsReady, rootMounted, startFonts } from './startup';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('./push', () => ({ initMessaging: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;
const faces = { Face_400: 1 };

/** Runs the frames and the zero timer that `afterNextFrame` waits for. */
async function drawFrame() {
  await jest.advanceTimersByTimeAsync(40);
}

beforeEach(() => {
  jest.useFakeTimers();
  _resetStartupForTests();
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
    globalThis.requestAnimationFrame = () => 0;
    try {
      startFonts(faces);
      rootMounted();
      await jest.advanceTimersByTimeAsync(FIRST_FRAME_CAP_MS - 1);
      expect(loadAsync).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(loadAsync).toHaveBeenCalledTimes(1);
    } finally {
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
    await jest.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
  });

  it('stop holding the hand-over after the cap when they never arrive or fail', async () => {
    loadAsync.mockReturnValue(new Promise<void>(() => {}));
    startFonts(faces);
    let ready = false;
    void fontsReady().then(() => (ready = true));
    await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);

    _resetStartupForTests();
    loadAsync.mockRejectedValue(new Error('no font'));
    const failed = startFonts(faces);
    rootMounted();
    await drawFrame();
    await expect(failed).resolves.toBeUndefined();
  });
});
