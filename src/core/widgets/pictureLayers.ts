// The pictures a web image box holds while its address changes. The picture on show stays until the
// next one has loaded, then the two cross-fade; a picture that fails is dropped. Layers are keyed by
// address, in drawing order (the last on top).

/** How long a loaded picture takes to fade in, on either platform. */
export const PICTURE_FADE_MS = 150;

export type LayerPhase = 'waiting' | 'shown' | 'leaving' | 'failed';
/** `instant`: shown without a fade (it was in before its box was first drawn). */
export type PictureLayer = { readonly uri: string; readonly phase: LayerPhase; readonly instant?: boolean };

/** `next`, or `layers` itself when nothing changed (so a box with nothing new is not drawn again). */
function same(layers: readonly PictureLayer[], next: readonly PictureLayer[]): readonly PictureLayer[] {
  return next.length === layers.length && next.every((l, i) => l.uri === layers[i].uri && l.phase === layers[i].phase) ? layers : next;
}

const relabel = (layers: readonly PictureLayer[], uri: string): readonly PictureLayer[] =>
  same(
    layers,
    layers.map((l) => ({ uri: l.uri, phase: l.uri === uri ? 'shown' : l.phase === 'failed' ? 'failed' : 'leaving' })),
  );

/** A box first drawn with a picture that is already in: it shows at once. */
export const shownAtOnce = (uri: string): readonly PictureLayer[] => [{ uri, phase: 'shown', instant: true }];

/** The box is asked for `uri`: a new address waits on top of what shows; one it still holds shows again. */
export function askFor(layers: readonly PictureLayer[], uri: string): readonly PictureLayer[] {
  if (!layers.some((l) => l.uri === uri)) return [...layers, { uri, phase: 'waiting' }];
  return relabel(layers, uri);
}

/** The picture of `uri` (the one asked for last) has loaded: it fades in and every other one out. */
export function loaded(layers: readonly PictureLayer[], uri: string): readonly PictureLayer[] {
  return relabel(layers, uri);
}

/** The picture of `uri` could not be drawn. */
export function failed(layers: readonly PictureLayer[], uri: string): readonly PictureLayer[] {
  return same(
    layers,
    layers.map((l) => (l.uri === uri ? { uri, phase: 'failed' } : l)),
  );
}

/**
 * The fade of `uri`'s picture ended. The one asked for (`current`) is then alone; another one goes
 * unless it shows.
 */
export function faded(layers: readonly PictureLayer[], uri: string, current: string): readonly PictureLayer[] {
  if (uri === current) return same(layers, layers.filter((l) => l.uri === uri).map(() => ({ uri, phase: 'shown' })));
  return same(layers, layers.filter((l) => l.uri !== uri || l.phase === 'shown'));
}
