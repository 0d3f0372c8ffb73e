// One image from the phone's gallery (never the camera), for the project's plans and brochure,
// the verification documents and the profile photo.
import { Platform } from 'react-native';

export type SingleImagePicker = (opts: { quality: number; maxWidth: number | null }) => Promise<string | null>;

async function platformPicker({ quality, maxWidth }: { quality: number; maxWidth: number | null }): Promise<string | null> {
  const Picker = await import('expo-image-picker');
  const res = await Picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: quality / 100,
    exif: true,
    cameraType: Picker.CameraType.back,
  });
  const a = res.canceled ? null : res.assets?.[0];
  if (!a) return null;
  const wide = maxWidth != null && a.width > maxWidth;
  // The web picker ignores the quality, so there the image is encoded again.
  if (!wide && Platform.OS !== 'web') return a.uri;
  const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  const done = await manipulateAsync(a.uri, wide ? [{ resize: { width: maxWidth } }] : [], { compress: quality / 100, format: SaveFormat.JPEG });
  return done.uri;
}

let picker: SingleImagePicker = platformPicker;

/** Replaces the gallery (tests hand back a fixture file); null restores the platform's picker. */
export function setSingleImagePicker(next: SingleImagePicker | null): void {
  picker = next ?? platformPicker;
}

/** The picked file's address at the quality (0 to 100), at most `maxWidth` wide when given; null when cancelled. */
export function pickGalleryImage(quality: number, maxWidth: number | null = null): Promise<string | null> {
  return picker({ quality, maxWidth });
}
