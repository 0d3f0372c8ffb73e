// The messaging transport on top of expo-notifications (Firebase Cloud Messaging on Android).
import * as Notifications from 'expo-notifications';
import type { PushMessage, PushTransport } from './types';

const CHANNEL_ID = 'default';
// Start-up must never hang on the notification service.
const PREPARE_LIMIT_MS = 3000;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function stringData(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

/** Reads a delivered notification into our message form, preferring the raw Firebase message. */
export function normaliseNotification(n: Notifications.Notification): PushMessage {
  const request = n?.request;
  const content = request?.content;
  const trigger = request?.trigger as { type?: string; remoteMessage?: Notifications.FirebaseRemoteMessage } | null | undefined;
  const remote = trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  const message: PushMessage = { data: stringData(remote?.data ?? content?.data) };
  if (remote?.notification) {
    message.notification = { title: text(remote.notification.title), body: text(remote.notification.body) };
  } else if (content && (content.title != null || content.body != null)) {
    // A notification shown by the system and then tapped carries its texts in the content only.
    message.notification = { title: text(content.title), body: text(content.body) };
  }
  const id = text(remote?.messageId) ?? text(request?.identifier);
  if (id) message.id = id;
  return message;
}

/** One-time set-up before any screen runs: foreground messages are ours to show, and Android needs a channel. */
export async function prepareExpoMessaging(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const channel = Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => null);
  await Promise.race([channel, new Promise((r) => setTimeout(r, PREPARE_LIMIT_MS))]);
}

export function createExpoTransport(): PushTransport {
  return {
    async requestPermission() {
      await Notifications.requestPermissionsAsync();
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
    },
    onTokenRefresh(cb) {
      const sub = Notifications.addPushTokenListener((token) => {
        if (typeof token?.data === 'string' && token.data !== '') cb(token.data);
      });
      return () => sub.remove();
    },
    onMessageOpened(cb) {
      const sub = Notifications.addNotificationResponseReceivedListener((r) => cb(normaliseNotification(r.notification)));
      return () => sub.remove();
    },
    onForegroundMessage(cb) {
      const sub = Notifications.addNotificationReceivedListener((n) => cb(normaliseNotification(n)));
      return () => sub.remove();
    },
    async getInitialMessage() {
      const r = await Notifications.getLastNotificationResponseAsync();
      if (!r) return null;
      // Read once: a reload of the bundle must not open it again.
      Notifications.clearLastNotificationResponseAsync().catch(() => {});
      return normaliseNotification(r.notification);
    },
  };
}
