/*
 * Tests a text page loaded by its slug, from the title and date helpers up to the screen inside a
 * real navigation stack. The open helper renders that stack with fixed screen metrics, while a spy
 * on Api.get supplies the answer, so each page test sets the answer first, opens the page and then
 * flushes. Cached answers and the spy are reset around every test, because a page kept from an
 * earlier one would hide the request.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Api, ApiException } from '../../core/api';
import { navigationRef } from '../../core/nav';
import { resetQueryClientForTests } from '../../core/query';
import type { RootStackParamList } from '../../core/routes';
import { spaceAbove } from '../../core/testing/layout';
import { parseTextPage } from '../../core/data/pages';
import StaticPageScreen, { pageTitle, updatedLine } from './StaticPageScreen';

// Shows the body as plain text under a test id, so a test can read back exactly what the screen
// passed on. Jest moves this call above the imports, so the factory has to fetch Text by itself.
jest.mock('../../core/widgets/MarkdownText', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { MarkdownText: ({ text }: { text: string }) => <T testID="markdown">{text}</T> };
});

const Stack = createNativeStackNavigator<{ Home: undefined; StaticPageScreen: RootStackParamList['StaticPageScreen'] }>();
const frame = { x: 0, y: 0, width: 412, height: 915 };

/**
 * Starts the stack directly on the page, with the slug as its initial parameter. The top inset
 * plays the status bar and is 0 unless a test is about spacing.
 */
function open(slug: string, top = 0) {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="StaticPageScreen">
          <Stack.Screen name="Home" component={() => <Text>HOME</Text>} />
          <Stack.Screen name="StaticPageScreen" component={StaticPageScreen} initialParams={{ slug }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * An empty async act lets promises that are already resolved finish and their state updates render
 * before the test looks at the screen.
 */
const flush = () => act(async () => {});


let get: jest.SpyInstance;
beforeEach(() => {
  // Each test opens its page afresh, not from the last test's answer.
  resetQueryClientForTests();
  get = jest.spyOn(Api, 'get');
});
// Puts the real Api.get back, so the next test gets a new spy without earlier calls or answers.
afterEach(() => jest.restoreAllMocks());

describe('title and date line', () => {
  // A missing or null title falls back to the slug with a capital first letter, while an empty
  // title counts as given and stays empty.
  it.each([
    [{ title: 'Terms of Use' }, 'terms', 'Terms of Use'],
    [{}, 'faq', 'Faq'],
    [{ title: null }, 'refund', 'Refund'],
    [{ title: '' }, 'about', ''],
  ])('page %j with slug %s is titled %j', (data, slug, title) => {
    expect(pageTitle(parseTextPage(data, slug), slug)).toBe(title);
  });

  // No date at all means no line, but a date that can't be read still gives the prefix with
  // nothing after it.
  it.each([
    [{ updatedAt: '2024-03-05' }, 'Last updated Mar 05, 2024'],
    [{ updatedAt: 'yesterday' }, 'Last updated '],
    [{}, null],
    [{ updatedAt: null }, null],
  ])('updatedAt of %j gives %j', (data, line) => {
    expect(updatedLine(parseTextPage(data))).toBe(line);
  });
});

describe('the page', () => {
  it('loads the page of its slug as one path segment and shows title, body and date', async () => {
    get.mockResolvedValue({ body: '# Hello', updatedAt: '2024-03-05T10:00:00' });
    open('faq/../x');
    await flush();
    // The slashes are encoded as %2F, so the slug can't climb to another path; dots need no
    // encoding and stay. The title below is built from the raw slug.
    expect(get).toHaveBeenCalledWith('/pages/faq%2F..%2Fx');
    expect(screen.getByText('Faq/../x')).toBeTruthy();
    expect(screen.getByTestId('markdown').props.children).toBe('# Hello');
    expect(screen.getByText('Last updated Mar 05, 2024')).toBeTruthy();
  });

  it('shows no date line without updatedAt', async () => {
    get.mockResolvedValue({ title: 'About us', body: 'Text' });
    open('about');
    await flush();
    expect(screen.getByText('About us')).toBeTruthy();
    expect(screen.queryByText(/Last updated/)).toBeNull();
  });

  it('shows the error with a retry that loads again, and a way back', async () => {
    get.mockRejectedValueOnce(new ApiException(404, 'NOT_FOUND', 'Page not found'));
    get.mockResolvedValueOnce({ title: 'Privacy', body: '' });
    open('privacy');
    await flush();
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // One failed load and one from the button: the failure was not repeated by itself, and the
    // second answer was used only after the press.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Privacy')).toBeTruthy();
  });

  it('the app bar clears the status bar once', async () => {
    get.mockResolvedValue({ title: 'About us', body: 'Text' });
    open('about', 24);
    await flush();
    // The inset must be counted exactly once: 0 would put the bar under the status bar, and 48
    // would mean that two layers both added it.
    expect(spaceAbove(screen.getByTestId('appbar-header'))).toBe(24);
  });

  it('the app bar takes its elevation only while the text scrolls under it', async () => {
    get.mockResolvedValue({ title: 'About us', body: 'Text' });
    open('about');
    await flush();
    // A function, because the style has to be read again after each scroll; flatten merges a list
    // of styles into one object.
    const elevation = () => StyleSheet.flatten(screen.getByTestId('appbar-header-root-layer').props.style).elevation;
    // The sizes describe 3000 of content in a window of 800, so an offset of 200 is a position
    // that a real scroll could reach.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('static-page-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 800 } },
      });
    expect(elevation()).toBe(0);
    scrollTo(200);
    expect(elevation()).toBe(0.5);
    scrollTo(0);
    // Back at the top the elevation must return to 0, which shows that it follows the offset and
    // is not just switched on by the first scroll.
    expect(elevation()).toBe(0);
  });
});
