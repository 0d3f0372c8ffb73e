/*
 * Drives lazily loaded routes through a real navigator, then lazy components on their own. The
 * route tests give `App` components built by `routeComponent` over loads released by hand, push a
 * route by name, and compare the screen before and after the release. The component tests use a
 * load that fails until healed, to show what a failed fetch draws and that a later mount recovers.
 * State updates must be flushed before each look at the screen, since both the navigator and
 * Suspense settle asynchronously.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazyComponent, routeComponent, type ScreenModule } from './lazyRoute';
import { navigationRef, push, settleRemovedRoutes, useClose } from './nav';
import { flush } from './testing/async';

const Stack = createNativeStackNavigator<any>();

function Home() {
  return <Text>home</Text>;
}

/**
 * Closes with a value, so the pending `push` can be checked for it: a screen that arrived through
 * the loading look must still be tied to its own route.
 */
function Picker() {
  const close = useClose<string>();
  return (
    <Pressable onPress={() => close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

/** A load that resolves only when told to, counting its starts. */
function deferred(component: React.ComponentType) {
  // Does nothing until `load` has run, because only the promise's executor puts the real resolver
  // here. A test must therefore let the load start before releasing it.
  let release: () => void = () => {};
  const started = jest.fn();
  const load = () => {
    started();
    return new Promise<ScreenModule>((resolve) => {
      release = () => resolve({ default: component });
    });
  };
  // The wrapper reads `release` at call time; returning the variable itself would hand out the
  // empty function it holds now.
  return { load, started, release: () => release() };
}

/**
 * The stack opens on its first screen, so the two routes under test stay unmounted until pushed.
 */
function App({ picker, plain }: { picker: React.ComponentType; plain: React.ComponentType }) {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={Home} />
        <Stack.Screen name="LoginScreen" component={picker} />
        <Stack.Screen name="GateScreen" component={plain} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('a route loaded on first show', () => {
  it('loads nothing until shown, shows the loading look with the way back, then the screen and its result', async () => {
    const picker = deferred(Picker);
    const plain = deferred(Home);
    const routes = {
      picker: routeComponent({ load: picker.load }),
      plain: routeComponent({ load: plain.load, look: 'plain' }),
    };
    render(<App picker={routes.picker.component} plain={routes.plain.component} />);
    await flush();
    expect(picker.started).not.toHaveBeenCalled();

    let result: unknown = 'pending';
    act(() => {
      void push<string>('LoginScreen').then((v) => (result = v));
    });
    await flush();
    expect(picker.started).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByText('pick')).toBeNull();

    await act(async () => picker.release());
    await flush();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    fireEvent.press(screen.getByText('pick'));
    await flush();
    expect(result).toBe('picked');

    // Shown again: the code is already in, so no second load and no loading look.
    act(() => {
      void push('LoginScreen');
    });
    await flush();
    // The second push is a new mount: its state initialiser finds the code kept by `fetchOnce` and
    // goes round Suspense altogether.
    expect(picker.started).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(plain.started).not.toHaveBeenCalled();
  });

  it('draws no app bar while a screen without one loads', async () => {
    const plain = deferred(Home);
    // An entry with `screen` is handed back as it is, with no load or loading look of its own.
    const routes = { plain: routeComponent({ load: plain.load, look: 'plain' }), picker: routeComponent({ screen: Picker }) };
    render(<App picker={routes.picker.component} plain={routes.plain.component} />);
    await flush();
    act(() => {
      void push('GateScreen', { icon: 'alert', title: 't', message: 'm', actionLabel: 'a', action: { kind: 'retry' } });
    });
    await flush();
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // The stack could go back here as well; the arrow is missing because the `plain` look leaves
    // out the whole app bar.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('fetches ahead once, so the first show needs no loading look', async () => {
    const picker = deferred(Picker);
    const route = routeComponent({ load: picker.load });
    // Calls the load synchronously, so the resolver is in place for the release on the next line.
    const ahead = route.preload();
    picker.release();
    await ahead;
    render(<App picker={route.component} plain={Home} />);
    await flush();
    act(() => {
      void push('LoginScreen');
    });
    // Drawn in the same pass that shows the route, not after a round through the loading look.
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.getByText('pick')).toBeTruthy();
    await flush();
    expect(picker.started).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.getByText('pick')).toBeTruthy();
  });
});

describe('a component loaded on first render', () => {
  // Once failed it stays failed, so recovery has to be shown on a fresh mount.
  class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    render() {
      return this.state.failed ? <Text>boundary</Text> : this.props.children;
    }
  }

  /** Loads that fail until told otherwise. */
  function flaky() {
    // Read at each call: healing changes the next fetch, not one already rejected.
    let ok = false;
    const load = jest.fn(() => (ok ? Promise.resolve({ default: () => <Text>loaded</Text> }) : Promise.reject(new Error('offline'))));
    return { load, heal: () => (ok = true) };
  }

  it('shows the fallback, then the component; a failed fetch shows the stand-in and the next mount fetches again', async () => {
    const fetch = flaky();
    const StandIn = () => <Text>stand-in</Text>;
    const { component: View } = lazyComponent(fetch.load, <Text>waiting</Text>, () => StandIn);
    const first = render(<View />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await flush();
    expect(screen.getByText('stand-in')).toBeTruthy();
    first.unmount();

    fetch.heal();
    render(<View />);
    await flush();
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(2);
  });

  it('without a stand-in, a failed fetch reaches the error boundary and a later mount recovers', async () => {
    const fetch = flaky();
    const { component: View } = lazyComponent(fetch.load, <Text>waiting</Text>);
    // React logs an error that reaches a boundary; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <View />
      </Boundary>,
    );
    await flush();
    expect(screen.getByText('boundary')).toBeTruthy();
    first.unmount();

    fetch.heal();
    render(<View />);
    await flush();
    expect(screen.getByText('loaded')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
