import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchablePicker, type PickerEntry } from '@/core/controls/SearchablePicker';

const entries: PickerEntry[] = Array.from({ length: 300 }, (_, i) => ({
  value: `Z${String(i).padStart(3, '0')}`,
  label: i === 3 ? 'Norvège' : `Zone ${i}`,
}));

describe('the searchable picker', () => {
  it('finds an entry without its accents and case, or by its value', () => {
    render(
      <SearchablePicker
        testID="zone"
        visible
        entries={entries}
        selected={null}
        onCancel={jest.fn()}
        onConfirm={jest.fn()}
      />,
    );
    fireEvent.changeText(screen.getByTestId('zoneSearch'), 'NORVEGE');
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('zoneSearch'), 'z12');
    // Z120 to Z129.
    expect(screen.getAllByRole('radio')).toHaveLength(10);
  });
});
