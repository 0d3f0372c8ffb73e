// The page a sideways pager rests on, shared by the listing's and the project's photo pagers.
import type { NativeScrollEvent } from 'react-native';

/**
 * The page a sideways pager of `count` pages `width` wide has scrolled to, or null for none. A
 * screen pushed over the pager hides it, and the browser then resets the hidden pager's offset:
 * that is no swipe, and the page stays what it was.
 */
export function scrolledPage(e: NativeScrollEvent, width: number, count: number): number | null {
  const shown = e.layoutMeasurement?.width ?? width;
  if (width <= 0 || shown <= 0) return null;
  const page = Math.round(e.contentOffset.x / width);
  return page >= 0 && page < count ? page : null;
}
