/*
 * Counts how often the mark fields, the header's count and the spread band render while marks are
 * typed in a review of 80 students. The TextInput and Text of react-native-paper are wrapped so
 * that each render adds to a module-level counter before the real component is drawn. Nothing here
 * sets the counters back between tests, so a count means something only against a snapshot taken
 * earlier in the same test. Each test brings the review on screen, by a scan or from a kept draft,
 * takes its snapshot, types, and compares.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { localStoreFake } from '../../../../testing/fakeLocalStore';
import { json, server } from '../../../../testing/test-utils';
import { draftKey, draftText, readDraft } from '../kept/drafts';
import { barcodeFake } from '../testing/fakeBarcodeReader';
import { cameraFake } from '../testing/fakeCamera';
import { capture, markField, openCapture, openForm } from '../../../../testing/scanFlow';
import type { ScanEvaluation } from '../../../../requests/scanning';

jest.mock('../../../../platform/camera', () => require('../testing/fakeCamera'));
jest.mock('../../../../platform/barcodeReader', () => require('../testing/fakeBarcodeReader'));

// Counts the renders of each mark field by its label: a row that re-renders
// renders its field again, so the count of a field is the count of its row.
// The header's count text and the spread band's figures are counted the same way.
const mockFieldRenders = new Map<string, number>();
const mockHeaderRenders = { count: 0 };
const mockBandRenders = { count: 0 };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The counters are touched inside the render functions alone, which run
// after the constants above are set.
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
  // A forwardRef component is a new object without the real field's static parts, so code that
  // draws TextInput.Icon or TextInput.Affix would get undefined without this copy.
  Object.assign(Counted, { Icon: actual.TextInput.Icon, Affix: actual.TextInput.Affix });
  const CountedText = React.forwardRef(function CountedText(
    props: { children?: unknown },
    ref: unknown,
  ) {
    // Only a text whose children are one single string is counted. JSX that mixes words and
    // expressions passes an array and would go unnoticed here.
    if (typeof props.children === 'string' && props.children.startsWith('Élèves détectés')) {
      mockHeaderRenders.count += 1;
    }
    if (
      typeof props.children === 'string' &&
      /^(Moyenne |Aucune note valide)/.test(props.children)
    ) {
      mockBandRenders.count += 1;
    }
    return React.createElement(actual.Text, { ...props, ref });
  });
  return { ...actual, TextInput: Counted, Text: CountedText };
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

  // The list need not have drawn all 80 rows, so the rows compared are those whose field has
  // rendered by now. At least four are required, otherwise "no other row rendered" would prove
  // little.
  const shownRows = [...mockFieldRenders.keys()].filter((l) => l.startsWith('Note de '));
  expect(shownRows.length).toBeGreaterThan(3);
  // A copy is needed: the wrapper goes on changing the live map, which would always equal itself.
  const before = new Map(mockFieldRenders);
  await user.type(markField('Nom3 Prénom3'), '15');

  const renderedAgain = shownRows.filter((l) => mockFieldRenders.get(l) !== before.get(l));
  expect(renderedAgain).toEqual(['Note de Nom3 Prénom3']);
  // The header followed: the student now counts.
  expect(screen.getByText(`Élèves détectés : 3 / ${CLASS_SIZE}`)).toBeOnTheScreen();
  expect(markField('Nom3 Prénom3')).toHaveDisplayValue('15');
});

const ACCOUNT = 'claire@ecole.test';

/** The fields rendered again since `before`. */
function renderedSince(before: Map<string, number>): string[] {
  // A field first drawn after the snapshot has no earlier count there, and undefined differs from
  // its count, so a newly mounted row is listed too.
  return [...mockFieldRenders.keys()].filter(
    (l) => l.startsWith('Note de ') && mockFieldRenders.get(l) !== before.get(l),
  );
}

