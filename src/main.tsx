// The entry. It draws the brand at once, from a module that needs only React Native; the app's code comes
// with the entry (one round trip fewer before the first screen) but runs only once the brand is on screen,
// right after the start's requests have been sent.
// The splash screen then takes over the same picture and holds it for the rest of its minimum time.
import React, { useCallback, useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { afterNextFrameOrCap } from './core/frames';
import { BUILT_IN_SLOGAN, DEFAULT_BRAND_NAME, NETWORK_MESSAGE } from './core/texts';
import { noteBrandShown, SplashError, SplashSpinner, SplashView } from './core/widgets/SplashView';

type AppModule = typeof import('./app');

let app: Promise<AppModule> | null = null;
let askedAhead = false;

/** The start's requests and the likely first screen's code, sent once; what fails here, the start meets again and reports. */
function askAhead(): void {
  if (askedAhead) return;
  askedAhead = true;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- in the entry's bundle, run only when asked */
    const { startAhead } = require('./core/startAhead') as typeof import('./core/startAhead');
    const { fetchFirstScreenCode } = require('./firstScreens') as typeof import('./firstScreens');
    /* eslint-enable @typescript-eslint/no-require-imports */
    void startAhead().then(fetchFirstScreenCode, () => undefined);
  } catch {
    // Boot asks for itself.
  }
}

/** The app's code, run once (again after a failure); `startApp` runs when it first runs. */
function loadApp(): Promise<AppModule> {
  app ??= new Promise<AppModule>((resolve, reject) => {
    // The start's requests go out first, from a short task of their own: the browser sends them while the app's
    // code runs in the next one.
    askAhead();
    setTimeout(() => {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- in the entry's bundle, run only when asked
        const m = require('./app') as AppModule;
        m.startApp();
        resolve(m);
      } catch (e) {
        reject(e);
      }
    }, 0);
  }).catch((e: unknown) => {
    app = null;
    throw e;
  });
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
    // Run once the brand is on screen, so that it never holds back the first frame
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

/** Forgets that the app's code ran (tests). */
export function _resetEntryForTests(): void {
  app = null;
  askedAhead = false;
}

export function main(): void {
  registerRootComponent(Root);
}

main();
