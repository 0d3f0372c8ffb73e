/*
 * Mounts `Loader` and `FullButton` and checks what ends up on the screen. Most loads hand out
 * promises that the test settles by hand, so it decides which answer arrives first and can look at
 * the screen while one is still open. A settled promise shows only after React has processed it,
 * so each resolve or reject is followed by `settle()` before the next look.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException, TIMEOUT_MESSAGE } from '../api';
import type { ResourceQuery } from '../query';
import { FullButton, Loader, type LoaderState } from './loading';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A Promise runs its executor at once, so `resolve` and `reject` are set before the return; the
 * `!` marks only tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async `act` lets waiting promise callbacks run and applies the state updates they cause;
 * without it the assertions would still see the previous view.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function renderLoader(load: () => Promise<string>, ref?: React.Ref<LoaderState>) {
  return render(
    <PaperProvider>
      <Loader ref={ref} load={load} builder={(data) => <Text>{'data: ' + data}</Text>} />
    </PaperProvider>,
  );
}

describe('Loader', () => {
  it('shows the spinner, then an error with Try again, then the data after a retry', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    // `calls` is both counter and index: the first load takes `answers[0]`, the retry
    // `answers[1]`, and a third would find no entry and throw.
    let calls = 0;
    renderLoader(() => answers[calls++].promise);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    answers[0].reject(new ApiException(0, 'TIMEOUT', TIMEOUT_MESSAGE));
    await settle();
    // The sentence is written out rather than taken from TIMEOUT_MESSAGE, so a change of its
    // wording fails here.
    expect(screen.getByText('The server is taking too long to respond. Please try again.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    // No `settle()` comes before this: the press alone must swap the error for the spinner, since
    // `QueryView` tests for a running load before it tests for an error.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answers[1].resolve('flats');
    await settle();
    expect(screen.getByText('data: flats')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('never shows an older result after a newer reload started', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const ref = createRef<LoaderState>();
    renderLoader(() => answers[calls++].promise, ref);
    let reloaded = false;
    // The first load is still open, so two are now in flight. The braces matter: returning the
    // promise would turn this into an async `act` waiting on a load nobody has answered yet.
    act(() => {
      void ref.current!.reload().then(() => (reloaded = true));
    });
    answers[1].resolve('new');
    await settle();
    expect(screen.getByText('data: new')).toBeTruthy();
    // The first load answers last. Its value must be dropped, or 'old' would replace the newer
    // 'new'.
    answers[0].resolve('old');
    await settle();
    expect(screen.queryByText('data: old')).toBeNull();
    expect(screen.getByText('data: new')).toBeTruthy();
    expect(reloaded).toBe(true);
  });

  it('reload resolves after a failed load (usable as a refresh action) and shows the error', async () => {
    let fail = false;
    // A placeholder until the builder runs with data and hands over the real reload, which is why
    // 'ok' has to be on screen before `reload()` is called.
    let reload: () => Promise<void> = () => Promise.resolve();
    render(
      <PaperProvider>
        <Loader
          load={() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve('ok'))}
          builder={(data, r) => {
            reload = r;
            return <Text>{data}</Text>;
          }}
        />
      </PaperProvider>,
    );
    await settle();
    expect(screen.getByText('ok')).toBeTruthy();
    // `load` reads the flag on each call, so the load already done keeps its 'ok' and only the
    // next one rejects.
    fail = true;
    await act(async () => {
      await expect(reload()).resolves.toBeUndefined();
    });
    // A failure that is not a server answer shows its ordinary text form, as the error snack does.
    expect(screen.getByText('Error: offline')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('a load that throws at once becomes the error view', async () => {
    // The error is thrown before any promise exists, so a handler attached to the returned promise
    // alone would miss it.
    renderLoader(() => {
      throw new ApiException(500, 'SERVER', 'Something went wrong');
    });
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('Loader of a resource query', () => {
  function Page({ query }: { query: ResourceQuery<string> }) {
    return <Loader query={query} builder={(data) => <Text>{'data: ' + data}</Text>} />;
  }

  it('each Loader of the same resource loads it and shows only its own answer', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Both pages get this same object. If they shared one entry under the key, the second would
    // show 'first' at once and `calls` would stay at 1.
    const query: ResourceQuery<string> = { queryKey: ['flat', 'NV1'], queryFn: () => answers[calls++].promise };
    const first = render(
      <PaperProvider>
        <Page query={query} />
      </PaperProvider>,
    );
    answers[0].resolve('first');
    await settle();
    expect(first.getByText('data: first')).toBeTruthy();
    const second = render(
      <PaperProvider>
        <Page query={query} />
      </PaperProvider>,
    );
    expect(calls).toBe(2);
    expect(second.getByLabelText('Loading')).toBeTruthy();
    answers[1].resolve('second');
    await settle();
    expect(second.getByText('data: second')).toBeTruthy();
    expect(first.getByText('data: first')).toBeTruthy();
  });

  it('a new key loads the new resource; a new load function alone starts nothing', async () => {
    const asked: string[] = [];
    // Every call builds a new object and a new `queryFn`, even for the same id. The tag shows
    // which function ran: a reload caused by the new function would record 'NV1 again'.
    const query = (id: string, tag = ''): ResourceQuery<string> => ({
      queryKey: ['flat', id],
      queryFn: async () => {
        asked.push(id + tag);
        return id;
      },
    });
    const view = render(
      <PaperProvider>
        <Page query={query('NV1')} />
      </PaperProvider>,
    );
    await settle();
    view.rerender(
      <PaperProvider>
        <Page query={query('NV1', ' again')} />
      </PaperProvider>,
    );
    await settle();
    expect(asked).toEqual(['NV1']);
    view.rerender(
      <PaperProvider>
        <Page query={query('NV2')} />
      </PaperProvider>,
    );
    await settle();
    expect(asked).toEqual(['NV1', 'NV2']);
    expect(screen.getByText('data: NV2')).toBeTruthy();
  });
});

describe('FullButton', () => {
  it.each([
    ['busy', { busy: true }],
    ['without an action', { onPressed: undefined }],
  ])('ignores taps when %s', (_name, extra) => {
    // `extra` is spread after the mock, so the second row's undefined replaces it, while the busy
    // row keeps the mock and must block it.
    const onPressed = jest.fn();
    render(<FullButton label="Send" onPressed={onPressed} {...extra} />);
    // Found by role because a busy button does not draw its label.
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows only the spinner while busy', () => {
    render(<FullButton label="Send" onPressed={() => {}} busy />);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByTestId('full-button-spinner')).toBeTruthy();
  });

  it('runs its action when enabled', () => {
    const onPressed = jest.fn();
    render(<FullButton label="Send" onPressed={onPressed} icon="send" />);
    // The press lands on the label's text and `fireEvent` climbs to the nearest ancestor that
    // handles it.
    fireEvent.press(screen.getByText('Send'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
