/*
 * Mounts a small real stack and checks what the promise returned by push resolves to. A screen
 * that closes itself hands over its value; one removed by going back, replace or reset yields
 * null. The tests drive navigation through the shared navigationRef, so App has to be rendered
 * before push is called, and each step is flushed before the next one looks at the result.
 */
import React from 'react';
import { Text, Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { canGoBack, navigationRef, push, replace, reset, settleRemovedRoutes, useClose } from './nav';
import { flush } from './testing/async';

const Stack = createNativeStackNavigator<any>();

function Home() {
  return <Text>home</Text>;
}
/**
 * Pressing the text passes "picked" to close, and that value is what the waiting push resolves
 * with.
 */
function Picker() {
  const close = useClose<string>();
  return (
    <Pressable onPress={() => close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

/**
 * The first screen listed is the initial one, so each test starts on SplashScreen. State changes
 * go to settleRemovedRoutes, which ties the removal of a screen to its pending result.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={Home} />
        <Stack.Screen name="LoginScreen" component={Picker} />
        <Stack.Screen name="MainShell" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('push results', () => {
  it('resolves with the value the screen closes with', async () => {
    render(<App />);
    // Starts as a text so that a promise that never settles cannot be mistaken for one that
    // resolved to null.
    let result: unknown = 'pending';
    act(() => {
      // Not awaited: the promise settles only once the screen is gone, so waiting here would block
      // the test.
      void push<string>('LoginScreen').then((v) => (result = v));
    });
    await flush();
    fireEvent.press(screen.getByText('pick'));
    await flush();
    expect(result).toBe('picked');
  });

  it.each([
    ['back', () => navigationRef.goBack()],
    ['replace', () => replace('MainShell')],
    ['reset', () => reset('MainShell')],
  ])('resolves null when the screen is removed by %s', async (_name, removeIt) => {
    render(<App />);
    let result: unknown = 'pending';
    act(() => {
      void push<string>('LoginScreen').then((v) => (result = v));
    });
    await flush();
    act(() => removeIt());
    await flush();
    expect(result).toBeNull();
  });
});

describe('reset', () => {
  it('leaves only the new screen, with nothing to go back to, and answers null to every screen it removed', async () => {
    render(<App />);
    const results: unknown[] = [];
    act(() => {
      void push<string>('LoginScreen').then((v) => results.push(v));
    });
    await flush();
    act(() => {
      void push<string>('LoginScreen').then((v) => results.push(v));
    });
    await flush();
    // Two pushes of the same name must give two separate screens. The lower one is covered by the
    // upper, hence the search through hidden elements.
    expect(screen.getAllByText('pick', { includeHiddenElements: true })).toHaveLength(2);
    act(() => reset('MainShell'));
    await flush();
    expect(results).toEqual([null, null]);
    expect(canGoBack()).toBe(false);
    // Hidden elements are included here too, otherwise a Picker left underneath would go
    // unnoticed.
    expect(screen.queryByText('pick', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
