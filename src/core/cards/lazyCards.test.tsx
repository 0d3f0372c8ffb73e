// The cards' code is fetched on first use: here the card module stands in for it, failing once.
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { flush } from '../testing/async';
import { ReviewTile } from './lazyCards';
import { loadedCards, preloadCards } from './loadCards';

/**
 * Read when the mock factory runs, at the first import of the library, so flipping it between
 * mounts changes how the next fetch ends. The `mock` prefix is what lets a hoisted jest.mock
 * factory refer to a variable outside itself.
 */
let mockOffline = true;
jest.mock('./library', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  const { Text: T } = jest.requireActual('react-native');
  return { ReviewTile: ({ review }: { review: { name: string } }) => <T>{`review by ${review.name}`}</T> };
});

class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>could not load</Text> : this.props.children;
  }
}

const review = { name: 'Asha' } as unknown as React.ComponentProps<typeof ReviewTile>['review'];

it('a failed fetch reaches the boundary; the next mount fetches again and then draws at once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = render(
    <Boundary>
      <ReviewTile review={review} />
    </Boundary>,
  );
  // Gives the rejected import time to settle and the boundary time to redraw.
  await flush();
  expect(screen.getByText('could not load')).toBeTruthy();
  // The failure must not be kept as a result: null here sends the next mount down the waiting
  // path, which calls loadCards again.
  expect(loadedCards()).toBeNull();
  first.unmount();

  mockOffline = false;
  const second = render(<ReviewTile review={review} />);
  expect(screen.queryByText('review by Asha')).toBeNull();
  await flush();
  expect(screen.getByText('review by Asha')).toBeTruthy();
  second.unmount();

  // Once the code is in, a card draws in its first pass.
  preloadCards();
  // A new mount is needed, since a card picks its component once per mount. No flush follows, so
  // waiting for a promise would fail the next check.
  render(<ReviewTile review={review} />);
  expect(screen.getByText('review by Asha')).toBeTruthy();
  jest.restoreAllMocks();
});
