import { render, screen } from '@testing-library/react-native';

import { arcAngles, StartSpinner } from './StartSpinner.web';

describe('the start screen busy indicator of the web build', () => {
  it.each([0, 1] as const)(
    'half %s ends its turn where it began, so the loop has no jump',
    (half) => {
      const angles = arcAngles(half);
      expect(angles).toHaveLength(144);
      expect(angles[angles.length - 1]).toBeCloseTo(angles[0], 9);
      // The arc sweeps out and back: halfway round it has moved by the full 150°.
      expect(Math.abs(angles[71] - angles[0])).toBeGreaterThan(149);
    },
  );

  it('is announced as busy', () => {
    render(<StartSpinner since={Date.now()} />);
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeOnTheScreen();
  });
});
