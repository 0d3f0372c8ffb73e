// Photos and the video address as the gallery and the viewer take them, and the page their pagers
// keep, apart from the screens so a listing page need not load them.
import type { NativeScrollEvent } from 'react-native';
import { str, type Rec } from '../../core/util';

/** A photo as the viewers take it: its address and, when known, the part of the home it shows. */
export type GalleryPhoto = { readonly url?: unknown; readonly tag?: unknown };

/** What the gallery opens with from a listing: its photos as plain maps (route params stay plain). */
export function galleryPhotos(photos: readonly GalleryPhoto[]): Rec[] {
  return photos.map((p) => {
    const out: Rec = { url: str(p.url) };
    if (p.tag != null) out.tag = str(p.tag);
    return out;
  });
}

/** A video address worth a play button: "" for none, and for one that is only blanks. */
export function videoAddress(url: unknown): string {
  const text = str(url);
  return text.trim() === '' ? '' : text;
}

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
