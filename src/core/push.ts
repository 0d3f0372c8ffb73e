// Push messages: device registration, tapped messages and messages that arrive while the app is open.
// Message data is untrusted: targets reach screens only through `openTarget`.
import { Api } from './api';
import { openTarget } from './actions/target';
import { appCtx, navigationRef } from './nav';
import { AppState, onSignedIn } from './session';
import { firebaseOptions } from './settings';
import { str } from './util';
import { queueSnack, showSnack } from './widgets/hosts';
import { initPlatformMessaging } from './push/platform';
import { noopTransport, type PushMessage, type PushTransport } from './push/types';

export type { PushMessage, PushTransport } from './push/types';

let transport: PushTransport = noopTransport;
let transportPinned = false;
// Tapped messages wait until the splash has put the first screen in place, so its replace cannot drop them.
let routed = false;
let held: PushMessage[] = [];
const openedIds = new Set<string>();

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * Initialises the messaging service before the first screen runs. Without a messaging project
 * (web, or a build without its options) it resolves at once and push stays off.
 */
export async function initMessaging(): Promise<void> {
  attachToSession();
  try {
    const t = await initPlatformMessaging(firebaseOptions);
    if (t && !transportPinned) transport = t;
  } catch {
    // Push stays off; the app runs without it.
  }
}

let detach: (() => void) | null = null;

/** Every sign-in (and every start that restores the session) sends the device token once more. */
function attachToSession(): void {
  detach ??= onSignedIn(() => void Push.register());
}

export const Push = {
  started: false,

  /** Replaces the messaging transport (tests drive a fake one). */
  useTransport(t: PushTransport): void {
    transport = t;
    transportPinned = true;
  },

  /** Once per run, after the first frame: permission, listeners, and the message that launched the app. */
  async start(): Promise<void> {
    if (Push.started) return;
    Push.started = true;
    const t = transport;
    try {
      await t.requestPermission();
    } catch {
      // Without permission the app still runs; the system simply shows nothing.
    }
    try {
      t.onTokenRefresh((token) => void Push._send(token));
      t.onMessageOpened((m) => Push._tapped(m));
      t.onForegroundMessage((m) => Push._foreground(m));
    } catch {
      // A broken messaging service leaves push off.
    }
    try {
      const launch = await t.getInitialMessage();
      if (launch) Push._tapped(launch);
    } catch {
      // No launch message to open.
    }
  },

  /** Sends the device token to the server while a session token is set. */
  async register(): Promise<void> {
    if (!Api.token) return;
    try {
      const token = await transport.getToken();
      if (token) await Push._send(token);
    } catch {
      // Registration is retried at the next sign-in or start.
    }
  },

  async _send(token: string): Promise<void> {
    if (!Api.token) return;
    try {
      await Api.patch('/me', { fcmToken: token });
    } catch {
      // The server learns the token next time.
    }
  },

  /** The splash calls this once it has routed to the first screen; held messages open after the next frame. */
  firstScreenRouted(): void {
    if (routed) return;
    routed = true;
    const waiting = held;
    held = [];
    if (waiting.length > 0) nextFrame(() => waiting.forEach((m) => Push._open(m)));
  },

  /** A message the user tapped (also the launch message): held until the first screen is routed. */
  _tapped(message: PushMessage): void {
    if (message.id) {
      // The launch message may also reach the tap listener.
      if (openedIds.has(message.id)) return;
      openedIds.add(message.id);
    }
    Push._whenRouted(message, true);
  },

  /** Opens now (or after the next frame), or holds the message while the first screen is not yet routed. */
  _whenRouted(message: PushMessage, afterFrame: boolean): void {
    if (!routed) held.push(message);
    else if (afterFrame) nextFrame(() => Push._open(message));
    else Push._open(message);
  },

  /** Opens the message's target, or shows its title when it names none. */
  _open(message: PushMessage): void {
    if (!navigationRef.isReady()) return;
    const type = message.data.targetType;
    if (type != null && type !== 'NONE') {
      Promise.resolve(openTarget(appCtx, type, message.data.targetValue ?? '')).catch(() => {});
    } else {
      showSnack(message.notification?.title ?? '');
    }
  },

  /** A message that arrived while the app is open: reload the user and offer it in a snack bar. */
  _foreground(message: PushMessage): void {
    if (!navigationRef.isReady() || !message.notification) return;
    AppState.refreshMe().catch(() => {});
    const { title, body } = message.notification;
    queueSnack({
      text: (str(title) + '\n' + str(body)).trim(),
      actionLabel: 'View',
      // Like a tap; never over the splash or a blocking gate.
      onAction: () => Push._whenRouted(message, false),
      persistent: true,
    });
  },

  /** Back to a fresh run (tests). */
  _resetForTests(t: PushTransport = noopTransport): void {
    Push.started = false;
    transport = t;
    transportPinned = false;
    routed = false;
    held = [];
    openedIds.clear();
  },
};
