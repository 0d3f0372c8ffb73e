// The picture inside a network image box (`NetImg`) in the browser: a plain <img>, lazily loaded, faded in once
// it has loaded. A new address drops the picture of the old one at once, so the box's placeholder shows while the
// new one loads (a recycled list card never shows the photo of the listing it held before).
// Drawn directly, it needs no measuring per render (a forced layout each) and no script-driven animation; a
// list that hands a card a new listing redraws its photos at a fraction of the cost.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { unreadProps } from '../a11y';
import { PICTURE_FADE_MS } from './pictureFade';
import type { NetPictureProps } from './picture';
import { watchSize } from './watchSize.web';

export type { NetPictureProps } from './picture';

const FADE = `opacity ${PICTURE_FADE_MS}ms linear`;
const BOX = [{ overflow: 'hidden' as const }, { position: 'absolute' as const, left: 0, right: 0, top: 0, bottom: 0 }];

type Phase = 'waiting' | 'shown' | 'failed';
/** `instant`: shown without a fade (it was in before its box was first drawn). */
type Picture = { readonly uri: string; readonly phase: Phase; readonly instant?: boolean };

const looks = new Map<string, React.CSSProperties>();
function look(fit: string, shown: boolean, instant: boolean): React.CSSProperties {
  const key = fit + ':' + String(shown) + ':' + String(instant);
  let style = looks.get(key);
  if (!style) {
    style = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit as React.CSSProperties['objectFit'], objectPosition: '50% 50%', opacity: shown ? 1 : 0, transition: instant ? 'none' : FADE };
    looks.set(key, style);
  }
  return style;
}

export function NetPicture({ uri, fit, onLoad, onError, priority, atHand = false }: NetPictureProps) {
  const [settled, setSettled] = useState<Picture>(() => ({ uri, phase: atHand ? 'shown' : 'waiting', instant: atHand }));
  // What the box learnt of its last address: a new address starts out waiting.
  const picture: Picture = settled.uri === uri ? settled : { uri, phase: 'waiting' };
  return (
    <View testID="net-img-image" {...unreadProps} style={BOX}>
      {picture.phase === 'failed' ? null : (
        <img
          key={uri}
          alt=""
          // The top picture of a screen is fetched as soon as it is in the page, not after a layout says it shows.
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority === 'high' ? 'high' : undefined}
          // Decoded off the frame: a scroll frame does not wait for a photo that just arrived.
          decoding="async"
          src={uri}
          style={look(fit, picture.phase === 'shown', picture.instant === true)}
          onLoad={() => {
            setSettled((p) => (p.uri === uri && p.phase === 'shown' ? p : { uri, phase: 'shown' }));
            onLoad();
          }}
          onError={() => {
            setSettled({ uri, phase: 'failed' });
            onError();
          }}
        />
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
