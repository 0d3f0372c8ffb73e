// Listing photos: the gallery request and the upload of a picked batch.
import { errorText } from '../../core/errorText';
import { encodePicked, launchGallery, NOT_AN_IMAGE, NotAnImage, notAnImage } from '../../core/actions/galleryImage';
import type { Photo } from '../../core/data/posting';

/** The room tags of a photo, in the order the drop-down shows them. */
export const photoTags = ['Exterior', 'Living room', 'Bedroom', 'Kitchen', 'Bathroom', 'Balcony', 'Dining', 'Floor plan', 'Others'] as const;

/** The default tag of the photo added at position n: the first eight tags in turn ("Others" is never a default). */
export const defaultTag = (n: number): string => photoTags[n % 8];

/** The tag the drop-down shows: a tag outside the list reads as "Others" (the photo keeps its own). */
export const shownTag = (tag: string): string => ((photoTags as readonly string[]).includes(tag) ? tag : 'Others');

export type GalleryPicker = (opts: { maxWidth: number; quality: number }) => Promise<string[]>;

/**
 * Several gallery images, scaled to at most the width and re-encoded; [] when the user cancels.
 * Rejects with `NotAnImage` (holding the images among them) when some picked files are no images.
 */
async function platformPicker({ maxWidth, quality }: { maxWidth: number; quality: number }): Promise<string[]> {
  const assets = await launchGallery({ multiple: true, quality });
  const out: string[] = [];
  let refused = 0;
  for (const a of assets) {
    try {
      if (notAnImage(a)) throw new NotAnImage();
      out.push(await encodePicked(a, quality, maxWidth));
    } catch (e) {
      if (!(e instanceof NotAnImage)) throw e;
      refused += 1;
    }
  }
  if (refused > 0) throw new NotAnImage(out);
  return out;
}

let picker: GalleryPicker = platformPicker;

/** Replaces the gallery (tests hand back fixture files); null restores the platform's picker. */
export function setGalleryPicker(next: GalleryPicker | null): void {
  picker = next ?? platformPicker;
}

/** Several gallery images at most 1800 px wide, quality 80, in the picker's order. */
export function pickGalleryImages(): Promise<string[]> {
  return picker({ maxWidth: 1800, quality: 80 });
}

/** What a batch needs of the form that runs it. */
export interface PhotoHost {
  readonly mounted: boolean;
  /** The photos in the list now. */
  photos(): readonly Photo[];
  /** Appends one uploaded photo; its tag follows the list's length at that moment. */
  append(url: string): void;
  /** Raises or lowers the count of uploads running. */
  uploading(delta: 1 | -1): void;
  /** Files kept by batches still running and not yet finished: they count against the maximum. */
  reserved: number;
}

export interface PhotoDeps {
  max: number;
  pick: () => Promise<string[]>;
  upload: (file: string) => Promise<string>;
  snack: (text: string) => void;
}

/** Picks a batch and uploads it one file after another; returns when the batch is done. */
export async function pickPhotos(host: PhotoHost, deps: PhotoDeps): Promise<void> {
  const { max } = deps;
  const taken = () => host.photos().length + host.reserved;
  if (taken() >= max) {
    deps.snack(`You can add up to ${max} photos`);
    return;
  }
  let files: string[];
  try {
    files = await deps.pick();
  } catch (e) {
    // A refused permission or a failed picker adds nothing and says nothing; a file that is no
    // image is named, and the images picked beside it go on.
    if (!(e instanceof NotAnImage)) return;
    if (host.mounted) deps.snack(NOT_AN_IMAGE);
    files = e.usable;
  }
  if (!host.mounted || files.length === 0) return;
  // Room is counted when the picker answers, with the files of batches still uploading.
  const room = max - taken();
  const kept = room > 0 ? files.slice(0, room) : [];
  host.reserved += kept.length;
  let left = kept.length;
  try {
    for (const file of kept) {
      if (!host.mounted) return;
      host.uploading(1);
      try {
        const url = await deps.upload(file);
        if (host.mounted) host.append(url);
      } catch (e) {
        if (host.mounted) deps.snack('Upload failed: ' + errorText(e));
      } finally {
        host.reserved -= 1;
        left -= 1;
        if (host.mounted) host.uploading(-1);
      }
    }
  } finally {
    host.reserved -= left;
  }
}
