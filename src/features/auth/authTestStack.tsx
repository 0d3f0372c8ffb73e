// Test-only: a real navigation stack with the sign-in screens and stand-ins for the screens they lead to.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, type screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, push, settleRemovedRoutes } from '../../core/nav';
import type { RootStackParamList, RouteName } from '../../core/routes';
import LoginScreen from './LoginScreen';
import OtpScreen from './OtpScreen';
import CreateAccountScreen from './CreateAccountScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const frame = { x: 0, y: 0, width: 412, height: 915 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

function Stub({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const Host = () => <Stub label="HOST" />;
const Shell = () => <Stub label="MAIN SHELL" />;
const Page = () => <Stub label="STATIC PAGE" />;

export function renderStack<N extends RouteName>(initial: N, params?: RootStackParamList[N], insets = noInsets) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SplashScreen" component={Host} />
            <Stack.Screen name="LoginScreen" component={LoginScreen} initialParams={initial === 'LoginScreen' ? (params as never) : undefined} />
            <Stack.Screen name="OtpScreen" component={OtpScreen} initialParams={initial === 'OtpScreen' ? (params as never) : undefined} />
            <Stack.Screen
              name="CreateAccountScreen"
              component={CreateAccountScreen}
              initialParams={initial === 'CreateAccountScreen' ? (params as never) : undefined}
            />
            <Stack.Screen name="MainShell" component={Shell} />
            <Stack.Screen name="StaticPageScreen" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets pending promises and effects run (works with real and fake timers). */
export async function flush(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** From a host screen, pushes `name` and records what it closes with ('pending' until then). */
export async function pushFromHost<N extends RouteName>(name: N, params: RootStackParamList[N]) {
  renderStack('SplashScreen');
  await flush();
  const out: { result: unknown } = { result: 'pending' };
  act(() => {
    void (push as (n: RouteName, p?: unknown) => Promise<unknown>)(name, params).then((v) => (out.result = v));
  });
  await flush();
  return out;
}

/**
 * A paste as the platform delivers it: the text goes after what the field holds, and a field with
 * a maxLength cuts the result to it before the change event arrives.
 */
export function paste(input: ReturnType<typeof screen.getByTestId>, text: string): void {
  const max: unknown = input.props.maxLength;
  const next = String(input.props.value ?? '') + text;
  fireEvent.changeText(input, typeof max === 'number' ? next.slice(0, max) : next);
}

/** Names of the routes in the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}


export { spaceAbove } from '../../core/testing/layout';
