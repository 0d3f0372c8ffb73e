// The image view's code is fetched with the first network image rather than at start-up. Until it
// arrives the caller's placeholder shows, as it does while the picture itself loads; if the code
// cannot be fetched the placeholder stays and the next image tries again.
import { Asset } from 'expo-asset';
import type { ImageProps } from 'expo-image';
import { Platform } from 'react-native';
import { unreadProps } from '../a11y';
import { lazyComponent } from '../lazyRoute';
import { loadImageView } from './imageViewCode';

let image: ReturnType<typeof lazyComponent<ImageProps>> | null = null;

function imageView() {
  image ??= lazyComponent<ImageProps>(
    () => loadImageView().then((m) => ({ default: m.Image })),
    null,
    () => NoImage,
  );
  return image;
}

function NoImage() {
  return null;
}

/**
 * What assistive tech is told about a picture: `alt` describes what it shows; without one (or with an
 * empty one) the picture is decoration and is hidden.
 */
export type ImageAlt = { alt?: string | null };

/** The props that describe a picture by `alt`, or hide it when it has none. */
export function altProps(alt: string | null | undefined) {
  const text = alt?.trim() ?? '';
  return text !== ''
    ? ({ accessible: true, role: 'img', 'aria-label': text } as const)
    : unreadProps;
}

/** expo-image's view (disk cache, transitions), drawn once its code is in; decorative unless given an `alt`. */
export function CachedImage({ alt, accessibilityLabel, ...props }: Omit<ImageProps, 'alt'> & ImageAlt) {
  const View = imageView().component;
  const text = (accessibilityLabel ?? alt ?? '').trim();
  // The web draws an <img>: an empty alt marks it as decoration rather than leaving it unnamed.
  return <View {...props} {...altProps(text)} accessibilityLabel={text} />;
}

/** Fetches the image view's code ahead of the first image; never fails. */
export function preloadImageView(): void {
  void imageView().preload();
}

/** Where the web serves a bundled picture from, to fetch it ahead; null on the phone, which ships it inside the app. */
export function webAssetUrl(asset: number): string | null {
  return Platform.OS === 'web' ? Asset.fromModule(asset).uri : null;
}
