// Photos and the video address as the gallery and the viewer take them, apart from the screens so
// a listing page need not load them.
import type { GalleryPhoto } from '../../core/models/listing';

/** A photo as the viewers take it: its address and, when known, the part of the home it shows. */
export type { GalleryPhoto };

/** What the gallery opens with from a listing: its photos as plain maps, the tag only when known. */
export function galleryPhotos(photos: readonly GalleryPhoto[]): GalleryPhoto[] {
  return photos.map((p) => (p.tag == null ? { url: p.url } : { url: p.url, tag: p.tag }));
}

/** A video address worth a play button: "" for none, and for one that is only blanks. */
export function videoAddress(url: string | null): string {
  const text = url ?? '';
  return text.trim() === '' ? '' : text;
}
