import { screen } from '@testing-library/react-native';

import { json } from '../../../testing/test-utils';
import { barcodeFake } from './testing/fakeBarcodeReader';
import { cameraFake } from './testing/fakeCamera';
import { capture, markField, openCapture } from '../../../testing/scanFlow';

jest.mock('../../../platform/camera', () => require('./testing/fakeCamera'));
jest.mock('../../../platform/barcodeReader', () => require('./testing/fakeBarcodeReader'));

// Counts the renders of each mark field by its label: a row that re-renders
// renders its field again, so the count of a field is the count of its row.
const mockFieldRenders = new Map<string, number>();
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const React = jest.requireActual('react');
  const Counted = React.forwardRef(function Counted(
    props: { accessibilityLabel?: string },
    ref: unknown,
  ) {
    const label = props.accessibilityLabel ?? '';
    mockFieldRenders.set(label, (mockFieldRenders.get(label) ?? 0) + 1);
    return React.createElement(actual.TextInput, { ...props, ref });
  });
  Object.assign(Counted, { Icon: actual.TextInput.Icon, Affix: actual.TextInput.Affix });
  return { ...actual, TextInput: Counted };
});

const CLASS_SIZE = 80;
const students = Array.from({ length: CLASS_SIZE }, (_, i) => ({
  id: 1000 + i,
  last_name: `Nom${i + 1}`,
  first_name: `Prénom${i + 1}`,
}));

beforeEach(() => {
  cameraFake.reset();
  barcodeFake.reset();
});

it('typing in one mark field of a class of 80 re-renders that row only, and the header', async () => {
  barcodeFake.page('file:///p1.jpg', ['{"student_id":1000}', '{"student_id":1001}']);
  cameraFake.photosAre('file:///p1.jpg');
  const { user } = await openCapture(json(JSON.stringify(students)));
  await capture(user, 1);
  await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
  expect(screen.getByText(`Élèves détectés : 2 / ${CLASS_SIZE}`)).toBeOnTheScreen();

  const shownRows = [...mockFieldRenders.keys()].filter((l) => l.startsWith('Note de '));
  expect(shownRows.length).toBeGreaterThan(3);
  const before = new Map(mockFieldRenders);
  await user.type(markField('Nom3 Prénom3'), '15');

  const renderedAgain = shownRows.filter((l) => mockFieldRenders.get(l) !== before.get(l));
  expect(renderedAgain).toEqual(['Note de Nom3 Prénom3']);
  // The header followed: the student now counts.
  expect(screen.getByText(`Élèves détectés : 3 / ${CLASS_SIZE}`)).toBeOnTheScreen();
  expect(markField('Nom3 Prénom3')).toHaveDisplayValue('15');
});
