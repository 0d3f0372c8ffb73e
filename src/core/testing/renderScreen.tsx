// Renders a screen as the app does: safe area, theme, server cache, navigation stack and hosts,
// with the server answered by the transport fake.
import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, settleRemovedRoutes } from '../nav';
import { createQueryClient } from '../query/client';
import { AppQueryProvider } from '../query/QueryProvider';
import { buildTheme, paperSettings } from '../theme';
import { AppHosts } from '../widgets/hosts';
import { fakeApi, type FakeApi, type FakeRoutes } from './fakeApi';

export type Insets = { top: number; right: number; bottom: number; left: number };

export type RenderScreenOptions = {
  /** Route name the screen is registered under (default "Screen"). */
  name?: string;
  params?: object;
  /** Other screens of the stack, by route name: stand-ins for where the screen navigates. */
  routes?: Record<string, React.ComponentType<any>>;
  /** Server answers by "METHOD /path"; without them the real transport stays in place. */
  api?: FakeRoutes;
  insets?: Partial<Insets>;
  /** Mounts the snack bar, sheet and dialog hosts (default true). */
  hosts?: boolean;
};

const Stack = createNativeStackNavigator<any>();
const theme = buildTheme();

export function renderScreen(Screen: React.ComponentType<any>, opts: RenderScreenOptions = {}) {
  const name = opts.name ?? 'Screen';
  const api: FakeApi | null = opts.api ? fakeApi(opts.api) : null;
  const insets = { top: 0, right: 0, bottom: 0, left: 0, ...opts.insets };
  const client = createQueryClient();
  const result = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets }}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <AppQueryProvider client={client}>
          <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
            <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={name} component={Screen} initialParams={opts.params} />
              {Object.entries(opts.routes ?? {}).map(([route, component]) => (
                <Stack.Screen key={route} name={route} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          {opts.hosts === false ? null : <AppHosts />}
        </AppQueryProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...result, api, client };
}
