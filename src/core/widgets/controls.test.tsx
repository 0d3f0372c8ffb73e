import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../api';
import { errorText } from '../errorText';
import { navigationRef } from '../nav';
import { flush, renderScreen } from '../testing';
import { C } from '../theme';
import { AppBar } from './AppBar';
import { Button, KeyboardScreen, TextField, useScrollElevation } from './controls';
import { SCREEN_FAILED, ScreenBoundary, withScreenBoundary } from './ScreenBoundary';

const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

function scrollTo(el: Parameters<typeof fireEvent.scroll>[0], y: number) {
  fireEvent.scroll(el, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 800 } },
  });
}

describe('TextField', () => {
  function Form({ error = false }: { error?: boolean }) {
    const [v, setV] = useState('');
    return <TextField testID="name" label="Full Name" value={v} onChangeText={setV} error={error} />;
  }

  it('has the theme look: corners 6, line-grey border 1 wide, brand-blue 1.4 wide while focused', async () => {
    renderScreen(Form);
    await flush();
    const outline = () => styleOf(screen.getByTestId('text-input-outline'));
    expect(outline()).toMatchObject({ borderRadius: 6, borderWidth: 1, borderColor: C.line });
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(outline()).toMatchObject({ borderRadius: 6, borderWidth: 1.4, borderColor: C.brand });
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: C.line });
  });

  it('shows a red border while an error is set', async () => {
    renderScreen(() => <Form error />);
    await flush();
    expect(styleOf(screen.getByTestId('text-input-outline')).borderColor).toBe(C.error);
  });
});

describe('Button', () => {
  it.each([
    ['no action', undefined, false],
    ['busy', true, true],
  ])('ignores taps with %s', async (_label, busy, hasAction) => {
    const onPress = jest.fn();
    renderScreen(() => <Button label="Send" busy={busy === true} onPress={hasAction ? onPress : undefined} />);
    await flush();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('button-spinner') != null).toBe(busy === true);
  });

  it.each([
    ['contained', 48, C.brand, 0],
    ['outlined', 44, 'transparent', 1.3],
    ['text', 40, 'transparent', undefined],
  ] as const)('a %s button is at least %p high on %p', async (variant, minHeight, bg, border) => {
    const onPress = jest.fn();
    renderScreen(() => <Button label="Go" variant={variant} onPress={onPress} />);
    await flush();
    const style = styleOf(screen.getByRole('button'));
    expect(style).toMatchObject({ minHeight, backgroundColor: bg });
    expect(style.borderWidth).toBe(border === 0 ? undefined : border);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('app bar elevation', () => {
  function Page() {
    const s = useScrollElevation();
    return (
      <>
        <AppBar title="Terms" elevated={s.elevated} />
        <ScrollView testID="page" onScroll={s.onScroll} scrollEventThrottle={s.scrollEventThrottle}>
          <Text>Body</Text>
        </ScrollView>
      </>
    );
  }

  // Elevation on Android, a hairline on the web (which has no elevation).
  const barElevation = () => {
    const shadow = styleOf(screen.getByTestId('appbar-header-root-layer')).elevation;
    const line = styleOf(screen.getByTestId('appbar-header')).borderBottomWidth;
    expect(line).toBe(shadow);
    return shadow;
  };

  it('is flat at the top and raised only while content scrolls under it', async () => {
    renderScreen(Page);
    await flush();
    expect(barElevation()).toBe(0);
    scrollTo(screen.getByTestId('page'), 120);
    expect(barElevation()).toBe(0.5);
    scrollTo(screen.getByTestId('page'), 0);
    expect(barElevation()).toBe(0);
  });

  it('follows the scroll of a keyboard screen with its own app bar', async () => {
    renderScreen(() => (
      <KeyboardScreen testID="form" appBar={{ title: 'Details' }}>
        <Text>Fields</Text>
      </KeyboardScreen>
    ));
    await flush();
    expect(barElevation()).toBe(0);
    scrollTo(screen.getByTestId('form-scroll'), 40);
    expect(barElevation()).toBe(0.5);
  });
});

describe('ScreenBoundary', () => {
  let broken = true;
  function Fragile() {
    if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
    return <Text>Loaded page</Text>;
  }

  beforeEach(() => {
    broken = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows an error with a way back instead of a blank page, and a retry draws the screen again', async () => {
    renderScreen(() => <Text>Previous page</Text>, { name: 'Home', routes: { Fragile: withScreenBoundary(Fragile) } });
    await flush();
    navigationRef.navigate('Fragile' as never);
    await flush();
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(screen.getByText('Loaded page')).toBeTruthy();
  });

  it('offers the back arrow, which leaves the failed screen', async () => {
    renderScreen(() => <Text>Previous page</Text>, { name: 'Home', routes: { Fragile: withScreenBoundary(Fragile) } });
    await flush();
    navigationRef.navigate('Fragile' as never);
    await flush();
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(screen.getByText('Previous page')).toBeTruthy();
  });

  it('keeps the failure inside the screen that failed', async () => {
    renderScreen(() => (
      <>
        <Text>Bottom bar</Text>
        <ScreenBoundary>
          <Fragile />
        </ScreenBoundary>
      </>
    ));
    await flush();
    expect(screen.getByText('Bottom bar')).toBeTruthy();
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
  });
});

describe('errorText', () => {
  it.each([
    [new ApiException(0, 'TIMEOUT', 'The server is taking too long to respond. Please try again.'), 'The server is taking too long to respond. Please try again.'],
    [new Error('boom'), 'Error: boom'],
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [null, 'null'],
  ])('%p reads %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
