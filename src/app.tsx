// The app's root: providers around the navigation stack, and the work that starts behind the splash.
import React, { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import type { FontSource } from 'expo-font';

import { GestureRoot } from './core/gestureRoot';
import { setRoutePreloader } from './core/lazyRoute';
import { webLinking } from './core/linking';
import { navigationRef, settleRemovedRoutes, type NavMeta, type ScreenProps } from './core/nav';
import { Push } from './core/push';
import { AppQueryProvider } from './core/query/QueryProvider';
import type { RootStackParamList, RouteName } from './core/routes';
import { selectBrandName, useAppState } from './core/session';
import { ICON_FONT } from './core/icons';
import { afterFirstScreen, afterRootFrame, messagingReady, preloadFonts, rootMounted, startFonts, startMessaging } from './core/startup';
import { declareWebFonts, type WebFace } from './core/webFonts';
import { buildTheme, C, paperSettings } from './core/theme';
import { AppHosts, UnderModals } from './core/widgets/hosts';
import { BRAND_PAGE_FACES } from './core/widgets/SplashView';
import { buildRoutes, type BuiltRoutes } from './screens';
import { registerFeatures } from './features/register';
import { prepareFirstScreenAhead } from './features/shell/SplashScreen';

// The weights the theme names. Android takes the TTFs, loaded behind the splash. The web declares WOFF2 parts
// that the browser fetches as text needs them, drawing in the fallback face until each is in. Each platform's build
// carries only its own files.
const FONT_FACES: Record<string, FontSource> | null =
  Platform.OS === 'web'
    ? null
    : {
        OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
        OpenSans_500Medium: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
        OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
        OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
        OpenSans_800ExtraBold: require('@expo-google-fonts/open-sans/800ExtraBold/OpenSans_800ExtraBold.ttf'),
      };

const WEB_FACES: readonly WebFace[] =
  Platform.OS === 'web'
    ? [
        /* eslint-disable @typescript-eslint/no-require-imports -- assets, as the TTFs above (the rule knows no WOFF2) */
        { family: 'OpenSans_400Regular', latin: require('../assets/fonts/OpenSans_400Regular.latin.woff2'), rest: require('../assets/fonts/OpenSans_400Regular.rest.woff2') },
        { family: 'OpenSans_500Medium', latin: require('../assets/fonts/OpenSans_500Medium.latin.woff2'), rest: require('../assets/fonts/OpenSans_500Medium.rest.woff2') },
        { family: 'OpenSans_600SemiBold', latin: require('../assets/fonts/OpenSans_600SemiBold.latin.woff2'), rest: require('../assets/fonts/OpenSans_600SemiBold.rest.woff2') },
        { family: 'OpenSans_700Bold', latin: require('../assets/fonts/OpenSans_700Bold.latin.woff2'), rest: require('../assets/fonts/OpenSans_700Bold.rest.woff2') },
        { family: 'OpenSans_800ExtraBold', latin: require('../assets/fonts/OpenSans_800ExtraBold.latin.woff2'), rest: require('../assets/fonts/OpenSans_800ExtraBold.rest.woff2') },
        /* eslint-enable @typescript-eslint/no-require-imports */
      ]
    : [];

type Root = {
  Stack: ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
  theme: ReturnType<typeof buildTheme>;
  routes: BuiltRoutes;
};

let root: Root | null = null;

/**
 * Metrics the safe-area provider starts from, so that it draws its content on its first render
 * instead of after measuring (which would leave a frame without the splash). The web page has no
 * insets until the browser reports some; the provider measures them right after.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The stack, theme and route components, built on the first render rather than at import. */
function rootParts(): Root {
  root ??= { Stack: createNativeStackNavigator<RootStackParamList>(), theme: buildTheme(), routes: buildRoutes() };
  return root;
}

/** A route of the stack, with the screen built for that route. */
function routeScreen<N extends RouteName>(Stack: Root['Stack'], routes: BuiltRoutes, name: N) {
  const Screen: React.FunctionComponent<ScreenProps<N>> = routes[name].component;
  return <Stack.Screen<N> key={name} name={name} component={Screen} />;
}

export function NestavoApp() {
  const brandName = useAppState(selectBrandName);
  const [{ Stack, theme, routes }] = useState(rootParts);
  const [linking] = useState(webLinking);
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = brandName;
  }, [brandName]);

  // Font faces wait for this: the splash's first frame goes out before they start loading.
  useEffect(() => rootMounted(), []);

  return (
    // Swipes and pinches of the photo viewer need the gesture root above everything, sheets included.
    <GestureRoot style={{ flex: 1 }}>
    <SafeAreaProvider initialMetrics={metrics}>
      <AppQueryProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style="dark" />
        <UnderModals>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={{ formatter: () => brandName }}
          onReady={() => {
            // Push handling starts once the stack is in place (so its callbacks can navigate) and messaging is up.
            requestAnimationFrame(() => void messagingReady().then(() => Push.start()));
          }}
          onStateChange={(state) => settleRemovedRoutes(state)}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={({ route }) => ({
              headerShown: false,
              contentStyle: { backgroundColor: C.white },
              animation: (route.params as NavMeta | undefined)?.__fade ? 'fade' : 'default',
              animationDuration: (route.params as NavMeta | undefined)?.__fade ? 250 : undefined,
            })}
          >
            {(Object.keys(routes) as RouteName[]).map((name) => routeScreen(Stack, routes, name))}
          </Stack.Navigator>
        </NavigationContainer>
        </UnderModals>
        <AppHosts />
      </PaperProvider>
      </AppQueryProvider>
    </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Starts what loads behind the splash; the entry calls it once, when this module has arrived. */
export function startApp(): void {
  registerFeatures();
  // Both load behind the splash, which draws at once and waits for them before it hands over.
  startMessaging();
  // The icons' font comes behind the splash as well: an icon drawn before its font is in shows nothing, then draws again.
  if (FONT_FACES) startFonts({ ...FONT_FACES, ...ICON_FONT });
  else {
    preloadFonts(ICON_FONT);
    // The brand page's faces come with it. The others would share the line with the first screen's picture:
    // they come once that screen is drawn, its text showing in the fallback face until then.
    afterRootFrame(() => declareWebFonts(WEB_FACES.filter((f) => BRAND_PAGE_FACES.includes(f.family))));
    afterFirstScreen(() => declareWebFonts(WEB_FACES));
  }
  setRoutePreloader((name) => rootParts().routes[name as RouteName]?.preload() ?? Promise.resolve());
  prepareFirstScreenAhead();
}
