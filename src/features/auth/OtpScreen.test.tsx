/*
 * Drives the one-time code screen inside a real navigation stack and checks its countdown, its
 * error handling and the answer it closes with. Only the API calls, push registration and the
 * snack bar functions are replaced, so what a test reads comes from the rendered screen, the app
 * state store or the recorded calls. A test first decides what `post` gives back, then renders,
 * flushes pending promises, acts and flushes again. Tests about the closing answer push the screen
 * from a host, because a screen rendered as the first route has no caller to receive one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Api, ApiException } from '../../core/api';
import { navigationRef } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { C } from '../../core/theme';
import { dismissSnack, showSnack } from '../../core/widgets';
import { flush, paste, pushFromHost, renderStack, stackNames } from './authTestStack';

jest.mock('../../core/push', () => ({ Push: { register: jest.fn(async () => {}) } }));
// The rest of the module stays real. These two are replaced so that showing and taking down a bar
// can be checked separately, by their calls.
jest.mock('../../core/widgets/hosts', () => ({
  ...jest.requireActual('../../core/widgets/hosts'),
  showSnack: jest.fn(),
  dismissSnack: jest.fn(),
}));

const PHONE = '9876543210';
/**
 * Makes the screen the only route in the stack. Use `pushFromHost` where the closing result
 * matters.
 */
const otp = (resendSeconds = 30) => renderStack('OtpScreen', { phone: PHONE, resendSeconds });
/**
 * The text replaces the whole field, as a change event does. It isn't added to what was there:
 * "123457" after "12345" is one edit to that full value.
 */
const type = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);
/**
 * A box's style is an array with the changing border colour in its second entry, so it must be
 * flattened before the colour can be read.
 */
const borderOf = (i: number) => StyleSheet.flatten(screen.getByTestId(`otp-box-${i}`).props.style).borderColor;

let post: jest.SpyInstance;
let get: jest.SpyInstance;

/** A verification answer for a user whose record, once reloaded, says whether the profile is done. */
function answers(needsProfile: boolean, profileDone: boolean) {
  // `post` answers the verification and `get` the reload after it. `needsProfile` is set apart
  // from `profileDone` because either one alone can send the user on to account creation.
  post.mockResolvedValue({ token: 'tok', user: { phone: PHONE, profileDone }, needsProfile });
  get.mockResolvedValue({ user: { phone: PHONE, profileDone }, entitlements: {}, unreadNotifications: 0 });
}

