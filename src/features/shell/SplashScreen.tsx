// The first screen: shows the brand while the app loads, then hands over to the right first screen.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { preloadRoute } from '../../core/lazyRoute';
import { launchRouted } from '../../core/linking';
import { replace, useCtx, type Ctx } from '../../core/nav';
import { Push } from '../../core/push';
import type { GateParams, RouteName } from '../../core/routes';
import { afterNextFrame } from '../../core/frames';
import { firstScreenShown, fontsReady, messagingReady } from '../../core/startup';
import {
  AppState,
  selectAppConfig,
  selectBrand,
  selectBrandName,
  selectCitySlug,
  selectHomeConfig,
  selectProfileDone,
  selectSignedIn,
  storedStateRead,
  useAppState,
} from '../../core/session';
import { BUILT_IN_SLOGAN } from '../../core/texts';
import { SplashError, SplashSpinner, SplashView, takeBrandShownMs } from '../../core/widgets/SplashView';
import { BRAND_LOGO } from '../../core/widgets/brandLogo';
import { preloadImageView, webAssetUrl } from '../../core/widgets/image';
import { prefetchImage } from '../../core/widgets/prefetch';
import { mediaUrl } from '../../core/media';
import { preloadCards } from '../../core/cards/loadCards';
import { dropHomeAnswer, startHomeAnswer } from '../../core/data/home';
import { str } from '../../core/util';
import { compareVersions } from './versions';

export { BUILT_IN_SLOGAN };

/** The brand stays on screen at least this long, however fast the load is. */
export const SPLASH_MIN_MS = 1100;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function messageOf(e: unknown): string {
  const m = e instanceof Error ? e.message : str(e);
  return m.trim() === '' ? 'Something went wrong' : m;
}

type FirstScreen = { name: RouteName; gate: boolean; show: () => void };

/** First screens that say when their top picture is drawn: the login's first slide, the home's first banner (the shell opens on it). */
const REPORTS_DRAWN: readonly RouteName[] = ['LoginScreen', 'MainShell'];

/** The first screen for the loaded state; `show` puts it in the splash's place. */
export function _firstScreen(): FirstScreen {
  const app = selectAppConfig(AppState);
  const fade = { fade: true };
  if (app.maintenance) {
    const params: GateParams = {
      icon: 'hammer-wrench',
      title: 'Under maintenance',
      message: app.maintenanceMessage,
      actionLabel: 'Retry',
      // A new splash runs the whole start again.
      action: { kind: 'retry' },
    };
    return { name: 'GateScreen', gate: true, show: () => replace('GateScreen', params, fade) };
  }
  if (compareVersions(app.minVersion) < 0) {
    const params: GateParams = {
      icon: 'cellphone-arrow-down',
      title: 'Update required',
      message: app.updateMessage ?? 'Please update the app to continue.',
      actionLabel: 'Update now',
      action: { kind: 'update', url: app.updateUrl ?? selectBrand(AppState).playStoreUrl },
    };
    return { name: 'GateScreen', gate: true, show: () => replace('GateScreen', params, fade) };
  }
  if (!AppState.onboarded && !selectSignedIn(AppState)) {
    return { name: 'LoginScreen', gate: false, show: () => replace('LoginScreen', undefined, fade) };
  }
  if (AppState.token == null || AppState.user == null || selectProfileDone(AppState)) {
    return { name: 'MainShell', gate: false, show: () => replace('MainShell', { initialTab: 0 }, fade) };
  }
  return { name: 'CreateAccountScreen', gate: false, show: () => replace('CreateAccountScreen', { root: true }, fade) };
}

/** Picks the first screen from the loaded state and puts it in the splash's place. */
export function _route(): void {
  const first = _firstScreen();
  // The feed asked for while the brand held waits for the home; any other first screen leaves it.
  if (first.name !== 'MainShell') dropHomeAnswer();
  first.show();
  firstScreenShown(REPORTS_DRAWN.includes(first.name));
  if (first.gate) return;
  // A tapped launch message, or the page a web address named, opens over the first screen, never over a blocking gate.
  Push.firstScreenRouted();
  launchRouted();
}

