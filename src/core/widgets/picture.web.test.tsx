/*
 * Drives the browser `NetPicture` by firing load and error events on the <img> it draws, then
 * reads address, opacity and transition back from that element's props. No picture is really
 * fetched, so each test decides when one arrives or fails. Rendering again with another `uri`
 * plays the recycled card: the state settled for the first address then meets the second.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NetPicture } from './picture.web';

const A = 'https://cdn.test/a.jpg';
const B = 'https://cdn.test/b.jpg';

/** The <img> elements drawn, in order, with what shows of each. */
const drawn = () =>
  screen.UNSAFE_getAllByType('img' as never).map((img) => ({ src: img.props.src as string, opacity: (img.props.style as { opacity: number }).opacity, lazy: img.props.loading === 'lazy', alt: img.props.alt as string }));
/**
 * The `!` only silences the type checker: an address that is not drawn gives undefined, and the
 * caller fails on reading its props.
 */
const img = (src: string) => screen.UNSAFE_getAllByType('img' as never).find((i) => i.props.src === src)!;

describe('NetPicture in the browser', () => {
  it('draws one lazily loaded, decorative picture that shows once it loaded, and reports it', () => {
    const onLoad = jest.fn();
    render(<NetPicture uri={A} fit="cover" onLoad={onLoad} onError={jest.fn()} />);
    expect(drawn()).toEqual([{ src: A, opacity: 0, lazy: true, alt: '' }]);
    fireEvent(img(A), 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual([{ src: A, opacity: 1, lazy: true, alt: '' }]);
  });

  it('fetches a high-priority picture at once and first, not when a layout finds it on screen', () => {
    render(<NetPicture uri={A} fit="cover" priority="high" onLoad={jest.fn()} onError={jest.fn()} />);
    expect([img(A).props.loading, img(A).props.fetchPriority]).toEqual(['eager', 'high']);
  });

  // With `atHand` the state starts out as shown, so A has opacity 1 before any event; without it,
  // A needs the load event to get there.
  it.each([false, true])('a new address drops the old picture at once and fades in once it loaded (first shown at once: %p)', (atHand) => {
    const onLoad = jest.fn();
    const { rerender } = render(<NetPicture uri={A} fit="cover" atHand={atHand} onLoad={onLoad} onError={jest.fn()} />);
    const fade = (src: string) => (img(src).props.style as { transition: string }).transition;
    if (!atHand) fireEvent(img(A), 'load');
    expect(drawn().map((d) => [d.src, d.opacity])).toEqual([[A, 1]]);
    expect(fade(A)).toBe(atHand ? 'none' : 'opacity 150ms linear');
    // A recycled card: nothing of the listing it held before while the new photo loads.
    rerender(<NetPicture uri={B} fit="cover" atHand={atHand} onLoad={onLoad} onError={jest.fn()} />);
    // The settled state still names A, so B counts as waiting in this same render. That holds with
    // `atHand` too, since the prop is read only when the state is first created.
    expect(drawn().map((d) => [d.src, d.opacity])).toEqual([[B, 0]]);
    fireEvent(img(B), 'load');
    expect(drawn().map((d) => [d.src, d.opacity])).toEqual([[B, 1]]);
    expect(fade(B)).toBe('opacity 150ms linear');
    // Only a load event calls `onLoad`. With `atHand` A fired none, which leaves B's 1; otherwise
    // A's and B's make 2.
    expect(onLoad).toHaveBeenCalledTimes(atHand ? 1 : 2);
  });

  it('a picture that failed does not hold back the next address', () => {
    const onError = jest.fn();
    const { rerender } = render(<NetPicture uri={A} fit="cover" onLoad={jest.fn()} onError={onError} />);
    fireEvent(img(A), 'error');
    rerender(<NetPicture uri={B} fit="cover" onLoad={jest.fn()} onError={onError} />);
    // The failure is stored together with A's address, so it does not apply to B, which gets an
    // <img> again.
    expect(drawn().map((d) => [d.src, d.opacity])).toEqual([[B, 0]]);
    fireEvent(img(B), 'load');
    expect(drawn().map((d) => [d.src, d.opacity])).toEqual([[B, 1]]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails is reported and no longer drawn', () => {
    const onError = jest.fn();
    render(<NetPicture uri={A} fit="contain" onLoad={jest.fn()} onError={onError} />);
    fireEvent(img(A), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    // The `query` form returns an empty array here, where `getAll` would throw for want of a
    // match.
    expect(screen.UNSAFE_queryAllByType('img' as never)).toEqual([]);
  });
});
