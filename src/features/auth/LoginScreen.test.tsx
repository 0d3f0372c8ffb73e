/*
 * Drives the login screen through a real navigation stack and checks what a user sees and what the
 * stack becomes. Each test renders the screen directly with renderStack, or opens it with
 * pushFromHost when the value it closes with matters, then waits with flush before touching
 * anything. Slides come from the shared app state and network answers from a spy on Api.post, both
 * set up afresh before each test. The carousel and start-up tests run on fake timers, which have
 * to be switched on before the screen renders, and they lay the carousel out by hand when they
 * need its slides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Api, ApiException, mediaUrl } from '../../core/api';
import { navigationRef } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import { C } from '../../core/theme';
import { flush, paste, pushFromHost, renderStack, stackNames } from './authTestStack';
import { phoneInput, validPhone } from './forms';
import { _resetStartupForTests, afterFirstScreen, firstScreenShown } from '../../core/startup';
import * as prefetch from '../../core/widgets/prefetch';
import { preloadImageView } from '../../core/widgets/image';
import { PICTURE_FADE_MS } from '../../core/widgets/pictureFade';

// Replaces push registration with an async function that does nothing, so reaching the main shell
// starts no real registration. Jest hoists this call above the imports, so the screen already gets
// the replacement.
jest.mock('../../core/push', () => ({ Push: { register: jest.fn(async () => {}) } }));

/**
 * With image null a slide has no picture to wait for and counts as drawn at once; the start-up
 * tests build theirs with a picture path instead.
 */
const slide = (title: string) => ({ image: null, title, subtitle: 'sub ' + title });
const withSlides = (onboarding: unknown[]) => useAppState.setState({ config: { home: { onboarding } } });

