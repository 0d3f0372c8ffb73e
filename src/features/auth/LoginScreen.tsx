// Sign-in by mobile number: onboarding slides while the keyboard is closed, the number form below.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { CachedImage as ExpoImage } from '../../core/widgets/image';
import { fetchedAhead } from '../../core/widgets/prefetch';
import { sidewaysFocus, usePictureDrawn } from '../../core/widgets/parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRequestOtp } from '../../core/data/auth';
import { ApiException } from '../../core/errors';
import { mediaUrl } from '../../core/media';
import type { OnboardingSlide } from '../../core/models/config';
import { push, reset, useClose, useCtx, type ScreenProps } from '../../core/nav';
import { AppState, selectBrandName, selectHomeConfig, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { DotsIndicator, FullButton } from '../../core/widgets';
import { BRAND_LOGO } from '../../core/widgets/brandLogo';
import { GradientFill } from '../../core/widgets/gradient';
import { PICTURE_FADE_MS } from '../../core/widgets/pictureFade';
import { firstScreenDrawn } from '../../core/startup';
import { useCarousel } from './carousel';
import { phoneInput, validPhone } from './forms';

/**
 * Chosen by slide index modulo 3, so a fourth slide starts again with the house. The icon lies
 * beneath the picture and is what remains when a slide has none or its picture fails.
 */
const SLIDE_ICONS = ['home-city', 'check-decagram', 'tag'] as const;
const LOGIN_BG = [[0, '#DCEBFF', 1], [1, '#FFF8F0', 1]] as const;

/** The configured onboarding slides, or one built-in slide when none are configured. */
export function loginSlides(configured: readonly OnboardingSlide[], brandName: string): readonly OnboardingSlide[] {
  // The result has at least one slide, which the carousel relies on when it clamps pages to
  // slides.length - 1. The configured array is returned as it is, not copied.
  if (configured.length > 0) return configured;
  return [
    {
      image: null,
      title: '10 lac+ property listings to choose on ' + brandName,
      subtitle: 'Search properties and contact sellers for FREE',
    },
  ];
}

/** True while the on-screen keyboard is up (never on the web, which has no such event). */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  // Subscribes once for the life of the screen and removes both listeners on unmount, so no event
  // sets state on a screen that is gone.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return open;
}

/**
 * onDrawn is handed only to the first slide. Without it the slide does not listen for the
 * picture's load, and its state simply stays at loading.
 */
type SlideProps = { slide: OnboardingSlide; index: number; width: number; height: number; onDrawn?: () => void };

/**
 * Draws the icon first and lays the picture over it, so the arch is not empty while the picture
 * loads. Reports through onDrawn once there is nothing more to wait for.
 */
