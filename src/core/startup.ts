// The start-up work that runs behind the splash instead of before it: the messaging service and
// the font faces. The app starts both when its code is in; the splash waits for them before it hands over, and neither
// holds back the splash's first frame (the faces begin loading once the root's first frame is drawn).
import * as Font from 'expo-font';
import { afterNextFrameOrCap } from './frames';
import { initMessaging } from './push';

/** How long the hand-over waits at most for font faces; after that the first screen draws with what it has. */
export const FONT_WAIT_MS = 2500;

let messaging: Promise<void> | null = null;
let fonts: Promise<void> | null = null;
let drawn: { promise: Promise<void>; resolve: () => void } | null = null;

function firstFrame(): { promise: Promise<void>; resolve: () => void } {
  if (!drawn) {
    let resolve = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    drawn = { promise, resolve };
  }
  return drawn;
}

/** The root calls this when its first render is in place; work held for the first frame starts once that frame is drawn. */
export function rootMounted(): void {
  afterNextFrameOrCap(firstFrame().resolve);
}

/** Runs `work` once the root's first frame is drawn. */
export function afterRootFrame(work: () => void): void {
  void firstFrame().promise.then(work);
}

/** Starts initialising messaging (once). Failures leave push off and never block start-up. */
export function startMessaging(): Promise<void> {
  messaging ??= initMessaging().catch(() => undefined);
  return messaging;
}

/**
 * Starts loading the font faces (once), after the root's first frame: the splash draws with what it
 * has and the faces swap in when they arrive. A face that fails to load falls back to the system font.
 */
export function startFonts(faces: Record<string, Font.FontSource>): Promise<void> {
  fonts ??= firstFrame()
    .promise.then(() => Font.loadAsync(faces))
    .catch(() => undefined);
  return fonts;
}

/** Resolves once messaging is initialised (at once when nothing started it). */
export function messagingReady(): Promise<void> {
  return messaging ?? Promise.resolve();
}

/** Resolves once the font faces are in, or after `FONT_WAIT_MS`, whichever comes first. */
export function fontsReady(): Promise<void> {
  if (!fonts) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  return Promise.race([fonts, cap]).finally(() => clearTimeout(timer));
}

/** Back to a fresh process (tests). */
export function _resetStartupForTests(): void {
  messaging = null;
  fonts = null;
  drawn = null;
}
