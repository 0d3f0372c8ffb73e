// The picture inside a network image box (`NetImg`) in the browser: plain <img> elements, lazily loaded, the
// picture on show kept until the next one has loaded and then cross-faded, as expo-image's web view draws it.
// Drawn directly, it needs no measuring per render (a forced layout each) and no script-driven animation; a
// list that hands a card a new listing redraws its photos at a fraction of the cost.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { unreadProps } from '../a11y';
import { askFor, failed, faded, loaded, PICTURE_FADE_MS, shownAtOnce, type LayerPhase, type PictureLayer } from './pictureLayers';
import type { NetPictureProps } from './picture';
import { watchSize } from './watchSize.web';

export type { NetPictureProps } from './picture';

const FADE = `opacity ${PICTURE_FADE_MS}ms linear`;
const BOX = [{ overflow: 'hidden' as const }, { position: 'absolute' as const, left: 0, right: 0, top: 0, bottom: 0 }];

const looks = new Map<string, React.CSSProperties>();
function look(fit: string, phase: LayerPhase, instant: boolean): React.CSSProperties {
  const key = fit + ':' + phase + ':' + String(instant);
  let style = looks.get(key);
  if (!style) {
    style = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit as React.CSSProperties['objectFit'], objectPosition: '50% 50%', opacity: phase === 'shown' ? 1 : 0, transition: instant ? 'none' : FADE };
    looks.set(key, style);
  }
  return style;
}

export function NetPicture({ uri, fit, onLoad, onError, priority, atHand = false }: NetPictureProps) {
  const [asked, setAsked] = useState(uri);
  const [layers, setLayers] = useState<readonly PictureLayer[]>(() => (atHand ? shownAtOnce(uri) : askFor([], uri)));
  if (asked !== uri) {
    setAsked(uri);
    setLayers((l) => askFor(l, uri));
  }
  // Only the picture asked for last reports; an older one still loading just waits to be dropped.
  const settle = (layer: string, step: (x: readonly PictureLayer[], uri: string) => readonly PictureLayer[], report: () => void) =>
    layer === uri
      ? () => {
          setLayers((x) => step(x, layer));
          report();
        }
      : undefined;
  return (
    <View testID="net-img-image" {...unreadProps} style={BOX}>
      {layers.map((l) =>
        l.phase === 'failed' ? null : (
          <img
            key={l.uri}
            alt=""
            // The top picture of a screen is fetched as soon as it is in the page, not after a layout says it shows.
            loading={priority === 'high' ? 'eager' : 'lazy'}
            fetchPriority={priority === 'high' ? 'high' : undefined}
            // Decoded off the frame: a scroll frame does not wait for a photo that just arrived.
            decoding="async"
            src={l.uri}
            style={look(fit, l.phase, l.instant === true)}
            onLoad={settle(l.uri, loaded, onLoad)}
            onError={settle(l.uri, failed, onError)}
            onTransitionEnd={() => setLayers((x) => faded(x, l.uri, uri))}
          />
        ),
      )}
    </View>
  );
}

/** The placeholder's fade is CSS on the web (see `NetImg`): a plain view. */
export const FadeView = View;

/** The smaller side of a box as drawn (see picture.tsx); the web reads it from a resize observer. */
export function useDrawnSide(measure: boolean): { side: number; boxProps: { ref: React.RefObject<View | null> } } {
  const [side, setSide] = useState(0);
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!measure || el == null || typeof ResizeObserver === 'undefined') return;
    return watchSize(el, (box) => setSide(Math.min(box.offsetWidth, box.offsetHeight)));
  }, [measure]);
  return { side, boxProps: { ref } };
}
