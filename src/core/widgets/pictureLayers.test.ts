/*
 * Runs the pure layer functions on plain arrays, feeding one step's result into the next, and
 * compares address, phase and position. Position counts because the array is the drawing order.
 * After one full change of picture, two tables cover single steps: those that change the layers
 * and those that must leave them alone.
 */
import { askFor, failed, faded, loaded, type PictureLayer } from './pictureLayers';

const A = 'https://cdn.test/a.jpg';
const B = 'https://cdn.test/b.jpg';
const C = 'https://cdn.test/c.jpg';
const shown = (uri: string): PictureLayer => ({ uri, phase: 'shown' });
const waiting = (uri: string): PictureLayer => ({ uri, phase: 'waiting' });
const leaving = (uri: string): PictureLayer => ({ uri, phase: 'leaving' });

describe('the pictures of a web image box', () => {
  it('keeps the picture on show while the next address loads, then cross-fades and ends with the new one alone', () => {
    let layers = askFor([], A);
    expect(layers).toEqual([waiting(A)]);
    layers = loaded(layers, A);
    expect(layers).toEqual([shown(A)]);
    // A recycled card asks for another photo: the old one stays drawn beneath until it loads.
    layers = askFor(layers, B);
    expect(layers).toEqual([shown(A), waiting(B)]);
    layers = loaded(layers, B);
    expect(layers).toEqual([leaving(A), shown(B)]);
    // The address whose fade ended is also the one asked for, so the other layers go at once,
    // without waiting for A's own fade to end.
    layers = faded(layers, B, B);
    expect(layers).toEqual([shown(B)]);
  });

  // Each row holds a name, the layers before, one step and the layers after. B turns to leaving in
  // the second row though it never loaded, because relabelling spares only failed layers and the
  // one asked for. In the third, A shows again but keeps its place beneath B.
  it.each<[string, PictureLayer[], (l: readonly PictureLayer[]) => readonly PictureLayer[], PictureLayer[]]>([
    ['the old picture faded out first: it goes, the new stays', [leaving(A), shown(B)], (l) => faded(l, A, B), [shown(B)]],
    ['three addresses in a row: only the last one loaded shows', [shown(A), waiting(B), waiting(C)], (l) => loaded(l, C), [leaving(A), leaving(B), shown(C)]],
    ['an address still held shows again', [leaving(A), shown(B)], (l) => askFor(l, A), [shown(A), leaving(B)]],
    ['a picture that fails is no longer drawn, the one on show stays', [shown(A), waiting(B)], (l) => failed(l, B), [shown(A), { uri: B, phase: 'failed' }]],
    ['a failed picture stays failed when another one loads', [{ uri: A, phase: 'failed' }, waiting(B)], (l) => loaded(l, B), [{ uri: A, phase: 'failed' }, shown(B)]],
  ])('%s', (_, start, step, end) => {
    expect(step(start)).toEqual(end);
  });

  it.each<[string, PictureLayer[], (l: readonly PictureLayer[]) => readonly PictureLayer[]]>([
    ['a fade that ends on the only picture', [shown(A)], (l) => faded(l, A, A)],
    ['a second load event of the picture on show', [leaving(A), shown(B)], (l) => loaded(l, B)],
    ['the address on show asked for again', [shown(A)], (l) => askFor(l, A)],
  ])('%s leaves the box as it is (nothing to draw again)', (_, start, step) => {
    // `toBe` asks for the very same array: an equal copy would pass `toEqual`, yet a new reference
    // would count as a change of state.
    expect(step(start)).toBe(start);
  });
});
