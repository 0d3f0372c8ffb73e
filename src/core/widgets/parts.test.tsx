/*
 * Renders the shared building blocks one at a time and checks what they draw, when NetImg reports
 * its picture as settled, and what assistive tech hears. Icons are swapped for plain views that
 * keep their props, so a glyph can be found by name and its size read. By default the queries see
 * only what assistive tech can reach; a check on something drawn but unread has to pass
 * includeHiddenElements. The NetImg timing tests run on fake timers and fire the picture's load
 * and error events by hand.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Avatar, CircleIconButton, DotsIndicator, IconTile, KeyVal, KeyValGrid, NetImg, OptionChip, RadioRow, SearchPill, StarRating, fixedSide, initialOf } from './parts';
import * as prefetch from './prefetch';
import { preloadImageView } from './image';
import { PICTURE_FADE_MS } from './pictureFade';
import { mediaUrl } from '../api';
import { flush } from '../testing/async';

// Glyphs drawn as views that keep every prop they are given, so what assistive tech is told shows.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest lifts this mock above the imports, so the factory cannot lean on the React imported at
  // the top and fetches its own.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A glyph given its own testID keeps it and is then not found under "glyph-".
  const Icon = ({ name, ...rest }: { name: string; testID?: string }) => createElement(View, { ...rest, testID: rest.testID ?? `glyph-${name}` });
  return { __esModule: true, default: Icon };
});

// The image view's code arrives with the first photo; fetched ahead, so a photo draws on its first render.
beforeAll(async () => {
  preloadImageView();
  await flush();
});

describe('StarRating', () => {
  it.each([0, null, undefined])('renders nothing for %p', (rating) => {
    // The count of 12 does not bring the row back: the rating is tested before the text is put
    // together.
    const { toJSON } = render(<StarRating rating={rating} count={12} />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    [3.76, undefined, '3.8'],
    [4, undefined, '4.0'],
    [4.25, 31, '4.3 (31)'],
  ])('%p with count %p reads %p', (rating, count, text) => {
    // toFixed(1) always leaves one decimal, so 4 reads "4.0" and 4.25, an exact tie, goes up to
    // "4.3". A missing count leaves out the brackets too.
    render(<StarRating rating={rating} count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('Avatar', () => {
  it.each([
    ['  ravi', 'R'],
    ['  ', 'U'],
    ['', 'U'],
    [null, 'U'],
  ])('the initial of %p is %p', (name, letter) => {
    // The name is trimmed before its first character is taken, so a name of blanks ends up as
    // empty as null does.
    expect(initialOf(name)).toBe(letter);
  });

  it('shows the initial without a photo and the photo with one', () => {
    const { rerender } = render(<Avatar name="  ravi" />);
    expect(screen.getByText('R', { includeHiddenElements: true })).toBeTruthy();
    rerender(<Avatar name="ravi" url="/media/a.jpg" />);
    // Without the option this would pass even with the letter still drawn, since an avatar without
    // a description is hidden.
    expect(screen.queryByText('R', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('net-img-image', { includeHiddenElements: true }).props.source).toEqual([expect.objectContaining({ uri: mediaUrl('/media/a.jpg') })]);
  });
});

describe('KeyVal and KeyValGrid', () => {
  it.each(['', null, undefined])('an empty value %p shows "-"', (value) => {
    // Only null, undefined and the empty string count as empty; the number 0 would read "0".
    render(<KeyVal label="Floor" value={value} />);
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('lays three pairs out in two rows, the second with one fact on the left', () => {
    render(
      <KeyValGrid
        pairs={[
          ['Floor', '3 of 12'],
          ['Facing', 'East'],
          ['Age', ''],
        ]}
      />,
    );
    // Pairs are cut in steps of two: three give the slices 0 to 2 and 2 to 4, the second holding
    // just the one that is left.
    const rows = screen.getAllByTestId('keyval-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Floor')).toBeTruthy();
    expect(within(rows[0]).getByText('East')).toBeTruthy();
    expect(within(rows[1]).getByText('Age')).toBeTruthy();
    // The dash is the empty age. The right half of this row is a bare view with no text, so there
    // is just one dash to find.
    expect(within(rows[1]).getByText('-')).toBeTruthy();
    expect(within(rows[1]).queryByText('Facing')).toBeNull();
  });
});

describe('NetImg', () => {
  it.each(['', null, undefined])('makes no request for the address %p and shows the placeholder', (url) => {
    render(<NetImg url={url} height={120} />);
    expect(screen.queryByTestId('net-img-image', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('net-img-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('loads a server path through mediaUrl from the disk cache', () => {
    render(<NetImg url="/media/listings/1.jpg" height={120} radius={8} />);
    const img = screen.getByTestId('net-img-image', { includeHiddenElements: true });
    expect(img.props.source).toEqual([expect.objectContaining({ uri: mediaUrl('/media/listings/1.jpg') })]);
    expect(img.props.cachePolicy).toBe('disk');
  });

  describe('saying when its picture is drawn', () => {
    // The clock is swapped before each render, so the timeout that waits out the fade is set on
    // the fake one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Looked up afresh at each call, since a new address may put another view in place of the old
    // one.
    const picture = () => screen.getByTestId('net-img-image', { includeHiddenElements: true });
    // Wrapped in act so that state changes and effects set off by the timers are applied before
    // the next expectation.
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    it('in full (loaded and faded in) or failed, or at once with nothing to load; again for a new address', async () => {
      const settled = jest.fn();
      const { rerender } = render(<NetImg url="/media/a.jpg" height={90} onSettled={settled} />);
      fireEvent(picture(), 'load', { nativeEvent: {} });
      // Loaded is not yet drawn: the picture is still fading in.
      await advance(PICTURE_FADE_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await advance(1);
      expect(settled).toHaveBeenCalledTimes(1);
      // A load outcome is kept together with its address. The one for a.jpg does not count for
      // b.jpg, which is loading again, so a whole fade's time brings no report.
      rerender(<NetImg url="/media/b.jpg" height={90} onSettled={settled} />);
      await advance(PICTURE_FADE_MS);
      expect(settled).toHaveBeenCalledTimes(1);
      // A failure has no fade to wait for and reports without the clock moving.
      fireEvent(picture(), 'error', { nativeEvent: {} });
      expect(settled).toHaveBeenCalledTimes(2);
      // The phase is "done" before and after this change. The effect runs again because the
      // address is also among its dependencies; without that the third report would be lost.
      rerender(<NetImg url="" height={90} onSettled={settled} />);
      expect(settled).toHaveBeenCalledTimes(3);
    });

    it('at once for a picture fetched ahead that is already in; a later address after its fade', async () => {
      // Must be in place before the render: NetImg asks fetchedAhead once, when its state is first
      // set up. Only a.jpg counts as already in.
      const ahead = jest.spyOn(prefetch, 'fetchedAhead').mockImplementation((uri) => uri === mediaUrl('/media/a.jpg'));
      try {
        const settled = jest.fn();
        const { rerender } = render(<NetImg url="/media/a.jpg" height={90} onSettled={settled} />);
        await advance(0);
        expect(settled).toHaveBeenCalledTimes(1);
        // Its load event, when it comes, is no second report.
        fireEvent(picture(), 'load', { nativeEvent: {} });
        // The load handler hands back the same outcome when this address is already loaded, so the
        // phase does not change and no timer is started.
        await advance(PICTURE_FADE_MS);
        expect(settled).toHaveBeenCalledTimes(1);
        // Another address loads and fades in as any picture does.
        rerender(<NetImg url="/media/b.jpg" height={90} onSettled={settled} />);
        // The early answer held for a.jpg alone. This load moves b.jpg from loading to loaded and
        // starts the usual wait.
        fireEvent(picture(), 'load', { nativeEvent: {} });
        await advance(PICTURE_FADE_MS - 1);
        expect(settled).toHaveBeenCalledTimes(1);
        await advance(1);
        expect(settled).toHaveBeenCalledTimes(2);
      } finally {
        // Put back even when an expectation fails, or later tests would go on seeing a.jpg as
        // fetched ahead.
        ahead.mockRestore();
      }
    });

    it('not for a picture replaced while it fades in', async () => {
      const settled = jest.fn();
      const { rerender } = render(<NetImg url="/media/a.jpg" height={90} onSettled={settled} />);
      fireEvent(picture(), 'load', { nativeEvent: {} });
      // The new address makes the effect clean up, which clears the timer started for a.jpg. No
      // load is fired for b.jpg, so even two fades' time stays silent.
      rerender(<NetImg url="/media/b.jpg" height={90} onSettled={settled} />);
      await advance(PICTURE_FADE_MS * 2);
      expect(settled).not.toHaveBeenCalled();
    });
  });

  it('asks the phone for a high-priority picture only when told to', () => {
    const { rerender } = render(<NetImg url="/media/a.jpg" height={90} />);
    const priority = () => screen.getByTestId('net-img-image', { includeHiddenElements: true }).props.priority as string;
    expect(priority()).toBe('normal');
    rerender(<NetImg url="/media/a.jpg" height={90} priority="high" />);
    expect(priority()).toBe('high');
  });

  const glyphSize = () => screen.getByTestId('glyph-home-city-outline', { includeHiddenElements: true }).props.size as number;

  it('sizes the placeholder icon from fixed sizes without waiting for a layout pass', () => {
    // The smaller of 150 and 90 is 90, and 90 / 3 = 30 lies within the icon's limits of 16 and 40.
    render(<NetImg url="/media/a.jpg" width={150} height={90} testID="pic" />);
    // A third of the smaller side; the box asks for no layout event at all.
    expect(glyphSize()).toBe(30);
    expect(screen.getByTestId('pic', { includeHiddenElements: true }).props.onLayout).toBeUndefined();
  });

  it('sizes it from the drawn box when a side is not a fixed number', () => {
    render(<NetImg url="/media/a.jpg" width="100%" height={90} testID="pic" />);
    // "100%" is no number, so there is no fixed side to go by, and until the box is measured the
    // icon takes its fallback size of 28.
    expect(glyphSize()).toBe(28);
    // The layout event supplies the missing side: the smaller of 360 and 90 gives 90 / 3 = 30.
    fireEvent(screen.getByTestId('pic', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 90 } } });
    expect(glyphSize()).toBe(30);
  });
});

describe('DotsIndicator', () => {
  it('draws its dots at rest, and animates only the two that change with the page', () => {
    // The spy only records; the real animation still runs behind it.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { rerender } = render(<DotsIndicator count={4} index={0} />);
      expect(timing).not.toHaveBeenCalled();
      rerender(<DotsIndicator count={4} index={2} />);
      // Going from page 0 to page 2, dot 0 heads for 0 and dot 2 for 1, while dots 1 and 3 keep
      // their target and start nothing. Sorting makes the check independent of which dot starts
      // first.
      expect(timing.mock.calls.map(([, c]) => (c as Animated.TimingAnimationConfig).toValue).sort()).toEqual([0, 1]);
    } finally {
      timing.mockRestore();
    }
  });
});

describe('fixedSide', () => {
  // Each row holds a name, the width, height and style passed in, and the side expected. In the
  // second row the style's 60 replaces 120 and the height stays 80, so the answer is 60. Flex
  // values of 0 do not count as flexing.
  it.each<[string, Parameters<typeof fixedSide>, number | null]>([
    ['both sizes given', [120, 80, undefined], 80],
    ["the style's sizes win", [120, 80, { width: 60 }], 60],
    ['sizes only in the style', [undefined, undefined, [{ width: 40 }, { height: 50 }]], 40],
    ['a percentage', ['100%', 80, undefined], null],
    ['a missing side', [120, undefined, undefined], null],
    ['a flexing box', [120, 80, { flex: 1 }], null],
    ['a box with a limit', [120, 80, { maxWidth: 100 }], null],
    ['no flexing spelled out', [120, 80, { flexGrow: 0, flexShrink: 0 }], 80],
  ])('%s', (_, args, side) => {
    expect(fixedSide(...args)).toBe(side);
  });
});

describe('CircleIconButton', () => {
  it.each<[string, { disabled?: boolean; selected?: boolean }, boolean, object]>([
    ['a plain button', {}, true, {}],
    ['a toggle that is on', { selected: true }, true, { selected: true }],
    ['a disabled button', { disabled: true }, false, { disabled: true }],
  ])('%s answers a tap only when enabled and reports its state', (_, props, taps, state) => {
    const onPress = jest.fn();
    render(<CircleIconButton icon="share-variant" accessibilityLabel="Share" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
    // toEqual passes over keys that are undefined, so the plain button matches {} as long as no
    // state has a value.
    expect(button.props.accessibilityState).toEqual(state);
  });

  it('is named by its label, never by its icon, and carries what is drawn over it', () => {
    render(
      <CircleIconButton icon="bell-outline" accessibilityLabel="Notifications">
        <Text>3</Text>
      </CircleIconButton>,
    );
    expect(within(screen.getByRole('button', { name: 'Notifications' })).getByText('3')).toBeTruthy();
    // The icon's name must not leak out as the button's name, or a screen reader would say
    // "bell-outline".
    expect(screen.queryByRole('button', { name: 'bell-outline' })).toBeNull();
    // The glyph is drawn but not read.
    expect(screen.queryByTestId('glyph-bell-outline')).toBeNull();
    expect(screen.getByTestId('glyph-bell-outline', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('what assistive tech is told', () => {
  it.each([
    ['a described photo', 'Kitchen, 3 BHK Apartment in Sector 150', 'Kitchen, 3 BHK Apartment in Sector 150'],
    ['a photo described with spaces around', '  Living room  ', 'Living room'],
  ])('%s is one image with that name, loaded or not', (_, alt, name) => {
    render(<NetImg url="/media/listings/1.jpg" height={120} alt={alt} testID="photo" />);
    // toBe asks for the very same element: the role and the name sit on the outer box, not on the
    // image inside. No load event is fired, so the name is there while the picture is still
    // loading.
    expect(screen.getByRole('img', { name })).toBe(screen.getByTestId('photo'));
    // Nothing inside it speaks on its own.
    expect(screen.queryByTestId('net-img-image')).toBeNull();
    expect(screen.queryAllByTestId(/^glyph-/)).toEqual([]);
  });

  // A description made only of blanks counts as none, just like null.
  it.each(['', '   ', null, undefined])('a picture with the description %p is decoration, hidden with its placeholder', (alt) => {
    render(<NetImg url="/media/listings/1.jpg" height={120} alt={alt} testID="photo" />);
    expect(screen.queryAllByRole('img')).toEqual([]);
    expect(screen.queryByTestId('photo')).toBeNull();
    const img = screen.getByTestId('net-img-image', { includeHiddenElements: true });
    // The web draws an <img> whose alt is this label: empty, the mark of decoration.
    expect(img.props.accessibilityLabel).toBe('');
  });

  it('an avatar beside its name is skipped unless described', () => {
    const { rerender } = render(<Avatar name="Ravi" />);
    // The letter is drawn, but the default query passes over it because the avatar has no
    // description.
    expect(screen.queryByText('R')).toBeNull();
    rerender(<Avatar name="Ravi" alt="Photo of Ravi" />);
    expect(screen.getByRole('img', { name: 'Photo of Ravi' })).toBeTruthy();
  });

  // The chip is given check so that it draws a glyph; with neither check nor icon it would have
  // none, and the last expectation of this test would fail.
  it.each<[string, React.ReactElement, string, string]>([
    ['a chip', <OptionChip key="c" label="2 BHK" selected={false} check />, 'button', '2 BHK'],
    ['a tile', <IconTile key="t" label="Villa" icon="home" selected={false} />, 'button', 'Villa'],
    ['a radio row', <RadioRow key="r" label="Fake listing" selected={false} />, 'radio', 'Fake listing'],
    ['the search pill', <SearchPill key="s" hint="Search city, locality" />, 'button', 'Search city, locality'],
  ])('%s is one control named by its text, its icons unread', (_, el, role, name) => {
    render(el);
    expect(screen.getByRole(role, { name })).toBeTruthy();
    expect(screen.queryAllByTestId(/^glyph-/)).toEqual([]);
    // The empty list above would also come from a control without icons. This shows that they are
    // drawn and merely hidden.
    expect(screen.getAllByTestId(/^glyph-/, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  it.each([true, false])('chips, tiles and radio rows report selected = %p', (on) => {
    render(
      <>
        <OptionChip label="2 BHK" selected={on} />
        <IconTile label="Villa" icon="home" selected={on} />
        <RadioRow label="Fake listing" selected={on} />
      </>,
    );
    expect(screen.getByRole('button', { name: '2 BHK', selected: on })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Villa', selected: on })).toBeTruthy();
    // A radio row reports its choice as checked, where the chip and the tile report selected.
    expect(screen.getByRole('radio', { name: 'Fake listing', checked: on })).toBeTruthy();
  });

  it('the dots read as the page they show', () => {
    render(<DotsIndicator count={3} index={1} />);
    // The index counts from 0 and the label from 1, so index 1 reads as page 2.
    expect(screen.getByRole('img', { name: 'Page 2 of 3' })).toBeTruthy();
  });
});
