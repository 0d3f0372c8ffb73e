// One image from the phone's gallery (never the camera), for the project's plans and brochure,
// the verification documents and the profile photo.
import { Platform } from 'react-native';
import type { ImagePickerAsset } from 'expo-image-picker';

/** What the user is told when a picked file is no image the app can read. */
export const NOT_AN_IMAGE = 'Only image files can be added (JPG / PNG)';

/**
 * A pick that held files which are no images (a PDF, a video, a broken picture). `usable` keeps the
 * images picked beside them, in the picker's order.
 */
export class NotAnImage extends Error {
  constructor(readonly usable: string[] = []) {
    super(NOT_AN_IMAGE);
    this.name = 'NotAnImage';
  }
}

/** The slice of a picked asset the checks read. */
type PickedAsset = { uri: string; width: number; type?: string | null; mimeType?: string | null };

/** Whether the picker handed back something other than a picture (the web picker takes any file). */
export function notAnImage(a: PickedAsset): boolean {
  if (a.type != null && a.type !== 'image') return true;
  if (a.mimeType != null && a.mimeType !== '' && !a.mimeType.startsWith('image/')) return true;
  // The web picker answers a width of 0 for a file the browser cannot draw.
  return Platform.OS === 'web' && !(a.width > 0);
}

/** The web picker refuses a file that is neither an image nor a video outright. */
export function refusedAsNoImage(e: unknown): boolean {
  return e instanceof Error && /unsupported file type/i.test(e.message);
}

/**
 * Scales a picked image to at most `maxWidth` and encodes it at `quality` (0 to 100) when needed: a
 * wider one, and every one on the web, whose picker ignores the quality. A file that cannot be
 * drawn is no image.
 */
export async function encodePicked(a: PickedAsset, quality: number, maxWidth: number | null): Promise<string> {
  const wide = maxWidth != null && a.width > maxWidth;
  if (!wide && Platform.OS !== 'web') return a.uri;
  const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  try {
    const done = await manipulateAsync(a.uri, wide ? [{ resize: { width: maxWidth } }] : [], { compress: quality / 100, format: SaveFormat.JPEG });
    return done.uri;
  } catch {
    throw new NotAnImage();
  }
}

export type SingleImagePicker = (opts: { quality: number; maxWidth: number | null }) => Promise<string | null>;

/**
 * Opens the gallery for pictures: the picked files in the picker's order, [] when the user cancels. The web picker
 * drops a whole pick holding a file that is neither image nor video: that rejects as `NotAnImage`.
 */
export async function launchGallery({ multiple, quality }: { multiple: boolean; quality: number }): Promise<ImagePickerAsset[]> {
  const Picker = await import('expo-image-picker');
  let res: Awaited<ReturnType<typeof Picker.launchImageLibraryAsync>>;
  try {
    res = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      quality: quality / 100,
      exif: true,
      ...(multiple ? {} : { cameraType: Picker.CameraType.back }),
    });
  } catch (e) {
    throw refusedAsNoImage(e) ? new NotAnImage() : e;
  }
  return res.canceled ? [] : (res.assets ?? []);
}

async function platformPicker({ quality, maxWidth }: { quality: number; maxWidth: number | null }): Promise<string | null> {
  const [a] = await launchGallery({ multiple: false, quality });
  if (!a) return null;
  if (notAnImage(a)) throw new NotAnImage();
  return encodePicked(a, quality, maxWidth);
}

let picker: SingleImagePicker = platformPicker;

/** Replaces the gallery (tests hand back a fixture file); null restores the platform's picker. */
export function setSingleImagePicker(next: SingleImagePicker | null): void {
  picker = next ?? platformPicker;
}

/**
 * The picked file's address at the quality (0 to 100), at most `maxWidth` wide when given; null when
 * cancelled. Rejects with `NotAnImage` when the file is no image.
 */
export function pickGalleryImage(quality: number, maxWidth: number | null = null): Promise<string | null> {
  return picker({ quality, maxWidth });
}

/**
 * `pickGalleryImage` for a screen that takes one picture: a file that is no image is told to the user
 * through `say` and counts as no pick.
 */
export async function pickImageOrSay(quality: number, maxWidth: number | null, say: (text: string) => void): Promise<string | null> {
  try {
    return await pickGalleryImage(quality, maxWidth);
  } catch (e) {
    if (!(e instanceof NotAnImage)) throw e;
    say(NOT_AN_IMAGE);
    return null;
  }
}
