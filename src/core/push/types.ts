// The small surface of the messaging service that `Push` relies on.

/** A push message as the app reads it: string data and an optional notification part. */
export type PushMessage = {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** The service's id for the message, when it has one (used to open a message only once). */
  id?: string;
};

export type Unsubscribe = () => void;

export interface PushTransport {
  /** Asks the system to let the app show notifications. */
  requestPermission(): Promise<void>;
  /** The device's messaging token, or null when the service has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(cb: (token: string) => void): Unsubscribe;
  /** A notification the user tapped while the app was running in the background. */
  onMessageOpened(cb: (message: PushMessage) => void): Unsubscribe;
  /** A message that arrived while the app is in the foreground. */
  onForegroundMessage(cb: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Push off: answers at once and never delivers anything (web, tests, builds without a messaging project). */
export const noopTransport: PushTransport = {
  requestPermission: async () => {},
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  onMessageOpened: () => () => {},
  onForegroundMessage: () => () => {},
  getInitialMessage: async () => null,
};

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/** Push needs every project option; a build without them runs with push off. */
export function firebaseConfigured(o: FirebaseOptions): boolean {
  return [o.apiKey, o.appId, o.messagingSenderId, o.projectId, o.storageBucket].every(
    (v) => typeof v === 'string' && v.trim() !== '',
  );
}
