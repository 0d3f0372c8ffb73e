// The first screen: shows the brand while the app loads, then hands over to the right first screen.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { openUrl } from '../../core/actions';
import { replace, useCtx, type Ctx } from '../../core/nav';
import { Push } from '../../core/push';
import { AppState, useAppState } from '../../core/session';
import { C, F } from '../../core/theme';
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

/** Picks the first screen from the loaded state and puts it in the splash's place. */
export function _route(): void {
  const app = AppState.appCfg();
  const fade = { fade: true };
  if (app.maintenance === true) {
    replace(
      'GateScreen',
      {
        icon: 'hammer-wrench',
        title: 'Under maintenance',
        message: str(app.maintenanceMessage, "We'll be back shortly."),
        actionLabel: 'Retry',
        // A new splash runs the whole start again.
        onAction: () => replace('SplashScreen'),
      },
      fade,
    );
    return;
  }
  if (compareVersions(str(app.minVersion, '0.0.0')) < 0) {
    const url = str(app.updateUrl, str(AppState.brand().playStoreUrl));
    replace(
      'GateScreen',
      {
        icon: 'cellphone-arrow-down',
        title: 'Update required',
        message: str(app.updateMessage, 'Please update the app to continue.'),
        actionLabel: 'Update now',
        onAction: () => {
          if (url !== '') openUrl(url).catch(() => {});
        },
      },
      fade,
    );
    return;
  }
  if (!AppState.onboarded && !AppState.signedIn()) replace('LoginScreen', undefined, fade);
  else if (AppState.token == null || AppState.user == null) replace('MainShell', { initialTab: 0 }, fade);
  else if (AppState.profileDone()) replace('MainShell', { initialTab: 0 }, fade);
  else replace('CreateAccountScreen', { root: true }, fade);
  // A tapped launch message opens over the first screen, never over a blocking gate.
  Push.firstScreenRouted();
}

/** Loads the app alongside the minimum splash time; routes when a configuration is available. */
async function _start(ctx: Ctx, current: () => boolean, fail: (message: string) => void): Promise<void> {
  let bootError: unknown = null;
  await Promise.all([
    AppState.boot().catch((e: unknown) => {
      bootError = e ?? new Error('Something went wrong');
    }),
    delay(SPLASH_MIN_MS),
  ]);
  // Gone, or overtaken by a "Retry" pressed before this run's minimum time was over.
  if (!ctx.mounted || !current()) return;
  // A failure outside the server client (the preference store, say) gets the same error block.
  if (bootError !== null) fail(messageOf(bootError));
  else if (AppState.configLoaded) _route();
  else if (AppState.configError == null) fail('Something went wrong');
}

export default function SplashScreen() {
  const ctx = useCtx();
  const brandName = useAppState((s) => s.brandName());
  const tagline = useAppState((s) => str(s.brand().tagline, BUILT_IN_SLOGAN));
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