beforeEach(() => {
  // The store outlives a single test, so a token left by one sign-in would spoil the next test's
  // check that there is none.
  resetAppStateForTests();
  (showSnack as jest.Mock).mockClear();
  (dismissSnack as jest.Mock).mockClear();
  // Until a test gives the spies an answer they call the real methods, so set the answer before
  // the step that sends a request.
  post = jest.spyOn(Api, 'post');
  get = jest.spyOn(Api, 'get');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('resend countdown', () => {
  it.each([
    [5, 'Resend in 00:05'],
    [30, 'Resend in 00:30'],
    [120, 'Resend in 00:120'],
  ])('%i seconds read "%s" and end in the "Resend OTP" link', async (seconds, text) => {
    // The fake clock must be in place before rendering, since the countdown's interval is created
    // when the screen mounts.
    jest.useFakeTimers();
    otp(seconds);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 00:' + String(seconds - 1).padStart(2, '0'))).toBeTruthy();
    // One second has already gone, so the rest is `seconds - 1` ticks: for 5, another 4000 ms
    // brings the count from 4 to 0, and the link replaces the text at 0.
    act(() => jest.advanceTimersByTime((seconds - 1) * 1000));
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
  });

  it('offers "Resend OTP" at once for 0 seconds', async () => {
    otp(0);
    await flush();
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  it('resends, tells the user and starts the countdown again from the screen\'s delay', async () => {
    jest.useFakeTimers();
    // The 99 differs from the route's 3 on purpose: "00:03" at the end proves that the new
    // countdown takes the route's value and not the one in the answer.
    post.mockResolvedValue({ resendSeconds: 99 });
    otp(3);
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    expect(post).toHaveBeenCalledWith('/auth/otp/request', { phone: PHONE });
    expect(showSnack).toHaveBeenCalledWith('OTP sent again to +91 ' + PHONE);
    expect(screen.getByText('Resend in 00:03')).toBeTruthy();
  });

  it('keeps the link and shows the message when the resend fails', async () => {
    post.mockRejectedValue(new ApiException(429, 'TOO_MANY', 'Too many requests'));
    otp(0);
    await flush();
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    expect(showSnack).toHaveBeenCalledWith('Too many requests');
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });
});

describe('one error at a time', () => {
  it("a wrong code's message goes as soon as a resend starts", async () => {
    // Only the first request, the verification, is refused. The resend gets its own answer below.
    post.mockRejectedValueOnce(new ApiException(400, 'OTP_INVALID', 'Incorrect OTP. Please try again.'));
    otp(0);
    await flush();
    type('111111');
    await flush();
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();
    // A promise that never settles holds the resend in flight, so the message can only have gone
    // because the resend started, not because it ended.
    post.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByText('Resend OTP'));
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    // The refused code was emptied, so the first box is the next to fill and has the brand colour
    // again.
    expect(borderOf(0)).toBe(C.brand);
  });

  it("a failed resend's snack bar goes as soon as a verification starts", async () => {
    post.mockRejectedValueOnce(new ApiException(429, 'TOO_MANY', 'Too many requests'));
    otp(0);
    await flush();
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    expect(showSnack).toHaveBeenCalledWith('Too many requests');
    // The bar has to stay up until the verification starts. Without this check an earlier
    // dismissal would also satisfy the count at the end.
    expect(dismissSnack).not.toHaveBeenCalled();
    post.mockReturnValue(new Promise(() => {}));
    type('123456');
    await flush();
    expect(post).toHaveBeenLastCalledWith('/auth/otp/verify', { phone: PHONE, code: '123456' });
    expect(dismissSnack).toHaveBeenCalledTimes(1);
  });

  it('a resend that went through leaves the snack bar to a verification', async () => {
    // The zero-second delay that keeps the link on screen comes from the route. The success bar
    // isn't an error, so verifying must leave it alone.
    post.mockResolvedValueOnce({ resendSeconds: 0 });
    otp(0);
    await flush();
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    post.mockReturnValue(new Promise(() => {}));
    type('123456');
    await flush();
    expect(dismissSnack).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  it('verifies by itself at the sixth digit, and only once while it runs', async () => {
    post.mockReturnValue(new Promise(() => {}));
    otp();
    await flush();
    type('12345');
    expect(post).not.toHaveBeenCalled();
    type('123456');
    await flush();
    // Three ways to ask again while the first request hangs: going back to five digits, completing
    // a different code, and pressing the button. The single call with 123456 shows that none got
    // through.
    type('12345');
    type('123457');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/auth/otp/verify', { phone: PHONE, code: '123456' });
    expect(screen.getByTestId('full-button-spinner')).toBeTruthy();
  });

  it('verifies a pasted "123 456" as 123456', async () => {
    post.mockReturnValue(new Promise(() => {}));
    otp();
    await flush();
    // The pasted text has seven characters. A `maxLength` of 6 on the field would cut it to "123
    // 45", leaving five digits and no verification.
    paste(screen.getByTestId('otp-input'), '123 456');
    await flush();
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    expect(post).toHaveBeenCalledWith('/auth/otp/verify', { phone: PHONE, code: '123456' });
  });

  it('takes digits only, at most six', async () => {
    post.mockReturnValue(new Promise(() => {}));
    otp();
    await flush();
    type('12a3-4567');
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
  });

  it('empties a wrong code and shows the message with red boxes until the next change', async () => {
    post.mockRejectedValue(new ApiException(400, 'OTP_INVALID', 'Incorrect OTP. Please try again.'));
    otp();
    await flush();
    type('111111');
    await flush();
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect([0, 1, 2, 3, 4, 5].map(borderOf)).toEqual(Array(6).fill(C.error));
    // With one digit entered, box 0 is filled and gets the plain line colour, while box 1 becomes
    // the next to fill.
    type('1');
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    expect(borderOf(0)).toBe(C.line);
    expect(borderOf(1)).toBe(C.brand);
    expect(useAppState.getState().token).toBeNull();
  });

  it('shows red boxes for a failure without a message too', async () => {
    // The boxes turn red whenever the error isn't null, so a failure with no text to show is still
    // visible.
    post.mockRejectedValue(new ApiException(400, 'OTP_INVALID', ''));
    otp();
    await flush();
    type('111111');
    await flush();
    expect([0, 1, 2, 3, 4, 5].map(borderOf)).toEqual(Array(6).fill(C.error));
    type('1');
    expect(borderOf(1)).toBe(C.brand);
  });

  it('closes with true for a returning user with a complete account', async () => {
    answers(false, true);
    const out = await pushFromHost('OtpScreen', { phone: PHONE, resendSeconds: 30 });
    type('123456');
    await waitFor(() => expect(out.result).toBe(true));
    expect(useAppState.getState().token).toBe('tok');
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  // Each row fails one half of the screen's test for a finished profile: first `needsProfile` is
  // true although the record is complete, then the reverse.
  it.each([
    ['the server asks for a profile', true, true],
    ['the reloaded record is not complete', false, false],
  ])('opens account creation when %s, and answers what it answers', async (_label, needsProfile, profileDone) => {
    answers(needsProfile, profileDone);
    const out = await pushFromHost('OtpScreen', { phone: PHONE, resendSeconds: 30 });
    type('123456');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CreateAccountScreen'));
    const top = navigationRef.getCurrentRoute();
    expect(top?.params).toMatchObject({ root: false });
    fireEvent.press(screen.getByText('Do it later'));
    await flush();
    expect(out.result).toBe(false);
  });

  it('"Change" closes without an answer', async () => {
    const out = await pushFromHost('OtpScreen', { phone: PHONE, resendSeconds: 30 });
    expect(screen.getByText('Sent to +91 ' + PHONE + '  ')).toBeTruthy();
    fireEvent.press(screen.getByText('Change'));
    await flush();
    // The recorded result starts as 'pending', so null proves that the screen closed and did so
    // without a value.
    expect(out.result).toBeNull();
  });
});
