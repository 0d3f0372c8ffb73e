import { fireEvent, render, screen } from '@testing-library/react-native';
import { CityChip } from './SegmentHeader';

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
