// Web and other platforms: no messaging service, push stays off.
import type { FirebaseOptions, PushTransport } from './types';

export async function initPlatformMessaging(_options: FirebaseOptions): Promise<PushTransport | null> {
  return null;
}
