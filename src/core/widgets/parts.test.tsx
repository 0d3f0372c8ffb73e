import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Avatar, CircleIconButton, KeyVal, KeyValGrid, NetImg, StarRating, initialOf } from './parts';
import { preloadImageView } from './image';
import { mediaUrl } from '../api';
import { flush } from '../testing/async';

// The image view's code arrives with the first photo; fetched ahead, so a photo draws on its first render.
beforeAll(async () => {
  preloadImageView();
  await flush();
});

describe('StarRating', () => {
  it.each([0, null, undefined])('renders nothing for %p', (rating) => {
    const { toJSON } = render(<StarRating rating={rating} count={12} />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    [3.76, undefined, '3.8'],
    [4, undefined, '4.0'],
    [4.25, 31, '4.3 (31)'],
  ])('%p with count %p reads %p', (rating, count, text) => {
    render(<StarRating rating={rating} count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('Avatar', () => {
  it.each([
    ['  ravi', 'R'],
    ['  ', 'U'],
    ['', 'U'],
    [null, 'U'],
  ])('the initial of %p is %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it('shows the initial without a photo and the photo with one', () => {
    const { rerender } = render(<Avatar name="  ravi" />);
    expect(screen.getByText('R')).toBeTruthy();
    rerender(<Avatar name="ravi" url="/media/a.jpg" />);
    expect(screen.queryByText('R')).toBeNull();
    expect(screen.getByTestId('net-img-image').props.source).toEqual([expect.objectContaining({ uri: mediaUrl('/media/a.jpg') })]);
  });
});

describe('KeyVal and KeyValGrid', () => {
  it.each(['', null, undefined])('an empty value %p shows "-"', (value) => {
    render(<KeyVal label="Floor" value={value} />);
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('lays three pairs out in two rows, the second with one fact on the left', () => {
    render(
      <KeyValGrid
        pairs={[
          ['Floor', '3 of 12'],
          ['Facing', 'East'],
          ['Age', ''],
        ]}
      />,
    );
    const rows = screen.getAllByTestId('keyval-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Floor')).toBeTruthy();
    expect(within(rows[0]).getByText('East')).toBeTruthy();
    expect(within(rows[1]).getByText('Age')).toBeTruthy();
    expect(within(rows[1]).getByText('-')).toBeTruthy();
    expect(within(rows[1]).queryByText('Facing')).toBeNull();
  });
});

describe('NetImg', () => {
  it.each(['', null, undefined])('makes no request for the address %p and shows the placeholder', (url) => {
    render(<NetImg url={url} height={120} />);
    expect(screen.queryByTestId('net-img-image')).toBeNull();
    expect(screen.getByTestId('net-img-placeholder')).toBeTruthy();
  });

  it('loads a server path through mediaUrl from the disk cache', () => {
    render(<NetImg url="/media/listings/1.jpg" height={120} radius={8} />);
    const img = screen.getByTestId('net-img-image');
    expect(img.props.source).toEqual([expect.objectContaining({ uri: mediaUrl('/media/listings/1.jpg') })]);
    expect(img.props.cachePolicy).toBe('disk');
  });
});

describe('CircleIconButton', () => {
  it.each<[string, { disabled?: boolean; selected?: boolean }, boolean, object]>([
    ['a plain button', {}, true, {}],
    ['a toggle that is on', { selected: true }, true, { selected: true }],
    ['a disabled button', { disabled: true }, false, { disabled: true }],
  ])('%s answers a tap only when enabled and reports its state', (_, props, taps, state) => {
    const onPress = jest.fn();
    render(<CircleIconButton icon="share-variant" accessibilityLabel="Share" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
    expect(button.props.accessibilityState).toEqual(state);
  });

  it('is named by its icon unless labelled, and carries what is drawn over it', () => {
    render(
      <CircleIconButton icon="bell-outline">
        <Text>3</Text>
      </CircleIconButton>,
    );
    expect(within(screen.getByRole('button', { name: 'bell-outline' })).getByText('3')).toBeTruthy();
  });
});
