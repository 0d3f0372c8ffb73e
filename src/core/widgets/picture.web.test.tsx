import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NetPicture } from './picture.web';

const A = 'https://cdn.test/a.jpg';
const B = 'https://cdn.test/b.jpg';

/** The <img> elements drawn, in order, with what shows of each. */
const drawn = () =>
  screen.UNSAFE_getAllByType('img' as never).map((img) => ({ src: img.props.src as string, opacity: (img.props.style as { opacity: number }).opacity, lazy: img.props.loading === 'lazy', alt: img.props.alt as string }));
const img = (src: string) => screen.UNSAFE_getAllByType('img' as never).find((i) => i.props.src === src)!;

/** The picture on show stays until the next one has loaded; then the two swap over. */
function expectFadeOver(from: string, to: string) {
  const shown = () => drawn().map((d) => [d.src, d.opacity]);
  expect(shown()).toEqual([
    [from, 1],
    [to, 0],
  ]);
  fireEvent(img(to), 'load');
  expect(shown()).toEqual([
    [from, 0],
    [to, 1],
  ]);
}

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

  it('keeps the old picture on show until the new address loaded, then fades over to it and drops the old', () => {
    const onLoad = jest.fn();
    const { rerender } = render(<NetPicture uri={A} fit="cover" onLoad={onLoad} onError={jest.fn()} />);
    fireEvent(img(A), 'load');
    rerender(<NetPicture uri={B} fit="cover" onLoad={onLoad} onError={jest.fn()} />);
    expectFadeOver(A, B);
    act(() => fireEvent(img(B), 'transitionEnd'));
    expect(drawn().map((d) => d.src)).toEqual([B]);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows a picture that is already in at once, without a fade; the next address still fades over it', () => {
    const onLoad = jest.fn();
    const { rerender } = render(<NetPicture uri={A} fit="cover" atHand onLoad={onLoad} onError={jest.fn()} />);
    const fade = (src: string) => (img(src).props.style as { transition: string }).transition;
    expect(drawn().map((d) => [d.src, d.opacity])).toEqual([[A, 1]]);
    expect(fade(A)).toBe('none');
    rerender(<NetPicture uri={B} fit="cover" atHand onLoad={onLoad} onError={jest.fn()} />);
    expectFadeOver(A, B);
    expect([fade(A), fade(B)]).not.toContain('none');
  });

  it('a picture that fails is reported and no longer drawn', () => {
    const onError = jest.fn();
    render(<NetPicture uri={A} fit="contain" onLoad={jest.fn()} onError={onError} />);
    fireEvent(img(A), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType('img' as never)).toEqual([]);
  });
});
