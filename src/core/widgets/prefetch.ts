// Pictures fetched ahead of the screen that draws them first. Kept apart from the image view, so the entry can
// ask for one before the app's code has run.
import { Platform } from 'react-native';

const inAhead = new Set<string>();

/** Whether a picture fetched ahead (`prefetchImage`) is in; the web's, where the page then holds it. */
export function fetchedAhead(url: string): boolean {
  return inAhead.has(url);
}

/**
 * Starts fetching a picture the next screen draws first, so it is in by the time the screen is; never fails.
 * The web asks the browser to preload it, which the screen's <img> then takes.
 */
export function prefetchImage(url: string): void {
  if (url === '') return;
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined' || document.head.querySelector(`link[rel="preload"][href="${CSS.escape(url)}"]`)) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.addEventListener('load', () => inAhead.add(url), { once: true });
    document.head.appendChild(link);
    return;
  }
  void import('expo-image').then((m) => m.Image.prefetch(url)).catch(() => undefined);
}
