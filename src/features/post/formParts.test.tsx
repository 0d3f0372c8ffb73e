/*
 * Tests the unload guard, the checkbox and the banner of the posting form on their own, without
 * the screen around them. For the guard, the window's listener methods are lent from a real
 * `EventTarget`, so a test can raise `beforeunload` and see whether it was cancelled. The other
 * two are found by role and name, and their callbacks are checked after a press.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Banner, Check, useUnloadGuard } from './formParts';

/** The browser's window as far as the guard uses it: a reload or a closed tab asks while an entry holds. */
function browserWindow() {
  const target = new EventTarget();
  const w = window as unknown as Record<string, unknown>;
  // Bound, because these methods need the `EventTarget` as `this` but are called on the window.
  w.addEventListener = target.addEventListener.bind(target);
  w.removeEventListener = target.removeEventListener.bind(target);
  return {
    /** Whether leaving the page now would ask first. */
    asks(): boolean {
      // Without `cancelable`, `preventDefault` would have no effect and `asks` would answer false
      // even with the guard on.
      const e = new Event('beforeunload', { cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    },
    remove() {
      delete w.addEventListener;
      delete w.removeEventListener;
    },
  };
}

function Form({ holdsInput }: { holdsInput: boolean }) {
  useUnloadGuard(holdsInput);
  return <Text>form</Text>;
}

describe('leaving the page on the web', () => {
  let page: ReturnType<typeof browserWindow>;
  beforeEach(() => {
    page = browserWindow();
  });
  afterEach(() => {
    page.remove();
    jest.restoreAllMocks();
  });

  it('asks only while the form holds input, and no more once it is left', () => {
    // Replaced before the render, because the guard's effect reads the platform when it runs.
    jest.replaceProperty(Platform, 'OS', 'web');
    const r = render(<Form holdsInput={false} />);
    expect(page.asks()).toBe(false);
    r.rerender(<Form holdsInput />);
    expect(page.asks()).toBe(true);
    // Posted or discarded: the form lets the page go again.
    r.rerender(<Form holdsInput={false} />);
    expect(page.asks()).toBe(false);
    // Switched on again so that the unmount itself has a listener to remove.
    r.rerender(<Form holdsInput />);
    r.unmount();
    expect(page.asks()).toBe(false);
  });

  it('leaves a phone alone', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Form holdsInput />);
    expect(page.asks()).toBe(false);
  });
});

describe('Check', () => {
  it.each([true, false])('ticked %p: a checkbox named by its text that hands back the other state', (value) => {
    const onChange = jest.fn();
    render(<Check label="Price negotiable" value={value} onChange={onChange} />);
    // The query includes the state, so a box showing the wrong one is not found.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Price negotiable', checked: value }));
    expect(onChange).toHaveBeenCalledWith(!value);
  });
});

describe('Banner', () => {
  it('with a tap of its own it is one button', () => {
    const onPress = jest.fn();
    render(<Banner icon="information-outline" text="Launching a project?" bg="#fff" fg="#000" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Launching a project?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
