import React, { useEffect, useState } from 'react';
import { LogBox, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import {
  useFonts,
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  OpenSans_800ExtraBold,
} from '@expo-google-fonts/open-sans';

import { navigationRef, settleRemovedRoutes, type NavMeta } from './core/nav';
import type { RootStackParamList } from './core/routes';
import { buildTheme } from './core/theme';
import { AppHosts } from './core/widgets/hosts';
import { useAppState } from './core/session';
import { Push, initMessaging } from './core/push';
import { screens } from './screens';
import { registerFeatures } from './features/register';

// Gate actions travel as route params; they never leave the device.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootStackParamList>();
const theme = buildTheme();

export function NestavoApp() {
  const brandName = useAppState((s) => s.brandName());
  const [fontsLoaded, fontError] = useFonts({
    OpenSans_400Regular,
    OpenSans_500Medium,
    OpenSans_600SemiBold,
    OpenSans_700Bold,
    OpenSans_800ExtraBold,
  });
  const [messaging, setMessaging] = useState(false);
  useEffect(() => {
    // Messaging must be initialised before any screen runs; failures leave push off, never block start-up.
    messagingReady.finally(() => setMessaging(true));
  }, []);
  const ready = (fontsLoaded || fontError != null) && messaging;

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = brandName;
  }, [brandName]);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => brandName }}
          onReady={() => {
            // Push handling starts once the stack is in place, so its callbacks can navigate.
            requestAnimationFrame(() => void Push.start());
          }}
          onStateChange={(state) => settleRemovedRoutes(state)}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={({ route }) => ({
              headerShown: false,
              contentStyle: { backgroundColor: '#FFFFFF' },
              animation: (route.params as NavMeta | undefined)?.__fade ? 'fade' : 'default',
              animationDuration: (route.params as NavMeta | undefined)?.__fade ? 250 : undefined,
            })}
          >
            {screens.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AppHosts />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

let messagingReady: Promise<unknown> = Promise.resolve();

export function main(): void {
  registerFeatures();
  messagingReady = initMessaging().catch(() => undefined);
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  registerRootComponent(NestavoApp);
}

main();
