/*
 * Presses a rendered heart and checks two things: what it asked the mocked `toggleShortlist` for,
 * and which state its accessibility label then shows. The query client and the marks are the real
 * ones, so the order of answers is settled by the same code as in the app. Tests about timing hold
 * the answers back with `deferred` and release them in a chosen order. The marks outlive a single
 * render, which is why they are reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toggleShortlist } from '../actions';
import { resetQueryClientForTests } from '../query';
import { HeartToggle } from './HeartToggle';

// Icons load their font asynchronously; the glyphs themselves are not under test.
jest.mock('../actions', () => ({ toggleShortlist: jest.fn() }));

/**
 * Jest lifts the `jest.mock` call above the imports, so this name already refers to the mock, the
 * same one the heart calls.
 */
const toggle = toggleShortlist as jest.Mock;
const ON = 'Remove from shortlist';
const OFF = 'Add to shortlist';

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * `resolve` is set before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Looked up anew on each call, so an assertion reads the label of the latest render.
 */
const heart = () => screen.getByTestId('heart');

// Clearing the mocks forgets recorded calls but keeps a set answer, so each test sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  // The marks are app-wide: every test starts without any.
  resetQueryClientForTests();
});

describe('HeartToggle', () => {
  // Columns: state at the start, the server's answer, the label expected. A null answer leaves the
  // mark as it was, so [true, null] stays on.
  it.each<[boolean, boolean | null, string]>([
    [false, true, ON],
    [true, false, OFF],
    [false, null, OFF],
    [true, null, ON],
    // The server's word counts, even when it agrees with what was shown.
    [true, true, ON],
  ])('starting %p, an answer of %p shows %p', async (start, answer, label) => {
    toggle.mockResolvedValue(answer);
    render(<HeartToggle testID="heart" listingId="L1" shortlisted={start} />);
    // The async `act` waits for the mocked answer and the redraw it causes; a plain press would
    // leave the old label in place.
    await act(async () => {
      fireEvent.press(heart());
    });
    // The tap asks for the opposite of what the heart showed.
    expect(toggle).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 'L1', null, expect.objectContaining({ want: !start }));
    expect(heart().props.accessibilityLabel).toBe(label);
  });

  it('sends the project id for a project heart', async () => {
    toggle.mockResolvedValue(true);
    render(<HeartToggle testID="heart" projectId="P1" shortlisted={false} />);
    await act(async () => {
      fireEvent.press(heart());
    });
    // The listing id must be null here and not undefined, since the heart fills the missing one
    // in.
    expect(toggle).toHaveBeenCalledWith(expect.anything(), null, 'P1', expect.objectContaining({ want: true }));
  });

  it('does not change before the answer; two taps send two requests and the last answer decides', async () => {
    const first = deferred<boolean | null>();
    const second = deferred<boolean | null>();
    toggle.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<HeartToggle testID="heart" listingId="L1" shortlisted={false} />);
    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(heart().props.accessibilityLabel).toBe(OFF);
    expect(toggle).toHaveBeenCalledTimes(2);
    // The second tap's false shows first. The first tap's true then carries a lower tap number and
    // is dropped, so the label stays OFF.
    await act(async () => second.resolve(false));
    // A late answer to the first tap does not overwrite the newer one.
    await act(async () => first.resolve(true));
    expect(heart().props.accessibilityLabel).toBe(OFF);
  });

  it('shows an earlier answer that arrives first, and keeps it when the later tap fails', async () => {
    const first = deferred<boolean | null>();
    const second = deferred<boolean | null>();
    toggle.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<HeartToggle testID="heart" listingId="L1" shortlisted={false} />);
    fireEvent.press(heart());
    fireEvent.press(heart());
    // No later tap has answered yet, so this true is shown; the null that follows records nothing
    // and leaves it.
    await act(async () => first.resolve(true));
    expect(heart().props.accessibilityLabel).toBe(ON);
    await act(async () => second.resolve(null));
    expect(heart().props.accessibilityLabel).toBe(ON);
  });

  it('follows a new state from the record and keeps its own otherwise', async () => {
    toggle.mockResolvedValue(true);
    const { rerender } = render(<HeartToggle testID="heart" listingId="L1" shortlisted={false} />);
    await act(async () => {
      fireEvent.press(heart());
    });
    expect(heart().props.accessibilityLabel).toBe(ON);
    // Same record state passed again: the heart keeps what the server said.
    rerender(<HeartToggle testID="heart" listingId="L1" shortlisted={false} />);
    expect(heart().props.accessibilityLabel).toBe(ON);
    // Needed before the last step: only a prop that differs from the one before is recorded. The
    // prop goes false, false, true, false, so the final false counts as a change and turns the
    // heart off.
    rerender(<HeartToggle testID="heart" listingId="L1" shortlisted />);
    expect(heart().props.accessibilityLabel).toBe(ON);
    rerender(<HeartToggle testID="heart" listingId="L1" shortlisted={false} />);
    expect(heart().props.accessibilityLabel).toBe(OFF);
  });

  it('leaves a heart that is gone alone when the answer arrives', async () => {
    const d = deferred<boolean | null>();
    toggle.mockReturnValue(d.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<HeartToggle testID="heart" listingId="L1" shortlisted={false} />);
    fireEvent.press(heart());
    // The first argument is the heart's context. Its `mounted` is a getter over the count of
    // hearts on screen, so this same object turns false once the only heart is gone.
    const ctx = toggle.mock.calls[0][0] as { mounted: boolean };
    unmount();
    expect(ctx.mounted).toBe(false);
    // The answer is still recorded as a mark after the unmount; the spy checks that this logs no
    // error.
    await act(async () => d.resolve(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
