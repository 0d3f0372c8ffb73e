// The entry. It draws the brand at once, from a module that needs only React Native, and loads the
// app's code behind it; the splash screen then takes over the same picture and holds it for the rest
// of its minimum time.
import React, { useCallback, useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { afterNextFrameOrCap } from './core/frames';
import { BUILT_IN_SLOGAN, DEFAULT_BRAND_NAME, NETWORK_MESSAGE } from './core/texts';
import { noteBrandShown, SplashError, SplashSpinner, SplashView } from './core/widgets/SplashView';

type AppModule = typeof import('./app');

let app: Promise<AppModule> | null = null;

/** The app's code, fetched once (again after a failure); `startApp` runs when it first arrives. */
function loadApp(): Promise<AppModule> {
  app ??= import('./app').then(
    (m) => {
      m.startApp();
      return m;
    },
    (e: unknown) => {
      app = null;
      throw e;
    },
  );
  return app;
}

export function Root() {
  const [App, setApp] = useState<AppModule['NestavoApp'] | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    setFailed(false);
    loadApp().then(
      (m) => setApp(() => m.NestavoApp),
      () => setFailed(true),
    );
  }, []);

  useEffect(() => {
    noteBrandShown();
    // Fetched once the brand is on screen, so that its evaluation never holds back the first frame
    // (or soon in any case, in a background tab that draws no frames).
    afterNextFrameOrCap(load);
  }, [load]);

  if (App) return <App />;
  return (
    <SplashView brandName={DEFAULT_BRAND_NAME} tagline={BUILT_IN_SLOGAN}>
      {failed ? <SplashError message={NETWORK_MESSAGE} onRetry={load} /> : <SplashSpinner />}
    </SplashView>
  );
}

/** Resets the fetched code (tests). */
export function _resetEntryForTests(): void {
  app = null;
}

export function main(): void {
  registerRootComponent(Root);
}

main();
