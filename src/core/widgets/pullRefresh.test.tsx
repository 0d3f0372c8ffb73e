/*
 * Mounts the hook in a small page and calls the refresh control's handler directly, in place of a
 * pull gesture. The reload's promise is settled by hand, so the spinner can be checked before,
 * during and after it.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { usePullRefresh } from './pullRefresh';

function Page({ reload }: { reload: () => Promise<unknown> }) {
  const pull = usePullRefresh(reload);
  return <ScrollView testID="page" refreshControl={pull.control} />;
}

const control = () => screen.getByTestId('page').props.refreshControl;

it.each([
  ['succeeds', true],
  ['fails', false],
])('shows the spinner while a pulled reload runs and takes it down when it %s', async (_what, ok) => {
  // Does nothing until `reload` is called, which puts the promise's own resolve or reject here.
  let settle = () => {};
  const reload = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = () => (ok ? resolve() : reject(new Error('offline')));
      }),
  );
  render(<Page reload={reload} />);
  expect(control().props.refreshing).toBe(false);
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  // The zero timeout lets the promise callbacks, and the state update in `finally`, run inside
  // `act`.
  await act(async () => {
    settle();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(reload).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(false);
});
