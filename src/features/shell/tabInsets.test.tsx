import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, settleRemovedRoutes } from '../../core/nav';
import { resetAppStateForTests } from '../../core/session';
import { spaceAbove } from '../../core/testing/layout';
import ActivityScreen from '../activity/ActivityScreen';
import ShortsScreen from '../shorts/ShortsScreen';
import MainShell from './MainShell';

jest.mock('../home/HomeScreen', () => () => null);
jest.mock('../menu/MenuScreen', () => () => null);

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const Stack = createNativeStackNavigator<any>();

function App({ screen: Screen }: { screen: React.ComponentType<any> }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

/** How far below the screen's top the first text with this title starts. */
function titleOffset(title: string, scope = screen.root): number {
  return spaceAbove(within(scope).getAllByText(title, { includeHiddenElements: true })[0]);
}

beforeEach(() => resetAppStateForTests());

describe('tab bodies inside the main shell', () => {
  it.each([
    ['Activity', 4, ActivityScreen, 'Activity'],
    ['Reelio', 3, ShortsScreen, 'Shorts'],
  ])('the %s tab keeps clear of the status bar once, as the same screen does on its own', async (tab, index, Screen, title) => {
    render(<App screen={Screen} />);
    await flush();
    const alone = titleOffset(title);
    expect(alone).toBeGreaterThanOrEqual(metrics.insets.top);
    screen.unmount();

    render(<App screen={MainShell} />);
    await flush();
    fireEvent.press(screen.getByLabelText(tab));
    await flush();
    expect(titleOffset(title, screen.getByTestId(`shell-body-${index}`))).toBe(alone);
  });
});
