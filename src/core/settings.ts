// Build-time settings. Values come from EXPO_PUBLIC_* variables, inlined when the bundle is built.

/** The app's own version; the update gate and prompt compare against it. */
export const appVersion = '1.0.0';

function readOrigin(): string {
  const raw = process.env.EXPO_PUBLIC_API_ORIGIN;
  if (raw && raw.trim() !== '') return raw.trim().replace(/\/+$/, '');
  // The web build is served by the API host itself, so its own origin is the server.
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'https://api.nestavo.in';
}

/** Origin of the REST server, e.g. "https://api.example.in" (release) or "http://127.0.0.1:8787" (local). */
export const apiOrigin: string = readOrigin();

/** Firebase project options; empty unless provided at build time. */
export const firebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
};
