/*
 * Drives `Push` through a fake transport that keeps the registered callbacks, so a test can fire a
 * token refresh, a tap or a foreground message by hand. Target opening and snack bars are mocked,
 * `Api` is spied on, and the navigation stack is reported as ready. Fake timers hold back the
 * frame that tapped messages wait for, so `frame()` has to run before their effect can be checked.
 * `Push` and the session keep their state at module level, which is why both are reset before each
 * test.
 */
import { Api } from './api';
import { openTarget } from './actions/target';
import { navigationRef } from './nav';
import { Push, initMessaging, type PushMessage, type PushTransport } from './push';
import { AppState, resetAppStateForTests, useAppState } from './session';
import { queueSnack, showSnack } from './widgets/hosts';

jest.mock('./actions/target', () => ({ openTarget: jest.fn(async () => {}) }));
jest.mock('./widgets/hosts', () => ({ showSnack: jest.fn(), queueSnack: jest.fn() }));

type Listeners = {
  refresh: ((t: string) => void)[];
  opened: ((m: PushMessage) => void)[];
  foreground: ((m: PushMessage) => void)[];
};

/**
 * By default there is no launch message and no device token. The unsubscribe functions do nothing,
 * since `Push.start` drops what the listener methods return.
 */
function fakeTransport(opts: { initial?: PushMessage | null; token?: string | null } = {}) {
  const l: Listeners = { refresh: [], opened: [], foreground: [] };
  const t: PushTransport & { l: Listeners } = {
    l,
    requestPermission: jest.fn(async () => {}),
    getToken: jest.fn(async () => opts.token ?? null),
    onTokenRefresh: jest.fn((cb) => {
      l.refresh.push(cb);
      return () => {};
    }),
    onMessageOpened: jest.fn((cb) => {
      l.opened.push(cb);
      return () => {};
    }),
    onForegroundMessage: jest.fn((cb) => {
      l.foreground.push(cb);
      return () => {};
    }),
    getInitialMessage: jest.fn(async () => opts.initial ?? null),
  };
  return t;
}

/** Runs the frame (and the promises before it) that held messages wait for. */
const frame = () => jest.runOnlyPendingTimersAsync();

let patch: jest.SpyInstance;
let get: jest.SpyInstance;

beforeEach(() => {
  // Must come before any test schedules work: `nextFrame` looks up its timer when called, and only
  // a faked one can be stepped by `frame()`.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Also clears the `routed` flag, so each test starts in the state where tapped messages are
  // held.
  Push._resetForTests();
  resetAppStateForTests();
  patch = jest.spyOn(Api, 'patch').mockResolvedValue({});
  get = jest.spyOn(Api, 'get').mockResolvedValue({ user: { name: 'A' } });
  // `_open` and `_foreground` return early while the stack is not ready, so without this most
  // tests would see no calls.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppStateForTests();
});

