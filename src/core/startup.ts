// The start-up work that runs behind the splash instead of before it: the messaging service and
// the font faces. The app starts both when its code is in; the splash waits for them before it hands over, and neither
// holds back the splash's first frame (the faces begin loading once the root's first frame is drawn).
// Work that would slow the first screen's own drawing waits until that screen is drawn.
import * as Font from 'expo-font';
import { afterNextFrame, afterNextFrameOrCap } from './frames';
import { initMessaging } from './push';

/** How long the hand-over waits at most for font faces; after that the first screen draws with what it has. */
export const FONT_WAIT_MS = 2500;

/** How long work held for the first screen waits at most, from the hand-over, for that screen to say it is drawn. */
export const FIRST_SCREEN_WAIT_MS = 2000;

type Signal = { promise: Promise<void>; resolve: () => void };

let messaging: Promise<void> | null = null;
let fonts: Promise<void> | null = null;
let drawn: Signal | null = null;
let screen: Signal | null = null;
let awaitingReport = false;

function signal(): Signal {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function firstFrame(): Signal {
  drawn ??= signal();
  return drawn;
}

function firstScreen(): Signal {
  screen ??= signal();
  return screen;
}

/**
 * The splash has handed over (to the first screen, or to its own error block). A screen that draws a lead picture
 * says when that is drawn (`firstScreenDrawn`); any other counts as drawn with its first frame.
 */
export function firstScreenShown(reportsDrawn: boolean): void {
  const done = firstScreen().resolve;
  awaitingReport = reportsDrawn;
  if (!reportsDrawn) afterNextFrameOrCap(done);
  // A screen that never gets to say so (a tab left in the background, a page opened over it) holds nothing for long.
  setTimeout(done, FIRST_SCREEN_WAIT_MS);
}

/**
 * A screen's top picture is drawn in full (or failed, or there is none). When the first screen was to say so, what
 * waited for it starts once that frame is on screen; from any other screen, or later, it changes nothing.
 */
export function firstScreenDrawn(): void {
  if (!awaitingReport) return;
  awaitingReport = false;
  afterNextFrame(firstScreen().resolve);
}

/** Runs `work` once the first screen is drawn (see `firstScreenShown`). */
export function afterFirstScreen(work: () => void): void {
  void firstScreen().promise.then(work);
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
  fonts ??= loadAfterFirstFrame(faces);
  return fonts;
}

/** Starts loading `faces` once the root's first frame is drawn, holding nothing; a failure leaves them to load on first use. */
export function preloadFonts(faces: Record<string, Font.FontSource>): void {
  void loadAfterFirstFrame(faces);
}

function loadAfterFirstFrame(faces: Record<string, Font.FontSource>): Promise<void> {
  return firstFrame()
    .promise.then(() => Font.loadAsync(faces))
    .catch(() => undefined);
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
  screen = null;
  awaitingReport = false;
}