/** The slides render once the carousel knows its size. */
const layoutCarousel = () =>
  fireEvent(screen.getByTestId('login-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 420 } } });

/**
 * A bare spy passes calls through to the real method, so each test that presses Continue first
 * gives it an answer.
 */
let post: jest.SpyInstance;

beforeEach(() => {
  resetAppStateForTests();
  post = jest.spyOn(Api, 'post');
});

// Fake timers switched on by one test would otherwise stay on for the next, whose waits expect
// real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('phone number rules', () => {
  // The rule is exactly ten digits starting with 6, 7, 8 or 9: a leading 5 fails, nine digits
  // fail, and so does a space among ten good digits, because the check does no cleaning of its
  // own.
  it.each([
    ['5876543210', false],
    ['6876543210', true],
    ['7876543210', true],
    ['8876543210', true],
    ['9876543210', true],
    ['987654321', false],
    ['98765 43210', false],
  ])('%s is valid: %s', (text, ok) => {
    expect(validPhone(text)).toBe(ok);
  });

  // '+91 98-765' holds seven digits, so the 91 stays and the result is '9198765'. The country code
  // goes only from a longer number, as the paste cases below show.
  it.each([
    ['98765432101', '9876543210'],
    ['+91 98-765', '9198765'],
    ['abc', ''],
  ])('the box keeps digits only, at most ten: %s', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  it('opens the phone keyboard', async () => {
    renderStack('LoginScreen');
    await flush();
    const { inputMode, keyboardType } = screen.getByTestId('phone-input').props;
    // React Native lets inputMode win over keyboardType.
    const modes: Record<string, string> = { tel: 'phone-pad', numeric: 'number-pad', decimal: 'decimal-pad', text: 'default' };
    // Reads whichever prop decides the keyboard, so the test holds if the screen sets one or both.
    // With inputMode 'tel' the map gives 'phone-pad'.
    expect(inputMode != null ? modes[inputMode] : keyboardType).toBe('phone-pad');
  });

  // Cutting '+91 98765 43210' to ten characters first would leave '+91 98765 ', which cleans to
  // the seven digits 9198765. Cleaning first gives twelve digits, and dropping the 91 leaves the
  // full number. The second case loses its leading 0, the third its extra last digit.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['098765-43210', '9876543210'],
    ['98765 43210 1', '9876543210'],
  ])('a pasted %p is cleaned before it is cut: %p', async (text, kept) => {
    renderStack('LoginScreen');
    await flush();
    paste(screen.getByTestId('phone-input'), text);
    expect(screen.getByTestId('phone-input').props.value).toBe(kept);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('takes no eleventh digit and enables Continue only for a valid number', async () => {
    renderStack('LoginScreen');
    await flush();
    const input = screen.getByTestId('phone-input');
    // Ten digits, so only the leading 5 keeps the button disabled.
    fireEvent.changeText(input, '5876543210');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Eleven digits: the final 9 is dropped and the ten that stay make a valid number.
    fireEvent.changeText(input, '98765432109');
    expect(input.props.value).toBe('9876543210');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

describe('onboarding carousel', () => {
  // A single slide has nowhere to go, so its tick lands on page 1 again. With two slides the dots
  // read page 2 at the tick itself, before the 400 ms slide movement has run.
  it.each([
    ['no configured slide (one built in)', 'Page 1 of 1', []],
    ['one slide', 'Page 1 of 1', [slide('A')]],
    ['two slides', 'Page 2 of 2', [slide('A'), slide('B')]],
  ])('with %s the dots read "%s" after one 4 s tick', async (_label, after, slides) => {
    jest.useFakeTimers();
    withSlides(slides);
    renderStack('LoginScreen');
    await flush();
    layoutCarousel();
    // One millisecond short of the tick the page must not have moved; the single millisecond after
    // it completes the 4000.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByLabelText(/^Page 1 of/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText(after)).toBeTruthy();
  });

  it('wraps round to the first slide', async () => {
    jest.useFakeTimers();
    withSlides([slide('A'), slide('B')]);
    renderStack('LoginScreen');
    await flush();
    // Two ticks of 4 s: page 1 to 2, then back to 1. The carousel is not laid out here, so no list
    // exists and the animation returns early, yet the page count and the dots still move.
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
  });

  it('shows the built-in slide with the brand name when none is configured', async () => {
    // The config has a brand but no home section, which must read as an empty slide list. The
    // layout call below is needed because the slide's text is drawn inside the list.
    useAppState.setState({ config: { brand: { name: 'Homes' } } });
    renderStack('LoginScreen');
    await flush();
    layoutCarousel();
    expect(screen.getByText('10 lac+ property listings to choose on Homes')).toBeTruthy();
  });
});

describe('start-up work held for the first screen', () => {
  const pictured = (title: string) => ({ image: `/media/${title}.png`, title, subtitle: 'sub ' + title });
  // The async form also lets promises settle between timers, so work queued through a promise is
  // run as well as plain timeouts.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const picture = () => screen.getAllByTestId('login-slide-picture', { includeHiddenElements: true })[0];

  // The image view's code arrives with the first picture; fetched ahead, so a slide draws it on its first render.
  beforeAll(async () => {
    preloadImageView();
    // One real turn of the event loop lets the load settle. It has to happen here, while timers
    // are still real, since the tests below replace them.
    await new Promise((r) => setImmediate(r));
  });
  let aheadSpy: jest.SpyInstance | null = null;
  afterEach(() => {
    // The start-up state lives in its module, not in the screen, so unmounting does not clear it
    // and held work could reach the next test.
    _resetStartupForTests();
    aheadSpy?.mockRestore();
    aheadSpy = null;
  });

  const load = (img: ReactTestInstance) => fireEvent(img, 'load', { nativeEvent: {} });
  // The columns are the label, the slides, the event that settles the first picture (null when
  // there is none), the fade expected after it in milliseconds, and whether that picture was
  // fetched ahead.
  it.each<[string, unknown[], ((img: ReactTestInstance) => void) | null, number, boolean]>([
    ['its first slide’s picture is drawn in full', [pictured('a'), pictured('b')], load, PICTURE_FADE_MS, false],
    ['its first slide’s picture, fetched ahead and in, is on screen (with no fade)', [pictured('a'), pictured('b')], load, 0, true],
    ['its first slide’s picture failed', [pictured('a')], (img) => fireEvent(img, 'error', { nativeEvent: {} }), 0, false],
    ['its first slide has no picture', [slide('A')], null, 0, false],
  ])('follows once %s', async (_label, slides, settle, fade, ahead) => {
    jest.useFakeTimers();
    // Has to be in place before the render, because a slide asks once, on its first render, and
    // keeps the answer. Only the first picture's address can get true; the second slide's picture
    // counts as not fetched ahead.
    aheadSpy = jest.spyOn(prefetch, 'fetchedAhead').mockImplementation((url) => ahead && url === mediaUrl('/media/a.png'));
    _resetStartupForTests();
    const held = jest.fn();
    // The first screen is announced before the work is queued, so what follows shows the work
    // waiting for the drawing and not merely for the screen to appear.
    firstScreenShown(true);
    afterFirstScreen(held);
    withSlides(slides);
    renderStack('LoginScreen');
    await flush();
    layoutCarousel();
    if (settle) {
      // The transition may arrive as a number, an object with a duration, or null, so all are
      // reduced to milliseconds, null giving 0. This inner fade is the prop and hides the table's
      // fade within the block.
      const fade = picture().props.transition as { duration?: number } | number | null | undefined;
      expect(typeof fade === 'number' ? fade : (fade?.duration ?? 0)).toBe(ahead ? 0 : PICTURE_FADE_MS);
      // Time alone must not release the work while the first picture is still loading.
      await advance(100);
      expect(held).not.toHaveBeenCalled();
      // The second slide's picture is not the one it waits for.
      if (slides.length > 1) {
        // Waits longer than a whole fade after the second picture loads, so a release tied to the
        // wrong slide would show up here.
        fireEvent(screen.getAllByTestId('login-slide-picture', { includeHiddenElements: true })[1], 'load', { nativeEvent: {} });
        await advance(PICTURE_FADE_MS + 100);
        expect(held).not.toHaveBeenCalled();
      }
      settle(picture());
    }
    // Checks the last millisecond before the fade ends: a loaded picture that is still fading does
    // not count as drawn.
    if (fade > 0) {
      await advance(fade - 1);
      expect(held).not.toHaveBeenCalled();
    }
    // The 1 completes the fade and the 100 leaves room for the release itself. Exactly one call is
    // expected, so a second report of the drawn picture must not run the work again.
    await advance(1 + 100);
    expect(held).toHaveBeenCalledTimes(1);
  });
});

describe('continue', () => {
  // A missing delay and one that is not a number both fall back to 30 seconds, so the code screen
  // gets a usable number in each case.
  it.each([
    [{ resendSeconds: 12 }, 12],
    [{}, 30],
    [{ resendSeconds: 'soon' }, 30],
  ])('requests a code and opens the code screen with the resend delay (answer %j)', async (answer, seconds) => {
    post.mockResolvedValue(answer);
    renderStack('LoginScreen');
    await flush();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    // The number goes out as the ten digits alone, without the +91 shown beside the box.
    expect(post).toHaveBeenCalledWith('/auth/otp/request', { phone: '9876543210' });
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('OtpScreen');
    expect(top?.params).toMatchObject({ phone: '9876543210', resendSeconds: seconds });
  });

  // The second event is a function because its element exists only once the screen has rendered.
  it.each<[string, () => [ReactTestInstance, string]]>([
    ['two taps on Continue', () => [screen.getByRole('button', { name: 'Continue' }), 'press']],
    ['a tap and the keyboard\'s done key', () => [screen.getByTestId('phone-input'), 'submitEditing']],
  ])('%s in the same moment send one request and open one code screen', async (_label, second) => {
    // Keeps the promise's resolver so that the request is still open when both events arrive; the
    // test answers it afterwards.
    let answer: (v: unknown) => void = () => {};
    post.mockReturnValue(new Promise((r) => (answer = r)));
    renderStack('LoginScreen');
    await flush();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    const [target, event] = second();
    // Sharing one act keeps React from rendering between the two events, so the button cannot yet
    // show as busy and the screen's own guard has to stop the second one.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent(target, event);
    });
    await flush();
    answer({ resendSeconds: 30 });
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['LoginScreen', 'OtpScreen']);
  });

  it('shows a failed request under the box until the number changes', async () => {
    post.mockRejectedValue(new ApiException(400, 'PHONE_INVALID', 'Please enter a valid 10-digit mobile number.'));
    renderStack('LoginScreen');
    await flush();
    const input = screen.getByTestId('phone-input');
    fireEvent.changeText(input, '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(screen.getByText('Please enter a valid 10-digit mobile number.')).toBeTruthy();
    expect(stackNames()).toEqual(['LoginScreen']);
    // Nine digits are not a valid number, yet the message still goes: any edit clears it, not just
    // a correct one.
    fireEvent.changeText(input, '987654321');
    expect(screen.queryByText('Please enter a valid 10-digit mobile number.')).toBeNull();
  });

  // The empty message matters because the screen tells an error by null, not by text: '' still has
  // to turn the border red.
  it.each([
    ['a message', 'Please enter a valid 10-digit mobile number.'],
    ['an empty message', ''],
  ])('a failed request with %s turns the box red until the number changes', async (_label, message) => {
    post.mockRejectedValue(new ApiException(400, 'PHONE_INVALID', message));
    renderStack('LoginScreen');
    await flush();
    // A function, so that each call reads the style of the latest render; flatten merges the style
    // array into one object.
    const border = () => StyleSheet.flatten(screen.getByTestId('phone-box').props.style).borderColor;
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(border()).toBe(C.error);
    fireEvent.changeText(screen.getByTestId('phone-input'), '987654321');
    expect(border()).toBe(C.line);
  });

  it('comes back from the code screen with the spinner gone', async () => {
    post.mockResolvedValue({ resendSeconds: 30 });
    renderStack('LoginScreen');
    await flush();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    // Going back gives no answer from the code screen, so the login screen must stay, with its
    // number kept and the button usable again.
    act(() => navigationRef.goBack());
    await flush();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(screen.getByTestId('phone-input').props.value).toBe('9876543210');
  });
});

describe('endings', () => {
  it('at first start marks itself and carries the first-screen mark; "Do it later" leaves only the main shell', async () => {
    // No reason is passed, which is what makes this the first start: no close button, and the
    // default title.
    renderStack('LoginScreen');
    await flush();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByText('Login to get started')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
    fireEvent.press(screen.getByText('Do it later'));
    await flush();
    expect(stackNames()).toEqual(['MainShell']);
    expect(useAppState.getState().onboarded).toBe(true);
  });

  it('behind the gate shows the reason and closes with false from its close button', async () => {
    // The reason both puts the screen behind the gate and serves as its title. The close button
    // answers false, which the host finds in out.result.
    const out = await pushFromHost('LoginScreen', { reason: 'Login to shortlist properties' });
    expect(screen.getByText('Login to shortlist properties')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    await flush();
    expect(out.result).toBe(false);
  });

  it('behind the gate answers false after "Do it later" and marks the user onboarded', async () => {
    const out = await pushFromHost('LoginScreen', { reason: 'Login to continue' });
    fireEvent.press(screen.getByText('Do it later'));
    await flush();
    expect(out.result).toBe(false);
    expect(useAppState.getState().onboarded).toBe(true);
    // The host alone is left: behind the gate the screen closes and does not replace the stack.
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  // The code screen answers true in both cases; only the reason decides whether the login screen
  // closes with that value or resets the stack.
  it.each([
    ['behind the gate', { reason: 'Login to continue' }, true],
    ['at first start', undefined, 'reset'],
  ])('passes on the code screen\'s answer %s', async (_label, params, expected) => {
    post.mockResolvedValue({ resendSeconds: 30 });
    const out = await pushFromHost('LoginScreen', params);
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    // The code screen closes with true (signed in, account complete).
    const otpKey = navigationRef.getCurrentRoute()?.key;
    // Takes the real closeRoute to end the code screen from outside, using the key and __rid of
    // the route on top. Both are read before closing, while that route is still the current one.
    const { closeRoute } = jest.requireActual('../../core/nav');
    const rid = (navigationRef.getCurrentRoute()?.params as { __rid?: string }).__rid;
    act(() => closeRoute(otpKey, rid, true));
    await flush();
    if (expected === 'reset') {
      // At first start the login screen never closes with a value: the stack becomes the main shell.
      expect(stackNames()).toEqual(['MainShell']);
      expect(out.result).toBeNull();
    } else {
      expect(out.result).toBe(true);
      expect(stackNames()).toEqual(['SplashScreen']);
    }
  });
});
