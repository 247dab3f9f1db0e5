import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Dropdown } from './Dropdown';

const TERMS = [
  { key: 't1', label: 'Trimestre 1' },
  { key: 't2', label: 'Trimestre 2' },
];

function Form({ onChange }: { onChange: (key: string) => void }) {
  const [value, setValue] = useState('t1');
  return (
    <PaperProvider>
      <Dropdown
        label="Trimestre"
        options={TERMS}
        value={value}
        onChange={(key) => {
          setValue(key);
          onChange(key);
        }}
      />
    </PaperProvider>
  );
}

describe('Dropdown', () => {
  it('shows its chosen entry and lets the user pick another', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    expect(screen.getByRole('button', { value: { text: 'Trimestre 1' } })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Trimestre' }));
    await user.press(await screen.findByText('Trimestre 2'));
    expect(onChange).toHaveBeenCalledWith('t2');
    expect(screen.getByRole('button', { value: { text: 'Trimestre 2' } })).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Trimestre')).toHaveLength(1);
  });

  it('is one control, named by its label, with its entry as value and its open state', async () => {
    const user = userEvent.setup();
    render(<Form onChange={jest.fn()} />);
    const field = screen.getByRole('button', { name: 'Trimestre', expanded: false });
    expect(field).toHaveAccessibilityValue({ text: 'Trimestre 1' });
    // What the field draws is not announced a second time.
    expect(screen.queryByText('Trimestre 1')).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.press(field);
    expect(screen.getByRole('button', { name: 'Trimestre', expanded: true })).toBeOnTheScreen();
    expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
  });
});
