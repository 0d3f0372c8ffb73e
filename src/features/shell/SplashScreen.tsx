// The first screen: shows the brand while the app loads, then hands over to the right first screen.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { preloadRoute } from '../../core/lazyRoute';
import { launchRouted } from '../../core/linking';
import { replace, useCtx, type Ctx } from '../../core/nav';
import { Push } from '../../core/push';
import type { GateParams, RouteName } from '../../core/routes';
import { afterNextFrame, fontsReady, messagingReady } from '../../core/startup';
import { AppState, selectAppConfig, selectBrand, selectBrandName, selectProfileDone, selectSignedIn, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
import { preloadImageView } from '../../core/widgets/image';
import { preloadCards } from '../../core/cards/loadCards';
import { str } from '../../core/util';
import { compareVersions } from './versions';

/** Shown under the brand name when the configuration brings no tagline. */
export const BUILT_IN_SLOGAN = 'Homes, plots and more, near you';

/** The brand stays on screen at least this long, however fast the load is. */
export const SPLASH_MIN_MS = 1100;

const mark = require('../../../assets/brand/mark.png');

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function messageOf(e: unknown): string {
  const m = e instanceof Error ? e.message : str(e);
  return m.trim() === '' ? 'Something went wrong' : m;
}

type FirstScreen = { name: RouteName; gate: boolean; show: () => void };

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
  first.show();
  // The image view's and the cards' code follow the first screen, ahead of the first pictures and lists.
  afterNextFrame(() => {
    preloadImageView();
    preloadCards();
  });
  if (first.gate) return;
  // A tapped launch message, or the page a web address named, opens over the first screen, never over a blocking gate.
  Push.firstScreenRouted();
  launchRouted();
}

/** Loads the app alongside the minimum splash time; routes when a configuration is available. */
async function _start(ctx: Ctx, current: () => boolean, fail: (message: string) => void): Promise<void> {
  let bootError: unknown = null;
  // Messaging is in place before the load, which registers the device for a signed-in user.
  const load = messagingReady()
    .then(() => AppState.boot())
    .then(
      // The first screen's code is fetched while the brand holds, once the brand is drawn (a fast
      // answer would otherwise have that code evaluated ahead of the splash's first frame).
      () => {
        if (AppState.configLoaded) afterNextFrame(() => preloadRoute(_firstScreen().name));
      },
      (e: unknown) => {
        bootError = e ?? new Error('Something went wrong');
      },
    );
  await Promise.all([load, delay(SPLASH_MIN_MS), fontsReady()]);
  // Gone, or overtaken by a "Retry" pressed before this run's minimum time was over.
  if (!ctx.mounted || !current()) return;
  // A failure outside the server client (the preference store, say) gets the same error block.
  if (bootError !== null) fail(messageOf(bootError));
  else if (AppState.configLoaded) _route();
  else if (AppState.configError == null) fail('Something went wrong');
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
    setFailure(null);
    start();
  };

  const error = failure ?? (configError != null && !configLoaded ? configError : null);

  return (
    <View testID="splash" style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.markBox}>
        <Image source={mark} style={styles.mark} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.brand}>{brandName}</Text>
      <Text style={styles.tagline}>{tagline}</Text>
      <View style={styles.bottom}>
        {error == null ? (
          <ActivityIndicator testID="splash-spinner" color={C.white} size={26} />
        ) : (
          <View testID="splash-error" style={styles.errorBlock}>
            <Text style={styles.errorText}>{error}</Text>
            <Pressable
              testID="splash-retry"
              accessibilityRole="button"
              accessibilityLabel="Retry"
              onPress={retry}
              style={({ pressed }) => [styles.retry, pressed && { backgroundColor: 'rgba(255,255,255,0.12)' }]}
            >
              <Text style={styles.retryLabel}>Retry</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.brand, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  markBox: { width: 84, height: 84, borderRadius: 22, backgroundColor: C.white, padding: 8 },
  mark: { width: '100%', height: '100%' },
  brand: { marginTop: 18, fontFamily: F.extrabold, fontSize: 32, color: C.white, textAlign: 'center' },
  tagline: { marginTop: 6, fontFamily: F.regular, fontSize: 14, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  bottom: { marginTop: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  errorBlock: { alignItems: 'center' },
  errorText: { fontFamily: F.regular, fontSize: 14, lineHeight: 20, color: C.white, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1.3,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontFamily: F.bold, fontSize: 15, color: C.white },
});
