// The image view's code is fetched with the first network image rather than at start-up. Until it
// arrives the caller's placeholder shows, as it does while the picture itself loads; if the code
// cannot be fetched the placeholder stays and the next image tries again.
import type { ImageProps } from 'expo-image';
import { lazyComponent } from '../lazyRoute';

let image: ReturnType<typeof lazyComponent<ImageProps>> | null = null;

function imageView() {
  image ??= lazyComponent<ImageProps>(
    () => import('expo-image').then((m) => ({ default: m.Image })),
    null,
    () => NoImage,
  );
  return image;
}

function NoImage() {
  return null;
}

/** expo-image's view (disk cache, transitions), drawn once its code is in. */
export function CachedImage(props: ImageProps) {
  const View = imageView().component;
  return <View {...props} />;
}

/** Fetches the image view's code ahead of the first image; never fails. */
export function preloadImageView(): void {
  void imageView().preload();
}
