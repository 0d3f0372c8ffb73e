// Android: messages arrive through Firebase Cloud Messaging, reached via expo-notifications.
import { createExpoTransport, prepareExpoMessaging } from './expoTransport';
import { firebaseConfigured, type FirebaseOptions, type PushTransport } from './types';

export async function initPlatformMessaging(options: FirebaseOptions): Promise<PushTransport | null> {
  if (!firebaseConfigured(options)) return null;
  await prepareExpoMessaging();
  return createExpoTransport();
}