/**
 * Fetches the likely first screen's code (named by what was stored; the configuration's answer settles it), at once or
 * once the next frame is drawn (a fast answer would otherwise have that code evaluated ahead of the splash's first frame).
 */
function preloadFirst(now: boolean): RouteName {
  const first = _firstScreen().name;
  const run = () => {
    preloadRoute(first);
    // The login screen draws its slides in the image view; the shell's pictures need none on the web, and
    // it draws cards, which no other first screen does.
    if (first === 'LoginScreen') preloadImageView();
    if (first === 'MainShell') preloadCards();
  };
  if (now) run();
  else afterNextFrame(run);
  return first;
}

/**
 * The likely first screen's code, and for the main shell the home's feed, asked for beside the configuration and the
 * user (unless the entry asked for it already): the home takes that answer if it is still for its city and user (a
 * rejected session or another city asks again).
 */
function prepareFirst(now: boolean): void {
  if (preloadFirst(now) === 'MainShell') startHomeAnswer(selectCitySlug(AppState));
}

/**
 * For the app's start, when the entry read the stored state ahead of boot: the first screen is prepared as soon as that
 * read is in, rather than after the root's first render (the entry's brand is on screen by then). A failed read is
 * boot's to report.
 */
export function prepareFirstScreenAhead(): void {
  storedStateRead()?.then(
    () => prepareFirst(true),
    () => undefined,
  );
}

/** Loads the app alongside the minimum splash time; routes when a configuration is available. */
async function _start(ctx: Ctx, current: () => boolean, fail: (message: string) => void): Promise<void> {
  let bootError: unknown = null;
  // A read the entry made ahead had the first screen prepared on its arrival; boot's own read (a later start, after
  // "Retry") prepares it here.
  const restored = (readAhead: boolean) => {
    if (!readAhead) prepareFirst(false);
  };
  // Messaging is in place before the load, which registers the device for a signed-in user.
  const load = messagingReady()
    .then(() => AppState.boot(restored))
    .then(
      () => {
        if (!AppState.configLoaded) return;
        const first = preloadFirst(false);
        // The login screen's pictures load while the brand holds: the first onboarding slide (its largest) and the logo.
        if (first === 'LoginScreen') {
          const slide = selectHomeConfig(AppState).onboarding[0]?.image;
          if (slide) prefetchImage(mediaUrl(slide));
          const logo = webAssetUrl(BRAND_LOGO);
          if (logo !== null) prefetchImage(logo);
        }
      },
      (e: unknown) => {
        bootError = e ?? new Error('Something went wrong');
      },
    );
  // The entry drew the brand before this screen's code arrived: that time counts towards the minimum.
  await Promise.all([load, delay(SPLASH_MIN_MS - takeBrandShownMs()), fontsReady()]);
  // Gone, or overtaken by a "Retry" pressed before this run's minimum time was over.
  if (!ctx.mounted || !current()) return;
  if (bootError === null && AppState.configLoaded) return _route();
  // A failure outside the server client (the preference store, say) gets the same error block.
  if (bootError !== null) fail(messageOf(bootError));
  else if (AppState.configError == null) fail('Something went wrong');
  // The error block is what shows instead of a first screen.
  firstScreenShown(false);
}

export default function SplashScreen() {
  const ctx = useCtx();
  const brandName = useAppState(selectBrandName);
  const tagline = useAppState((s) => selectBrand(s).tagline ?? BUILT_IN_SLOGAN);
  const configError = useAppState((s) => s.configError);
  const configLoaded = useAppState((s) => s.configLoaded);
  const [failure, setFailure] = useState<string | null>(null);
  const run = useRef(0);

  const start = useCallback(() => {
    const id = ++run.current;
    void _start(
      ctx,
      () => run.current === id,
      (m) => setFailure(m),
    );
  }, [ctx]);

  useEffect(() => start(), [start]);

  const retry = () => {
    AppState.clearConfigError();
    // The start over asks for the feed afresh, not taking what the failed start asked for.
    dropHomeAnswer();
    setFailure(null);
    start();
  };

  const error = failure ?? (configError != null && !configLoaded ? configError : null);

  return (
    <SplashView brandName={brandName} tagline={tagline}>
      {error == null ? <SplashSpinner /> : <SplashError message={error} onRetry={retry} />}
    </SplashView>
  );
}
