// The app's root: providers around the navigation stack, and the work that starts behind the splash.
import React, { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';

import { GestureRoot } from './core/gestureRoot';
import { setRoutePreloader } from './core/lazyRoute';
import { webLinking } from './core/linking';
import { navigationRef, settleRemovedRoutes, type NavMeta, type ScreenProps } from './core/nav';
import { Push } from './core/push';
import { AppQueryProvider } from './core/query/QueryProvider';
import type { RootStackParamList, RouteName } from './core/routes';
import { selectBrandName, useAppState } from './core/session';
import { messagingReady, rootMounted, startFonts, startMessaging } from './core/startup';
import { buildTheme, C, paperSettings } from './core/theme';
import { AppHosts } from './core/widgets/hosts';
import { buildRoutes, type BuiltRoutes } from './screens';
import { registerFeatures } from './features/register';

const FONT_FACES = { OpenSans_400Regular, OpenSans_500Medium, OpenSans_600SemiBold, OpenSans_700Bold, OpenSans_800ExtraBold };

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
  startFonts(FONT_FACES);
  setRoutePreloader((name) => rootParts().routes[name as RouteName]?.preload() ?? Promise.resolve());
}