function Slide({ slide, index, width, height, onDrawn }: SlideProps) {
  // An error removes the picture for as long as this slide stays mounted, uncovering the icon; it
  // is not tried again.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A missing picture becomes '', the one value tested below for "no picture".
  const image = slide.image ?? '';
  // A picture fetched ahead that is already in shows without a fade: drawn in full once it is on screen.
  const [atHand] = useState(() => image !== '' && fetchedAhead(mediaUrl(image)));
  // No picture or a failed one is done at once, so a bad address cannot hold start-up work back. A
  // loaded picture is done if it was at hand, and otherwise only loaded, since its fade still has
  // to run.
  usePictureDrawn(image === '' || failed ? 'done' : loaded ? (atHand ? 'done' : 'loaded') : 'loading', image, onDrawn);
  // The arch takes what the texts leave, keeping its 0.76 shape and a sensible width.
  const textBlock = 96;
  // At 412 by 420 the height allows 420 - 96 - 12 = 312 and the width (412 - 64) / 0.76, about
  // 458, so the arch is 312 high and about 237 wide. At a width of 200 the width decides: about
  // 179 high and 136 wide. The floor of 80 keeps the arch visible in a very low space.
  const archH = Math.max(80, Math.min(height - textBlock - 12, (width - 64) / 0.76));
  const archW = archH * 0.76;
  const icon = SLIDE_ICONS[index % 3];
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 }}>
      <View style={[styles.arch, { width: archW, height: archH }]}>
        <MaterialCommunityIcons name={icon} size={90} color={C.brand} />
        {image !== '' && !failed ? (
          <ExpoImage
            testID="login-slide-picture"
            source={{ uri: mediaUrl(image) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={atHand ? null : PICTURE_FADE_MS}
            onLoad={onDrawn ? () => setLoaded(true) : undefined}
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <Text style={styles.slideTitle} numberOfLines={2}>
        {slide.title}
      </Text>
      <Text style={styles.slideSubtitle} numberOfLines={2}>
        {slide.subtitle}
      </Text>
    </View>
  );
}

/**
 * The page belongs to the login screen, not to the carousel, so it survives when the carousel is
 * unmounted while the keyboard is open.
 */
type CarouselProps = {
  slides: readonly OnboardingSlide[];
  page: number;
  setPage: (p: number) => void;
  /** The carousel hands over how it animates to a page (null when it goes). */
  register: (animate: ((p: number) => void) | null) => void;
};

/**
 * Page changes run two ways. A change from outside comes in through the registered animateTo,
 * which moves the list; a swipe goes out through onScroll, which calls setPage. The animating flag
 * keeps the first from feeding back into the second.
 */
function Carousel({ slides, page, setPage, register }: CarouselProps) {
  const list = useRef<FlatList<OnboardingSlide>>(null);
  // Zero until the first layout. The list is not rendered before that, because its item lengths
  // and starting offset are computed from the width.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [offset] = useState(() => new Animated.Value(0));
  // The width is kept in a ref as well as in state so that animateTo can read the latest one
  // without being recreated and registered again.
  const widthRef = useRef(0);
  // True while an animated page change runs, when scroll events must not choose the page.
  const animating = useRef(false);
  // The list's last known horizontal offset, from which the next animation starts.
  const lastX = useRef(0);

  // Scrolling is driven from an animated value so that a page change takes 400 ms, easing out.
  useEffect(() => {
    // Each step of the animated value moves the list directly; with the list's own animation on as
    // well, the two would compete.
    const id = offset.addListener(({ value }) => list.current?.scrollToOffset({ offset: value, animated: false }));
    return () => offset.removeListener(id);
  }, [offset]);

  const animateTo = useCallback(
    (p: number) => {
      const w = widthRef.current;
      // Before the first layout there is no list to move. Nothing is lost by returning: the page
      // has its own state, and the list later opens at it through initialScrollIndex.
      if (w <= 0) return;
      // Ends a movement still under way, so that two animations do not drive the same value.
      offset.stopAnimation();
      // Start from where the list stands now (a swipe may have moved it).
      offset.setValue(lastX.current);
      // Set after the stop above, whose end callback clears this flag. Set any earlier, it would
      // be false again for the whole new movement.
      animating.current = true;
      // Page 1 at a width of 412 ends at offset 412. The steps are computed in JavaScript because
      // the listener that scrolls the list runs there.
      Animated.timing(offset, {
        toValue: p * w,
        duration: 400,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => {
        // Runs when the movement ends and also when it is cut short, so swipes can choose the page
        // again either way.
        animating.current = false;
      });
    },
    [offset],
  );

  useEffect(() => {
    register(animateTo);
    // Taking the function back on unmount turns a later page change into a no-op instead of a call
    // into a list that is gone.
    return () => register(null);
  }, [register, animateTo]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = widthRef.current;
    const x = e.nativeEvent.contentOffset.x;
    // Recorded before the early return, so the offset stays right during an animation too and the
    // next one starts without a jump.
    lastX.current = x;
    // Scroll events in mid-animation would round to the page being left, or to one passed on the
    // way, and set the dots back.
    if (w <= 0 || animating.current) return;
    // Picks the nearest page: at a width of 412, offset 200 gives page 0 and 250 gives page 1. The
    // clamp covers a bounce past either end, where -300 would round to -1.
    setPage(Math.max(0, Math.min(slides.length - 1, Math.round(x / w))));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Repeated layouts of the same size are ignored, so they cause no further render and leave the
    // recorded offset alone.
    if (width !== size.width || height !== size.height) {
      widthRef.current = width;
      // The list opens at the current page without having to report a scroll first, so its offset
      // is worked out here: page 1 at 412 gives 412. Left at 0, the next animation would start
      // from the first slide.
      lastX.current = page * width;
      setSize({ width, height });
    }
  };

  // The dots are drawn from the first render on, while the list waits for a width.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} onLayout={onLayout} testID="login-carousel">
        {size.width > 0 ? (
          <FlatList
            ref={list}
            data={slides}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            // Nothing in a slide takes focus: the keyboard reaches the slides through the list itself.
            {...sidewaysFocus}
            keyExtractor={(_s, i) => String(i)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            getItemLayout={(_d, i) => ({ length: size.width, offset: size.width * i, index: i })}
            initialScrollIndex={Math.min(page, Math.max(0, slides.length - 1))}
            // The first slide's picture is the screen's largest: start-up work kept for later waits for it.
            renderItem={({ item, index }) => <Slide slide={item} index={index} width={size.width} height={size.height} onDrawn={index === 0 ? firstScreenDrawn : undefined} />}
          />
        ) : null}
      </View>
      <View style={{ alignItems: 'center', paddingVertical: 12 }} testID="login-dots">
        <DotsIndicator count={slides.length} index={page} />
      </View>
    </View>
  );
}

/**
 * Serves two uses, told apart by the reason parameter. Without one it is the first screen and ends
 * by replacing the stack with the main shell; with one it stands before some action and ends by
 * closing with true or false for whoever opened it.
 */
export default function LoginScreen({ route }: ScreenProps<'LoginScreen'>) {
  const params = route.params ?? {};
  const reason = params.reason ?? null;
  // Tests for null, so even an empty reason counts as the gate.
  const gate = reason != null;
  // Its mounted flag is checked after the awaits below, since the screen may have been left in the
  // meantime.
  const ctx = useCtx();
  const close = useClose<boolean>();
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  const brandName = useAppState(selectBrandName);
  const onboarding = useAppState((s) => selectHomeConfig(s).onboarding);
  const slides = useMemo(() => loginSlides(onboarding, brandName), [onboarding, brandName]);
  // Holds the mounted carousel's animate function, or null while the keyboard hides the carousel.
  // A ref, because changing it need not render anything.
  const driver = useRef<((p: number) => void) | null>(null);
  // Kept stable because the carousel's effect depends on it: a new function on each render would
  // take the driver back and register it again each time.
  const register = useCallback((animate: ((p: number) => void) | null) => {
    driver.current = animate;
  }, []);
  // The carousel's automatic turning is tied to the keyboard being closed, and the optional call
  // covers the time when no carousel is mounted.
  const { page, setPage } = useCarousel(slides.length, !keyboardOpen, (p) => driver.current?.(p));

  // Holds only what phoneInput lets through, so the box, the check and the request all work on the
  // same cleaned digits.
  const [phone, setPhone] = useState('');
  const request = useRequestOtp();
  // The pending state lags a render behind: a second tap in the same moment must not send a second request.
  const sending = useRef(false);
  // Null means no error. An empty string is still an error and turns the border red, which covers
  // a failed request that carries no message.
  const [error, setError] = useState<string | null>(null);
  const valid = validPhone(phone);

  // Cleans the whole text on each change, typed or pasted, and drops the error, which belonged to
  // the number as it was sent.
  const onChange = (raw: string) => {
    setPhone(phoneInput(raw));
    setError(null);
  };

  // At first start nobody waits for an answer, so the result is ignored and the main shell opens
  // on its first tab.
  const finish = (result: boolean) => {
    if (!gate) reset('MainShell', { initialTab: 0 });
    else close(result);
  };

  // Requests the code, opens the code screen and waits for its answer within one call, so the
  // sending guard covers the whole trip and not just the request.
  const onContinue = async () => {
    // Both the button and the keyboard's done key lead here, so the checks are made here and not
    // left to the callers.
    if (sending.current || !valid) return;
    // Set before the first await: a second call in the same moment then already finds it true.
    sending.current = true;
    Keyboard.dismiss();
    try {
      const { resendSeconds } = await request.mutateAsync(phone);
      // If the screen was left while the request ran, the code screen must not open on top of
      // wherever the user is now. The finally block still runs after this return.
      if (!ctx.mounted) return;
      const result = await push<boolean>('OtpScreen', { phone, resendSeconds });
      // Going back from the code screen gives null, and the login screen stays with its number.
      // Any other answer, false included, ends this screen too.
      if (ctx.mounted && result != null) finish(result);
    } catch (e) {
      // Only the API's own errors become text under the box; anything else is thrown on and not
      // shown as a message.
      if (!(e instanceof ApiException)) throw e;
      if (ctx.mounted) setError(e.message);
    } finally {
      // Reached on success, on failure and on the early return alike. Left true, it would make
      // Continue do nothing after coming back from the code screen.
      sending.current = false;
    }
  };

  const onLater = async () => {
    // Waits until the user is marked onboarded before leaving, so the next screen finds the mark
    // already set.
    await AppState.setOnboarded();
    if (ctx.mounted) finish(false);
  };

  // The test id depends on the gate, so only the first start carries the first-screen mark. While
  // the keyboard is open an empty flexible view stands in for the carousel and keeps the form at
  // the bottom.
  return (
    <View style={styles.root} testID={gate ? 'login-screen' : 'first-screen'}>
      <GradientFill id="loginBg" stops={LOGIN_BG} />
      <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding" enabled={Platform.OS !== 'web'}>
        <View style={[styles.header, { marginTop: insets.top }]}>
          {gate ? (
            <Pressable
              onPress={() => close(false)}
              style={styles.closeBtn}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
            >
              <MaterialCommunityIcons name="close" size={24} color={C.ink} />
            </Pressable>
          ) : null}
          <Image source={BRAND_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel={brandName} />
        </View>

        {keyboardOpen ? <View style={{ flex: 1 }} /> : <Carousel slides={slides} page={page} setPage={setPage} register={register} />}

        <View style={[styles.card, { paddingBottom: 20 + insets.bottom }]}>
          <Text style={styles.title}>{gate ? reason : 'Login to get started'}</Text>
          <View testID="phone-box" style={[styles.phoneBox, { borderColor: error != null ? C.error : C.line }]}>
            <Text style={styles.cc}>+91</Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={C.slate} />
            <View style={styles.vDivider} />
            <TextInput
              testID="phone-input"
              value={phone}
              onChangeText={onChange}
              placeholder="Enter phone number"
              placeholderTextColor={C.muted}
              keyboardType="phone-pad"
              inputMode="tel"
              // No maxLength: the platform would cut a pasted "+91 98765 43210" before it is cleaned.
              autoComplete="tel-national"
              textContentType="telephoneNumber"
              returnKeyType="done"
              onSubmitEditing={() => {
                // The done key stays usable when the button is disabled, so an unfinished number
                // is ignored here.
                if (valid) void onContinue();
              }}
              style={styles.input}
              accessibilityLabel="Phone number"
            />
          </View>
          {error != null ? <Text style={styles.error}>{error}</Text> : null}
          <View style={{ height: 16 }} />
          <FullButton label="Continue" onPressed={valid ? () => void onContinue() : undefined} busy={request.isPending} radius={30} />
          <View style={styles.orRow}>
            <View style={styles.hLine} />
            <Text style={styles.orText}>OR</Text>
            <View style={styles.hLine} />
          </View>
          <Pressable
            onPress={() => void onLater()}
            style={({ pressed }) => [styles.laterBtn, pressed && { opacity: 0.8 }]}
            accessibilityRole="button"
          >
            <Text style={styles.laterText}>Do it later</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The arch clips its content, which gives the square picture its rounded top. The close button is
 * positioned absolutely so that it takes no room in the header and the logo stays centred with or
 * without it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.white },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  closeBtn: { position: 'absolute', left: 12, top: 10, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 34, width: 170 },
  arch: {
    borderTopLeftRadius: 200,
    borderTopRightRadius: 200,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: C.tint,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slideTitle: { marginTop: 16, fontFamily: F.bold, fontSize: 20, color: C.ink, textAlign: 'center' },
  slideSubtitle: { marginTop: 6, fontFamily: F.regular, fontSize: 14.5, color: C.slate, textAlign: 'center' },
  card: {
    backgroundColor: C.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 24,
    shadowColor: C.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  title: { fontFamily: F.extrabold, fontSize: 22, color: C.ink, textAlign: 'center', marginBottom: 18 },
  phoneBox: {
    height: 58,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: C.white,
  },
  cc: { fontFamily: F.semibold, fontSize: 16, color: C.ink, marginRight: 2 },
  vDivider: { width: 1, height: 26, backgroundColor: C.line, marginHorizontal: 10 },
  input: { flex: 1, height: '100%', fontFamily: F.semibold, fontSize: 16, color: C.ink, letterSpacing: 0.5, outlineStyle: 'none' } as object,
  error: { marginTop: 6, marginLeft: 4, fontFamily: F.regular, fontSize: 12.5, color: C.error },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  hLine: { flex: 1, height: 1, backgroundColor: C.divider },
  orText: { marginHorizontal: 12, fontFamily: F.semibold, fontSize: 12, color: C.muted },
  laterBtn: { height: 50, borderRadius: 25, backgroundColor: C.tint, alignItems: 'center', justifyContent: 'center' },
  laterText: { fontFamily: F.bold, fontSize: 15, color: C.brand },
});