describe('Push.start', () => {
  it('registers its listeners once when started twice', async () => {
    const t = fakeTransport();
    Push.useTransport(t);
    await Push.start();
    // The second call stops at the `started` flag, before it touches the transport, so each count
    // below stays at one.
    await Push.start();
    expect(Push.started).toBe(true);
    expect(t.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(t.onMessageOpened).toHaveBeenCalledTimes(1);
    expect(t.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(t.getInitialMessage).toHaveBeenCalledTimes(1);
  });

  // The permission request has a try block of its own, so its rejection must not skip the listener
  // registration that follows.
  it('goes on when the permission request fails', async () => {
    const t = fakeTransport();
    (t.requestPermission as jest.Mock).mockRejectedValue(new Error('denied'));
    Push.useTransport(t);
    await Push.start();
    expect(t.onForegroundMessage).toHaveBeenCalledTimes(1);
  });

  it('holds the launch message until the first screen is routed, then opens it once', async () => {
    const launch: PushMessage = { id: 'm1', data: { targetType: 'LISTING', targetValue: 'NX-1' } };
    const t = fakeTransport({ initial: launch });
    Push.useTransport(t);
    await Push.start();
    // The same message may also reach the tap listener.
    t.l.opened[0](launch);
    // Nothing is scheduled while the message is held; running a frame here shows that time alone
    // does not release it.
    await frame();
    expect(openTarget).not.toHaveBeenCalled();

    // By now `m1` has been delivered twice, but the second delivery stopped at the `openedIds`
    // check, so `held` contains one message and one target opens.
    Push.firstScreenRouted();
    await frame();
    expect(openTarget).toHaveBeenCalledTimes(1);
    expect(openTarget).toHaveBeenCalledWith(expect.anything(), 'LISTING', 'NX-1');

    // `routed` is already true, so this call returns at once and cannot open the message again.
    Push.firstScreenRouted();
    await frame();
    expect(openTarget).toHaveBeenCalledTimes(1);
  });

  // Routing comes first here, so the tap skips `held` and only waits for the next frame. The
  // message has no id, so the duplicate check does not apply to it.
  it('opens a tapped message after routing without holding it', async () => {
    const t = fakeTransport();
    Push.useTransport(t);
    Push.firstScreenRouted();
    await Push.start();
    t.l.opened[0]({ data: { targetType: 'PROJECT', targetValue: 'green-acres' } });
    await frame();
    expect(openTarget).toHaveBeenCalledWith(expect.anything(), 'PROJECT', 'green-acres');
  });
});

describe('Push._open', () => {
  // Columns: case name, message, expected target arguments, expected snack text. A null means that
  // call must not happen, while an empty string is a real expected argument, as when `SEARCH`
  // comes without a value.
  it.each<[string, PushMessage, [string, string] | null, string | null]>([
    ['a target with its value', { data: { targetType: 'LISTING', targetValue: 'NX-9' } }, ['LISTING', 'NX-9'], null],
    ['a target without value', { data: { targetType: 'SEARCH' } }, ['SEARCH', ''], null],
    ['NONE with a title', { data: { targetType: 'NONE' }, notification: { title: 'Price drop' } }, null, 'Price drop'],
    ['no target and no notification', { data: {} }, null, ''],
  ])('%s', (_name, message, target, snack) => {
    // Called directly, `_open` acts synchronously, so no frame has to run before the checks.
    Push._open(message);
    if (target) expect(openTarget).toHaveBeenCalledWith(expect.anything(), ...target);
    else expect(openTarget).not.toHaveBeenCalled();
    if (snack !== null) expect(showSnack).toHaveBeenCalledWith(snack);
    else expect(showSnack).not.toHaveBeenCalled();
  });

  it('does nothing before the navigation stack is ready', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    // With a ready stack this message would show "Hi", so the silence comes from the readiness
    // check alone.
    Push._open({ data: { targetType: 'NONE' }, notification: { title: 'Hi' } });
    expect(showSnack).not.toHaveBeenCalled();
  });
});

describe('Push._foreground', () => {
  it('reloads the user and queues a persistent snack whose action opens the message', async () => {
    const t = fakeTransport();
    Push.useTransport(t);
    Push.firstScreenRouted();
    await Push.start();
    const message: PushMessage = {
      data: { targetType: 'LISTING', targetValue: 'NX-2' },
      notification: { title: 'New match', body: '2 BHK in Sector 62' },
    };
    t.l.foreground[0](message);
    // Checked without running a frame, so the reload has to reach `Api.get` in the same
    // synchronous call as `_foreground`.
    expect(get).toHaveBeenCalledWith('/me');
    expect(queueSnack).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'New match\n2 BHK in Sector 62', actionLabel: 'View', persistent: true }),
    );
    expect(showSnack).not.toHaveBeenCalled();

    const { onAction } = (queueSnack as jest.Mock).mock.calls[0][0];
    // The action passes `afterFrame` as false, so once routed the target opens immediately, unlike
    // a system tap.
    onAction();
    expect(openTarget).toHaveBeenCalledWith(expect.anything(), 'LISTING', 'NX-2');
  });

  it('holds the snack action until the first screen is routed', async () => {
    Push._foreground({ data: { targetType: 'PLANS' }, notification: { title: 'Offer' } });
    // Before routing, the action puts the message into the same `held` list as a tap, and
    // `firstScreenRouted` releases it a frame later.
    (queueSnack as jest.Mock).mock.calls[0][0].onAction();
    expect(openTarget).not.toHaveBeenCalled();
    Push.firstScreenRouted();
    await frame();
    expect(openTarget).toHaveBeenCalledWith(expect.anything(), 'PLANS', '');
  });

  // Title and body are joined by a line break and then trimmed, so a missing part leaves no blank
  // line: "Only title" plus a break plus nothing ends as "Only title".
  it.each([
    [{ title: 'Only title' }, 'Only title'],
    [{ body: 'Only body' }, 'Only body'],
    [{ title: '  Spaced ', body: '' }, 'Spaced'],
  ])('trims the text of %j', (notification, text) => {
    Push._foreground({ data: {}, notification });
    expect(queueSnack).toHaveBeenCalledWith(expect.objectContaining({ text }));
  });

  // The missing `notification` part ends `_foreground` before the reload, so both effects are
  // absent.
  it('ignores a data-only message: no snack, no reload', () => {
    Push._foreground({ data: { targetType: 'LISTING', targetValue: 'NX-3' } });
    expect(queueSnack).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('ignores a failed reload of the user', async () => {
    get.mockRejectedValue(new Error('offline'));
    Push._foreground({ data: {}, notification: { title: 'T' } });
    // Gives the rejected reload time to settle, so that an uncaught rejection would surface within
    // this test.
    await frame();
    expect(queueSnack).toHaveBeenCalledTimes(1);
  });
});

