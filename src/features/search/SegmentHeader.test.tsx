import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CityChip, SegmentHeader } from './SegmentHeader';

describe('SegmentHeader', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  it.each([
    ['BUY', 'Buy'],
    ['RENT', 'Rent/PG'],
    ['COMMERCIAL', 'Commercial'],
  ] as const)('with %s chosen, the tab "%s" is the selected one of the tab list', (code, label) => {
    const onSelect = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SegmentHeader selected={code} onSelect={onSelect} onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
    // The list itself is no focus stop (on the phone it would swallow its tabs), so no role query finds it.
    const tabs = within(screen.UNSAFE_getByProps({ role: 'tablist' }));
    expect(tabs.getAllByRole('tab')).toHaveLength(3);
    expect(tabs.getAllByRole('tab', { selected: true })).toEqual([tabs.getByRole('tab', { name: label })]);
    // A tap on the chosen tab still reports it.
    fireEvent.press(tabs.getByRole('tab', { name: label }));
    expect(onSelect).toHaveBeenCalledWith(code);
  });
});

describe('CityChip', () => {
  it.each([
    ['a locality chip, whose mark removes it', 'Remove Sector 150', {}],
    ['the city chip, whose mark opens the city picker', 'Change city', { markLabel: 'Change city' }],
  ])('%s: the mark is announced as %p', (_name, label, extra) => {
    const onRemove = jest.fn();
    render(<CityChip text="Sector 150" onRemove={onRemove} {...extra} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Only the mark reacts, and it is named for what it does.
    fireEvent.press(screen.getByText('Sector 150'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([label]);
  });
});
