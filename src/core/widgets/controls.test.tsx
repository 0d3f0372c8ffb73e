/*
 * Renders the shared controls and checks what a user or assistive tech meets: flattened styles
 * against the theme, accessible names, disabled states and the effect of presses. Most cases
 * render, await `flush`, then query by role, label or test id. Later groups send scroll events to
 * see the app bar rise, throw inside a screen to see the boundary catch it, and compare the text
 * made from thrown values.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../api';
import { errorText } from '../errorText';
import { navigationRef } from '../nav';
import { flush, renderScreen } from '../testing';
import { C } from '../theme';
import { AppBar } from './AppBar';
import { Button, FieldIcon, KeyboardScreen, TextField, useScrollElevation } from './controls';
import { SCREEN_FAILED, ScreenBoundary, withScreenBoundary } from './ScreenBoundary';

// Glyphs drawn as views that keep every prop they are given, so what assistive tech is told shows.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest lifts this mock above the imports, so the factory loads React and React Native itself
  // instead of using the names imported at the top.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A test id given by the caller wins; otherwise the glyph is found by its name, so `phone`
  // becomes `glyph-phone`. The other props pass through, hiding props included.
  const Icon = ({ name, ...rest }: { name: string; testID?: string }) => createElement(View, { ...rest, testID: rest.testID ?? `glyph-${name}` });
  return { __esModule: true, default: Icon };
});

/**
 * Styles arrive as nested arrays in which later entries win; flattening gives the one merged
 * object that is really drawn.
 */
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * `useScrollElevation` reads only `contentOffset.y`; the sizes describe a 3000 high page in an 800
 * high window, so the offsets used here are ones such a page can reach.
 */
function scrollTo(el: Parameters<typeof fireEvent.scroll>[0], y: number) {
  fireEvent.scroll(el, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 800 } },
  });
}

describe('TextField', () => {
  // Holds the text in state, since the field is controlled and shows only the value handed to it.
  function Form({ error = false }: { error?: boolean }) {
    const [v, setV] = useState('');
    return <TextField testID="name" label="Full Name" value={v} onChangeText={setV} error={error} />;
  }

  it('has the theme look: corners 6, line-grey border 1 wide, brand-blue 1.4 wide while focused', async () => {
    renderScreen(Form);
    await flush();
    // Queried again on each call, so every check reads the border as it is after the latest event.
    const outline = () => styleOf(screen.getByTestId('text-input-outline'));
    expect(outline()).toMatchObject({ borderRadius: 6, borderWidth: 1, borderColor: C.line });
    // Focus is kept in the field's own state, which picks the border width; the colour comes from
    // Paper's active outline setting, so both have to switch together.
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(outline()).toMatchObject({ borderRadius: 6, borderWidth: 1.4, borderColor: C.brand });
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: C.line });
  });

  // The rows walk the fallback order of the name: an explicit accessibility label, then a label
  // that is a string, then the placeholder.
  it.each<[string, React.ComponentProps<typeof TextField>, string]>([
    ['its label', { label: 'Full Name' }, 'Full Name'],
    ['its hint when it has no label', { placeholder: 'Search by name' }, 'Search by name'],
    ['a name of its own over the label', { label: 'Phone', accessibilityLabel: 'Phone number' }, 'Phone number'],
  ])('its input is named by %s', async (_, props, name) => {
    renderScreen(() => <TextField testID="field" value="" onChangeText={() => undefined} {...props} />);
    await flush();
    // The label query fails on more than one match, so this also shows that the floating label
    // drawn beside the input does not claim the same name.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });

  it('a field icon without an action is never read or focused; one with an action is a named button', async () => {
    const onClear = jest.fn();
    renderScreen(() => (
      <TextField
        label="Search"
        value="flat"
        onChangeText={() => undefined}
        left={<FieldIcon icon="magnify" />}
        right={<FieldIcon icon="close-circle" onPress={onClear} accessibilityLabel="Clear text" />}
      />
    ));
    await flush();
    // Comparing the whole list proves that the magnifier is not among the buttons. Paper draws it
    // as one, and `quietIcon` hides it because it has no `onPress`.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Clear text' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('shows a red border while an error is set', async () => {
    renderScreen(() => <Form error />);
    await flush();
    expect(styleOf(screen.getByTestId('text-input-outline')).borderColor).toBe(C.error);
  });
});

describe('Button', () => {
  // The busy row does pass a handler, so `busy` alone has to block the tap; the other row is
  // disabled by the missing handler.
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
    // The spinner takes the place of icon and label only while busy; a button without an action
    // keeps its label.
    expect(screen.queryByTestId('button-spinner') != null).toBe(busy === true);
  });

  // Each row holds variant, minimum height, fill and border width. No `height` is passed, so the
  // minimum comes from the variant's entry in `MIN_HEIGHT`.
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
    // The 0 in the contained row stands for no border width set at all; only the outlined variant
    // sets one, 1.3.
    expect(style.borderWidth).toBe(border === 0 ? undefined : border);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('icons inside controls', () => {
  it('a button with an icon is named by its label alone, the glyph unread', async () => {
    renderScreen(() => <Button label="Call" icon="phone" onPress={() => undefined} />);
    await flush();
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
    // Default queries skip elements hidden from assistive tech. Finding nothing here, then finding
    // the glyph with hidden elements included, proves it is drawn but not read.
    expect(screen.queryByTestId('glyph-phone')).toBeNull();
    expect(screen.getByTestId('glyph-phone', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the back arrow of the app bar is a button named "Back" whose glyph is not read', async () => {
    const onBack = jest.fn();
    renderScreen(() => <AppBar title="Filters" back onBack={onBack} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('glyph-arrow-left')).toBeNull();
    expect(screen.getByTestId('glyph-arrow-left', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('app bar elevation', () => {
  // Wires the hook as a screen does: the scroll view reports its offset, the hook turns it into a
  // flag, and the app bar takes the flag.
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
    // Checked inside the helper, so each reading of the elevation also proves that the web
    // hairline has the same value, 0 or 0.5.
    expect(line).toBe(shadow);
    return shadow;
  };

  it('is flat at the top and raised only while content scrolls under it', async () => {
    renderScreen(Page);
    await flush();
    expect(barElevation()).toBe(0);
    scrollTo(screen.getByTestId('page'), 120);
    expect(barElevation()).toBe(0.5);
    // The hook tests for an offset above 0, so exactly 0 counts as the top and the bar goes flat
    // again.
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
    // `KeyboardScreen` names its scroll view after its own test id, `form` giving `form-scroll`.
    // The app bar props leave `elevated` out, so the screen's own scroll state decides.
    scrollTo(screen.getByTestId('form-scroll'), 40);
    expect(barElevation()).toBe(0.5);
  });
});

describe('ScreenBoundary', () => {
  // Lives outside React, so changing it redraws nothing by itself: the page recovers only when the
  // retry renders `Fragile` again.
  let broken = true;
  function Fragile() {
    if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
    return <Text>Loaded page</Text>;
  }

  beforeEach(() => {
    broken = true;
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows an error with a way back instead of a blank page, and a retry draws the screen again', async () => {
    // Home is drawn first and the failing screen is opened on top of it, so there is a page to go
    // back to.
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
    // The bottom bar text is a sibling outside the boundary, so it must survive when the boundary
    // swaps its own children for the error.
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
  // An `ApiException` reads as its message alone, other errors as name and message, and thrown
  // values that are not errors as their plain string form, `null` included.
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
