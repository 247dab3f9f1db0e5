/*
 * Checks the "Par matière" section of the parent's dashboard: the count and mean per subject, the
 * bar drawn for that mean, and the cases where the section is absent or changes with the child.
 * Each test feeds a JSON answer through openDashboard, waits for the title, then reads the
 * rendered rows back as lists of texts. The session has to be stored before the screen opens,
 * because without a token the load just stops.
 */
import { screen, within } from '@testing-library/react-native';

import { notificationsFake } from '../../testing/fakeNotifications';
import { json, storeFakeSession } from '../../testing/test-utils';
import { colors } from '../../theme/theme';
import { child, dashboard, openDashboard } from './testing/dashboardAnswers';

beforeEach(() => {
  notificationsFake.reset();
  storeFakeSession('tok-parent', 'parent');
});

/** The texts of each row under "Par matière", in order: the widest element around one count, below the title. */
function subjectRows(): string[][] {
  return screen.getAllByText(/^\d+ note\(s\)$/).map((count) => {
    // Climbs from the count to its whole row. It stops before a parent holding the section title,
    // which bounds a lone subject, or a second count, which bounds a row among several.
    let node = count;
    while (
      node.parent &&
      within(node.parent).queryByText('Par matière') === null &&
      within(node.parent).queryAllByText(/^\d+ note\(s\)$/).length <= 1
    ) {
      node = node.parent;
    }
    return within(node)
      .getAllByText(/./)
      .map((t) => String(t.props.children));
  });
}

const bars = () => screen.getAllByTestId('subject-bar', { includeHiddenElements: true });

describe('the parent’s subjects', () => {
  // Subjects keep the order of their first grade. An unreadable score counts as 0 and still adds
  // to the count: Histoire is (9.5 + 0) / 2 = 4.75, so its bar is 4.75 / 20 = 23.75% wide.
  it('sums up each subject under the grades, from strings, numbers and a missing subject', async () => {
    openDashboard(
      json(`{"success":true,"students":[{"id":1,"first_name":"Emma","last_name":"Lefèvre",
        "grades":[{"subject":{"name":"Maths"},"score":"12"},{"subject":{"name":"Histoire"},"score":9.5},
          {"score":14},{"subject":{"name":"Maths"},"score":15.0},{"subject":{"name":"Histoire"},"score":"abs"}]}]}`),
    );
    expect(await screen.findByText('Par matière')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne simple des notes affichées')).toBeOnTheScreen();
    expect(subjectRows()).toEqual([
      ['Maths', '2 note(s)', '13.50/20'],
      ['Histoire', '2 note(s)', '4.75/20'],
      ['Matière', '1 note(s)', '14.00/20'],
    ]);
    // From 0 to 20: green from a mean of 10, orange below.
    expect(bars().map((bar) => bar.props.style)).toEqual([
      expect.arrayContaining([
        expect.objectContaining({ width: '67.5%', backgroundColor: colors.successGreen }),
      ]),
      expect.arrayContaining([
        expect.objectContaining({ width: '23.75%', backgroundColor: colors.orange }),
      ]),
      expect.arrayContaining([
        expect.objectContaining({ width: '70%', backgroundColor: colors.successGreen }),
      ]),
    ]);
  });

  // The two rows sit on either side of the threshold: exactly 10 is already green, 9.99 still
  // orange.
  it.each([
    ['10', colors.successGreen],
    ['"9.99"', colors.orange],
  ])('a mean of %s draws its bar in its colour', async (score, tone) => {
    openDashboard(dashboard(child(1, 'Emma', [{ subject: 'Maths', score }])));
    await screen.findByText('Par matière');
    expect(bars()[0]).toHaveStyle({ backgroundColor: tone });
  });

  it.each([null, []])('is absent for a child with grades %p', async (grades) => {
    openDashboard(dashboard(child(1, 'Emma', grades)));
    expect(await screen.findByText('Aucune note enregistrée pour le moment.')).toBeOnTheScreen();
    expect(screen.queryByText('Par matière')).not.toBeOnTheScreen();
  });

  it('follows the child shown', async () => {
    const { user } = openDashboard(
      dashboard(
        child(1, 'Emma', [{ subject: 'Maths', score: '12' }]),
        child(2, 'Hugo', [
          { subject: 'Anglais', score: '8' },
          { subject: 'Anglais', score: '"9"' },
        ]),
      ),
    );
    await screen.findByText('Par matière');
    expect(subjectRows()).toEqual([['Maths', '1 note(s)', '12.00/20']]);
    // Hugo has no new grades, so his chip carries no suffix. His mean is (8 + 9) / 2 = 8.50.
    await user.press(screen.getByRole('tab', { name: 'Hugo Lefèvre' }));
    expect(subjectRows()).toEqual([['Anglais', '2 note(s)', '8.50/20']]);
  });
});
