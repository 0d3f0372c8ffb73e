// Listing photos: the gallery request and the upload of a picked batch.
import { Platform } from 'react-native';
import { errorText } from '../../core/errorText';
import type { Photo } from './listingBody';

/** The room tags of a photo, in the order the drop-down shows them. */
export const photoTags = ['Exterior', 'Living room', 'Bedroom', 'Kitchen', 'Bathroom', 'Balcony', 'Dining', 'Floor plan', 'Others'] as const;

/** The default tag of the photo added at position n: the first eight tags in turn ("Others" is never a default). */
export const defaultTag = (n: number): string => photoTags[n % 8];

/** The tag the drop-down shows: a tag outside the list reads as "Others" (the photo keeps its own). */
export const shownTag = (tag: string): string => ((photoTags as readonly string[]).includes(tag) ? tag : 'Others');

export type GalleryPicker = (opts: { maxWidth: number; quality: number }) => Promise<string[]>;

/** Several gallery images, scaled to at most the width and re-encoded; [] when the user cancels. */
async function platformPicker({ maxWidth, quality }: { maxWidth: number; quality: number }): Promise<string[]> {
  const Picker = await import('expo-image-picker');
  const res = await Picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: quality / 100,
    exif: true,
  });
  if (res.canceled || !res.assets) return [];
  const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  const out: string[] = [];
  for (const a of res.assets) {
    // The web picker ignores the quality, so there every image is encoded again; wide ones are scaled down.
    if (a.width > maxWidth || Platform.OS === 'web') {
      const resize = a.width > maxWidth ? [{ resize: { width: maxWidth } }] : [];
      const done = await manipulateAsync(a.uri, resize, { compress: quality / 100, format: SaveFormat.JPEG });
      out.push(done.uri);
    } else {
      out.push(a.uri);
    }
  }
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
  } catch {
    // A refused permission or a failed picker adds nothing and says nothing.
    return;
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
