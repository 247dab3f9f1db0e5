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
});
