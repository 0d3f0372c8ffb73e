// The picture inside a network image box (`NetImg`) on the phone: expo-image's view, disk-cached and faded in.
// A new address clears the view first, so the box's placeholder shows while it loads (a recycled list card never
// shows the photo of the listing it held before). The web has its own (picture.web.tsx).
import React, { useState } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent, type View } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import { CachedImage } from './image';
import { PICTURE_FADE_MS } from './pictureFade';

export type NetPictureProps = {
  uri: string;
  fit: ImageContentFit;
  onLoad: () => void;
  onError: () => void;
  priority?: 'high';
  /** The picture was fetched ahead and is in: it shows at once, without a fade (the web's; see `fetchedAhead`). */
  atHand?: boolean;
};

export function NetPicture({ uri, fit, onLoad, onError, priority }: NetPictureProps) {
  return (
    <CachedImage
      testID="net-img-image"
      source={{ uri }}
      recyclingKey={uri}
      cachePolicy="disk"
      contentFit={fit}
      transition={PICTURE_FADE_MS}
      priority={priority ?? 'normal'}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The view the placeholder fades in: driven by the native animation driver on the phone. */
export const FadeView = Animated.View;

/**
 * The smaller side of a box as drawn, for a box whose size is only known after layout (`measure`);
 * 0 until the first layout. Spread `boxProps` on the box.
 */
export function useDrawnSide(measure: boolean): { side: number; boxProps: { onLayout?: (e: LayoutChangeEvent) => void; ref?: React.Ref<View> } } {
  const [side, setSide] = useState(0);
  return {
    side,
    boxProps: { onLayout: measure ? (e) => setSide(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height)) : undefined },
  };
}
