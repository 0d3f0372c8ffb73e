/*
 * Drives the drop-down as a user would: press the box, wait for its sheet, then pick a row or
 * close it. `harness` builds a screen that keeps the choice in state and logs each change in the
 * shared `changes` list, so a test can check both what was reported and what the box shows
 * afterwards. Timers are faked, so after a pick or a dismissal `sheetGone` has to move the clock
 * on before the outcome is checked.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../testing';
import { DropDown, fromChoices, type DropDownLook } from './DropDown';
import { resetHosts } from './hosts';

/**
 * Holds the argument of each `onChange` call, so a reported null (`[null]`) can be told from no
 * call at all (`[]`).
 */
const changes: unknown[] = [];

type Setup = { look: DropDownLook; title: string; start: number | null; none?: string };

const UNITS = fromChoices<number>([
  [1, 'One month'],
  [3, 'Three months'],
  [6, 'Six months'],
]);

/**
 * Returns a component rather than an element, with its own state starting at `start`, so that a
 * pick comes back to the box as its new `value`.
 */
function harness({ look, title, start, none }: Setup) {
  return function Screen() {
    const [value, setValue] = useState<number | null>(start);
    const onChange = (v: number | null) => {
      changes.push(v);
      setValue(v);
    };
    // The props are a union on `none`: testing it first narrows it to a string for the member with
    // a clearing row, and the other branch leaves it out.
    return none != null ? (
      <DropDown look={look} title={title} value={value} {...UNITS} none={none} onChange={onChange} testID="box" sheetTestID="sheet" />
    ) : (
      <DropDown look={look} title={title} value={value} {...UNITS} onChange={onChange} testID="box" sheetTestID="sheet" />
    );
  };
}

// A closed sheet slides out before it leaves the tree.
async function sheetGone() {
  // The clock is moved inside `act` so that the state updates its timers cause are applied before
  // the tree is queried.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(screen.queryByTestId('app-sheet')).not.toBeOnTheScreen();
}

beforeEach(() => {
  // Emptied in place, since the harness screens push to this same array.
  changes.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => act(() => resetHosts()));
afterEach(() => jest.useRealTimers());

/**
 * The pattern needs at least one character, so empty texts are left out. A labelled box gives two
 * entries, title then choice; the other looks give one.
 */
const boxText = () => within(screen.getByTestId('box')).getAllByText(/./).map((t) => t.props.children);

describe('DropDown', () => {
  // Columns: look, setup, box texts before, button name, box texts after picking 6. The labelled
  // box sets no accessibility label, so its button is found by the title text inside it.
  it.each<[string, Setup, string[], string | RegExp, string[]]>([
    ['plain', { look: 'plain', title: 'Period', start: 3 }, ['Three months'], 'Period: Three months', ['Six months']],
    ['labelled', { look: 'labelled', title: 'Period', start: null }, ['Period', 'Select'], 'Period', ['Period', 'Six months']],
    ['filter', { look: 'filter', title: 'Maximum period', start: null, none: 'No Max' }, ['No Max'], 'No Max', ['Six months']],
  ])('the %s look shows its choice, names the field and takes a pick from the sheet', async (_, setup, before, label, after) => {
    renderScreen(harness(setup));
    expect(boxText()).toEqual(before);
    fireEvent.press(screen.getByRole('button', { name: label }));
    const sheet = await screen.findByTestId('sheet');
    expect(within(sheet).getByText(setup.title)).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Six months'));
    await sheetGone();
    expect(changes).toEqual([6]);
    expect(boxText()).toEqual(after);
  });

  it.each<DropDownLook>(['plain', 'labelled', 'filter'])('the %s look changes nothing when its sheet is dismissed', async (look) => {
    renderScreen(harness({ look, title: 'Period', start: 3 }));
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(within(await screen.findByTestId('sheet')).getByLabelText('Close'));
    await sheetGone();
    expect(changes).toEqual([]);
    // `toContain`, because the labelled box lists its title as well.
    expect(boxText()).toContain('Three months');
  });

  it('marks the current choice with a radio, or with a check in the filter look where "none" is never marked', async () => {
    renderScreen(harness({ look: 'plain', title: 'Period', start: 3 }));
    fireEvent.press(screen.getByTestId('box'));
    const radios = within(await screen.findByTestId('sheet'));
    expect(radios.getAllByRole('radio', { checked: true })).toEqual([radios.getByRole('radio', { name: 'Three months' })]);
    // The first sheet and screen must go before the second render, which uses the same `box` and
    // `sheet` test IDs.
    act(() => resetHosts());
    screen.unmount();

    renderScreen(harness({ look: 'filter', title: 'Maximum period', start: null, none: 'No Max' }));
    fireEvent.press(screen.getByTestId('box'));
    const sheet = await screen.findByTestId('sheet');
    // With no choice made, `value` is null and so is the value of the "none" row; a bare equality
    // check would mark that row.
    expect(within(sheet).queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(within(sheet).getByRole('radio', { name: 'No Max', checked: false })).toBeTruthy();
    fireEvent.press(within(sheet).getByText('One month'));
    await sheetGone();
    fireEvent.press(screen.getByTestId('box'));
    const again = within(await screen.findByTestId('sheet'));
    expect(again.getAllByRole('radio', { checked: true })).toEqual([again.getByRole('radio', { name: 'One month' })]);
  });

  it('the "none" row clears the choice, which a dismissal never does', async () => {
    renderScreen(harness({ look: 'filter', title: 'Maximum period', start: 6, none: 'No Max' }));
    expect(boxText()).toEqual(['Six months']);
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(within(await screen.findByTestId('sheet')).getByText('No Max'));
    await sheetGone();
    // The row closes the sheet with `{ value: null }`, which is not itself null, so the choice is
    // reported; a dismissal returns before `onChange`.
    expect(changes).toEqual([null]);
    expect(boxText()).toEqual(['No Max']);
  });

  it('a labelled drop-down reads "Select" for a value it does not offer, and says when there is nothing to choose', async () => {
    // L9 is not among the choices, so its label is "" and the box falls back to "Select". The
    // second box has no options at all, which brings up the note in its sheet.
    const Screen = () => (
      <>
        <DropDown look="labelled" title="Locality" value="L9" {...fromChoices([['L1', 'Sector 150']])} onChange={() => undefined} testID="box" />
        <DropDown look="labelled" title="Empty" value={null} options={[]} onChange={() => undefined} testID="empty" />
      </>
    );
    renderScreen(Screen);
    expect(boxText()).toEqual(['Locality', 'Select']);
    fireEvent.press(screen.getByTestId('empty'));
    expect(await screen.findByText('Nothing to choose yet')).toBeTruthy();
  });
});
