// Photos as the gallery and the viewer take them, kept apart from the screens so a listing page need not load them.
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
