// Photos and the video address as the gallery and the viewer take them, apart from the screens so
// a listing page need not load them.
import type { GalleryPhoto } from '../../core/models/listing';

/** A photo as the viewers take it: its address and, when known, the part of the home it shows. */
export type { GalleryPhoto };

/** What the gallery opens with from a listing: its photos as plain maps, the tag only when known. */
export function galleryPhotos(photos: readonly GalleryPhoto[]): GalleryPhoto[] {
  return photos.map((p) => (p.tag == null ? { url: p.url } : { url: p.url, tag: p.tag }));
}

/**
 * What a photo shows, as assistive tech reads it: its tag and the listing's headline ("Living room, 3 BHK
 * Flat in Sector 150"), whichever of them is known.
 */
export function photoAlt(tag: string | null | undefined, headline: string | null | undefined): string {
  return [tag, headline].filter((t): t is string => t != null && t.trim() !== '').join(', ');
}

/** A photo's name where it opens something: what it shows and where it stands ("Kitchen, photo 2 of 7"). */
export function photoName(alt: string, index: number, count: number): string {
  const place = (index + 1) + ' of ' + count;
  return alt === '' ? 'Photo ' + place : alt + ', photo ' + place;
}

/** A video address worth a play button: "" for none, and for one that is only blanks. */
export function videoAddress(url: string | null): string {
  const text = url ?? '';
  return text.trim() === '' ? '' : text;
}