describe('device token', () => {
  it.each([
    ['signed in', 'session-token', true],
    ['signed out', null, false],
  ])('a refreshed token while %s', async (_name, sessionToken, sent) => {
    const t = fakeTransport();
    Push.useTransport(t);
    await Push.start();
    // Set after `start`, because `_send` checks for a session when the token arrives, not when the
    // listener is registered. The check reads `Api.token`, so the case relies on that following
    // the app state.
    useAppState.setState({ token: sessionToken });
    t.l.refresh[0]('device-1');
    await frame();
    if (sent) expect(patch).toHaveBeenCalledWith('/me', { fcmToken: 'device-1' });
    else expect(patch).not.toHaveBeenCalled();
  });

  it('register sends the current token only while signed in and ignores failures', async () => {
    const t = fakeTransport({ token: 'device-2' });
    Push.useTransport(t);
    await Push.register();
    // The session check comes before the transport is asked, so signed out even the device token
    // is not fetched.
    expect(t.getToken).not.toHaveBeenCalled();

    useAppState.setState({ token: 'session-token' });
    patch.mockRejectedValue(new Error('500'));
    await expect(Push.register()).resolves.toBeUndefined();
    expect(patch).toHaveBeenCalledWith('/me', { fcmToken: 'device-2' });
  });

  it('once messaging is set up, every sign-in sends the device token', async () => {
    // `useTransport` also pins the fake, so `initMessaging` cannot swap in the platform's
    // transport.
    Push.useTransport(fakeTransport({ token: 'device-3' }));
    await initMessaging();
    // The repeated call must not add a second sign-in listener; if it did, the single sign-in
    // below would send two patches.
    await initMessaging();
    await AppState.setSession('session-token', { name: 'A' });
    await frame();
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith('/me', { fcmToken: 'device-3' });
  });

  it('register sends nothing when the service has no token', async () => {
    Push.useTransport(fakeTransport({ token: null }));
    // Signed in on purpose, so that the missing device token is the only reason nothing is sent.
    useAppState.setState({ token: 'session-token' });
    await Push.register();
    expect(patch).not.toHaveBeenCalled();
  });
});