it('a keystroke re-renders its row, the header and the band once; writing the draft re-renders nothing', async () => {
  localStoreFake.items.set('account', ACCOUNT);
  barcodeFake.page('file:///p1.jpg', ['{"student_id":1000}']);
  cameraFake.photosAre('file:///p1.jpg');
  const { user } = await openCapture(json(JSON.stringify(students)));
  await capture(user, 1);
  await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
  // The first digit is typed before the snapshot because it also turns the student from not
  // detected to detected. The second digit then measures a plain change of mark.
  await user.type(markField('Nom2 Prénom2'), '1');

  const before = new Map(mockFieldRenders);
  const headerBefore = mockHeaderRenders.count;
  const bandBefore = mockBandRenders.count;
  await user.type(markField('Nom2 Prénom2'), '5');
  expect(renderedSince(before)).toEqual(['Note de Nom2 Prénom2']);
  expect(mockFieldRenders.get('Note de Nom2 Prénom2')).toBe(
    before.get('Note de Nom2 Prénom2')! + 1,
  );
  expect(mockHeaderRenders.count).toBe(headerBefore + 1);
  expect(mockBandRenders.count).toBe(bandBefore + 1);
  // The recognised student holds the default 10 and the typed one 15, so mean and median are both
  // 25 / 2 = 12.50.
  expect(screen.getByText('Moyenne 12.50 · Médiane 12.50 · Min 10.0 · Max 15.0')).toBeOnTheScreen();

  const afterTyping = new Map(mockFieldRenders);
  const headerAfterTyping = mockHeaderRenders.count;
  const bandAfterTyping = mockBandRenders.count;
  const key = draftKey(ACCOUNT, {
    classId: '4',
    subjectId: '9',
    type: 'devoir',
    number: '1',
    term: '1er Trimestre',
  });
  // The counts are compared only once the stored draft holds "15", so that a render caused by
  // writing it would show.
  await waitFor(() =>
    expect(
      readDraft(localStoreFake.items.get(key) ?? null, ACCOUNT, key)?.gradeFields.get('1001'),
    ).toBe('15'),
  );
  expect(renderedSince(afterTyping)).toEqual([]);
  expect(mockHeaderRenders.count).toBe(headerAfterTyping);
  expect(mockBandRenders.count).toBe(bandAfterTyping);
});

it('a resumed review of 80 students: a keystroke re-renders one row', async () => {
  localStoreFake.items.set('account', ACCOUNT);
  const evaluation: ScanEvaluation = {
    classId: '4',
    subjectId: '9',
    type: 'devoir',
    number: '3',
    term: '1er Trimestre',
  };
  // The marks run from 0 to 20 and start again at the 22nd student, so each is valid. The third
  // student (i = 2) holds "2", the value checked below.
  const ids = students.map((s) => String(s.id));
  localStoreFake.items.set(
    draftKey(ACCOUNT, evaluation),
    draftText(ACCOUNT, {
      evaluation,
      className: '6ème A',
      subjectName: 'Mathématiques',
      grades: new Map(ids.map((id, i) => [id, i % 21])),
      gradeFields: new Map(ids.map((id, i) => [id, String(i % 21)])),
      detectedStudentIds: new Set(ids),
      capturedPages: ['file:///p1.jpg', 'file:///p2.jpg', 'file:///p3.jpg', 'file:///p4.jpg'],
      updatedAt: Date.now(),
    }),
  );
  const { user } = await openForm();
  server.on('GET', '/api/grades/students/4', json(JSON.stringify(students)));
  await user.press(screen.getByRole('button', { name: 'Reprendre' }));
  expect(
    await screen.findByText(`Élèves détectés : ${CLASS_SIZE} / ${CLASS_SIZE}`),
  ).toBeOnTheScreen();
  expect(markField('Nom3 Prénom3')).toHaveDisplayValue('2');

  const before = new Map(mockFieldRenders);
  const bandBefore = mockBandRenders.count;
  // The typing is added to the "2" already there, giving "2," and then "2,5".
  await user.type(markField('Nom3 Prénom3'), ',5');
  expect(renderedSince(before)).toEqual(['Note de Nom3 Prénom3']);
  // Two keystrokes, one render of the band each.
  expect(mockBandRenders.count).toBe(bandBefore + 2);
  expect(markField('Nom3 Prénom3')).toHaveDisplayValue('2,5');
});
