/*
 * Checks how expo-notifications objects become the app's own message form, and how the transport
 * reads the launch message and the device token. The library is mocked throughout, so each test
 * queues the answer it needs just before the call that consumes it. The last table covers the
 * check that decides whether the Firebase options are complete.
 */
import * as Notifications from 'expo-notifications';
import { createExpoTransport, normaliseNotification } from './expoTransport';
import { firebaseConfigured } from './types';

// The clear call has to return a promise, because the transport chains `.catch` onto it.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  requestPermissionsAsync: jest.fn(),
}));

/**
 * `content` overrides the null defaults. Passing `remoteMessage` adds a push trigger, the only
 * kind from which the raw Firebase message is read; without it the content and `identifier` are
 * used.
 */
function notification(content: object, remoteMessage?: object, identifier = 'n-1'): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier,
      content: { title: null, subtitle: null, body: null, data: {}, categoryIdentifier: null, sound: null, ...content },
      trigger: remoteMessage ? ({ type: 'push', remoteMessage } as never) : null,
    },
  } as unknown as Notifications.Notification;
}

describe('normaliseNotification', () => {
  // The first two cases take their id from `messageId` rather than the default `n-1`. The third
  // falls back to the request: the number 3 becomes the text '3', since message data holds only
  // strings, and the null `extra` is dropped.
  it.each<[string, Notifications.Notification, object]>([
    [
      'a remote message with a notification part',
      notification({}, { messageId: 'fcm-1', data: { targetType: 'LISTING', targetValue: 'NX-1' }, notification: { title: 'T', body: 'B' } }),
      { id: 'fcm-1', data: { targetType: 'LISTING', targetValue: 'NX-1' }, notification: { title: 'T', body: 'B' } },
    ],
    [
      'a data-only remote message',
      notification({}, { messageId: 'fcm-2', data: { targetType: 'NONE' }, notification: null }),
      { id: 'fcm-2', data: { targetType: 'NONE' } },
    ],
    [
      'a tapped system notification carrying its texts in the content',
      notification({ title: 'Hello', data: { targetType: 'PLANS', count: 3, extra: null } }),
      { id: 'n-1', data: { targetType: 'PLANS', count: '3' }, notification: { title: 'Hello', body: undefined } },
    ],
  ])('%s', (_name, n, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the `body: undefined` in the
    // third case is not enforced.
    expect(normaliseNotification(n)).toEqual(expected);
  });
});

describe('createExpoTransport', () => {
  it('reads the launch message once and answers null without one', async () => {
    const t = createExpoTransport();
    (Notifications.getLastNotificationResponseAsync as jest.Mock).mockResolvedValueOnce({
      actionIdentifier: 'default',
      notification: notification({ title: 'Hi' }),
    });
    await expect(t.getInitialMessage()).resolves.toMatchObject({ notification: { title: 'Hi' } });
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
    // The mocked clear call empties nothing, so the "no message" answer is queued by hand.
    (Notifications.getLastNotificationResponseAsync as jest.Mock).mockResolvedValueOnce(null);
    await expect(t.getInitialMessage()).resolves.toBeNull();
  });

  it('answers only a text device token', async () => {
    const t = createExpoTransport();
    (Notifications.getDevicePushTokenAsync as jest.Mock).mockResolvedValueOnce({ type: 'android', data: 'tok' });
    await expect(t.getToken()).resolves.toBe('tok');
    // A web subscription arrives as an object instead of a string, and the transport answers null
    // for it.
    (Notifications.getDevicePushTokenAsync as jest.Mock).mockResolvedValueOnce({ type: 'web', data: { endpoint: 'x' } });
    await expect(t.getToken()).resolves.toBeNull();
  });
});

// One blank field is enough to fail: the second row differs from the first only in a
// `storageBucket` made of a single space.
it.each([
  [{ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' }, true],
  [{ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: ' ' }, false],
  [{ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' }, false],
])('firebaseConfigured(%j) is %s', (options, expected) => {
  expect(firebaseConfigured(options)).toBe(expected);
});
