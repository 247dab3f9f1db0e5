import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import type { ChildRecord, GradeRecord } from '../../grades/dashboardAnswer';
import { StudentSelector } from './StudentSelector';

const unviewed = { unviewed: true } as GradeRecord;
const child = (displayName: string, grades: GradeRecord[] = []): ChildRecord => ({
  id: displayName,
  displayName,
  className: '6ème A',
  grades,
});
const CHILDREN = [child('Lucas Lefèvre', [unviewed]), child('Emma Lefèvre')];

function Selector() {
  const [selected, setSelected] = useState(0);
  return <StudentSelector students={CHILDREN} selectedIndex={selected} onSelect={setSelected} />;
}

describe('StudentSelector', () => {
  it('announces which child is shown, and the selection follows the chip pressed', async () => {
    const user = userEvent.setup();
    render(<Selector />);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(
      'Lucas Lefèvre, nouvelles notes',
    );
    expect(screen.getByRole('tab', { selected: false })).toHaveAccessibleName('Emma Lefèvre');

    await user.press(screen.getByRole('tab', { name: 'Emma Lefèvre' }));
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Emma Lefèvre');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
