/*
 * Checks that marks nobody confirmed are asked about before a batch leaves, and that confirmed
 * ones go without a question. Each case brings the review to some state, by a scan or by a resumed
 * draft, then presses the same button and compares the question asked and the text sent. A mark
 * counts as confirmed when it was typed or stored earlier from this device, whatever its value.
 * The last tests follow the other answer to the question and the order of the checks.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { dialogAsking } from '../../../testing/dialogs';

import { localStoreFake } from '../../../testing/fakeLocalStore';
import {
  ACCOUNT,
  answerUnchecked,
  capture,
  CONTEXT,
  CONTEXT_PATH,
  EVALUATION,
  markField,
  openCapture,
  renderOverHome,
  STUDENTS,
  uncheckedQuestion,
  type User,
  watchFocus,
} from '../../../testing/scanFlow';
import { json, server, storeFakeSession } from '../../../testing/test-utils';
import { draftKey, draftText, type Draft } from './kept/drafts';
import { storedMarksKey, storedMarksText } from './kept/storedMarks';
import { barcodeFake } from './testing/fakeBarcodeReader';
import { cameraFake } from './testing/fakeCamera';

// Each factory requires its fake itself because jest hoists these calls above the imports.
jest.mock('../../../platform/camera', () => require('./testing/fakeCamera'));
jest.mock('../../../platform/barcodeReader', () => require('./testing/fakeBarcodeReader'));

const BATCH_PATH = '/api/grades/batch-store';
const STUDENTS_PATH = '/api/grades/students/4';
const STORED = 'Notes enregistrées avec succès en base de données !';

beforeEach(() => {
  cameraFake.reset();
  barcodeFake.reset();
  localStoreFake.items.set('account', ACCOUNT);
});

async function typeMark(user: User, name: string, text: string) {
  await user.clear(markField(name));
  await user.type(markField(name), text);
}

/** Photographs one page naming `codes` and opens the review. */
async function scan(codes: string[]) {
  barcodeFake.page('file:///p1.jpg', codes);
  cameraFake.photosAre('file:///p1.jpg');
  const { user } = await openCapture(STUDENTS);
  await capture(user, 1);
  await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
  return { user };
}

/** A review kept by an earlier session of the screen, resumed from its card. */
async function resumeDraft(draft: Pick<Draft, 'grades' | 'gradeFields' | 'detectedStudentIds'>) {
  // The spread comes last, so the caller's marks, fields and detected students complete the fixed
  // parts.
  const full: Draft = {
    evaluation: EVALUATION,
    className: '6ème A',
    subjectName: 'Mathématiques',
    capturedPages: ['file:///p1.jpg'],
    updatedAt: Date.now(),
    ...draft,
  };
  // The draft, the session and both answers have to be ready before the render, because the card
  // is offered from what is kept when the form opens.
  localStoreFake.items.set(draftKey(ACCOUNT, EVALUATION), draftText(ACCOUNT, full));
  storeFakeSession('tok', 'teacher');
  server.on('GET', CONTEXT_PATH, CONTEXT);
  server.on('GET', STUDENTS_PATH, STUDENTS);
  const { user } = renderOverHome();
  await user.press(await screen.findByRole('button', { name: 'Reprendre' }));
  await screen.findByText('VÉRIFICATION DES NOTES');
  return { user };
}

/**
 * Matched by its beginning, as the count in the name differs from case to case.
 */
const saveButton = () => screen.getByRole('button', { name: /^Enregistrer \(/ });

describe('untouched defaults ask before they are sent', () => {
  // `grades` is compared as text, so it also fixes the order of the marks: one cleared and typed
  // again moves to the end.
  it.each([
    {
      case: 'none: every recognised mark typed',
      open: async () => {
        const { user } = await scan(['{"student_id":31}', '{"student_id":35}']);
        await typeMark(user, 'Kone Awa', '14');
        await typeMark(user, 'Traore Ali', '9,5');
        return user;
      },
      unchecked: 0,
      grades: '{"31":14.0,"35":9.5}',
    },
    {
      case: 'some: two defaults beside a typed mark',
      // The codes give 31, 35 and 36 a 10 each. Typing 35 takes it out and puts it back last, so
      // the batch reads 31, 36, 35, with two defaults left.
      open: async () => {
        const { user } = await scan([
          '{"student_id":31}',
          '{"student_id":35}',
          '{"student_id":36}',
        ]);
        await typeMark(user, 'Traore Ali', '13');
        return user;
      },
      unchecked: 2,
      grades: '{"31":10.0,"36":10.0,"35":13.0}',
    },
    {
      case: 'a typed 10',
      // A typed 10 has the same value as the default, so the value alone cannot decide: typing it
      // is what confirms it.
      open: async () => {
        const { user } = await scan(['{"student_id":31}', '{"student_id":35}']);
        await typeMark(user, 'Kone Awa', '10');
        await typeMark(user, 'Traore Ali', '10,0');
        return user;
      },
      unchecked: 0,
      grades: '{"31":10.0,"35":10.0}',
    },
    {
      case: 'a mark stored from this device',
      // 31 is found again on the page, yet keeps its stored 10 as a checked mark rather than
      // becoming a fresh default.
      open: async () => {
        localStoreFake.items.set(
          storedMarksKey(ACCOUNT, EVALUATION),
          storedMarksText(ACCOUNT, {
            evaluation: EVALUATION,
            marks: new Map([['31', 10]]),
            storedAt: Date.now(),
          }),
        );
        const { user } = await scan(['{"student_id":31}', '{"student_id":35}']);
        await typeMark(user, 'Traore Ali', '11');
        return user;
      },
      unchecked: 0,
      grades: '{"31":10.0,"35":11.0}',
    },
    {
      case: 'a resumed draft where the marks were typed',
      // gradeFields holds the typed texts. Both students are in it, so the 10 of 31 is known to be
      // typed even after a restart.
      open: async () =>
        (
          await resumeDraft({
            grades: new Map([
              ['31', 10],
              ['35', 8],
            ]),
            gradeFields: new Map([
              ['31', '10'],
              ['35', '8'],
            ]),
            detectedStudentIds: new Set(['31', '35']),
          })
        ).user,
      unchecked: 0,
      grades: '{"31":10.0,"35":8.0}',
    },
    {
      case: 'a resumed draft that kept an untouched default',
      // The same marks as in the case before, but 31 has no entry in gradeFields: that absence
      // alone marks its 10 as an untouched default.
      open: async () =>
        (
          await resumeDraft({
            grades: new Map([
              ['31', 10],
              ['35', 8],
            ]),
            gradeFields: new Map([['35', '8']]),
            detectedStudentIds: new Set(['31', '35']),
          })
        ).user,
      unchecked: 1,
      grades: '{"31":10.0,"35":8.0}',
    },
  ])('$case: asks about $unchecked', async ({ open, unchecked, grades }) => {
    const user = await open();
    server.on('POST', BATCH_PATH, json('{"success":true}'));
    await user.press(saveButton());
    if (unchecked > 0) {
      // The answer is already set up, so a batch sent before the question was answered would be
      // counted here.
      await dialogAsking(uncheckedQuestion(unchecked));
      expect(server.requestsTo(BATCH_PATH)).toHaveLength(0);
      await answerUnchecked(user, unchecked, 'Enregistrer quand même');
    } else {
      expect(screen.queryByText(/jamais vérifiée/)).not.toBeOnTheScreen();
    }
    await screen.findByText(STORED);
    const [request] = server.requestsTo(BATCH_PATH);
    // The last brace closes the body, so no further mark can follow the expected ones unnoticed.
    expect(request.body).toContain(`"grades":${grades}}`);
  });

  it('"Vérifier" sends nothing and takes the keyboard to the first default in the list', async () => {
    // 36 is recognised before 35, but Traore Ali comes first in the list, so the expected focus
    // shows that the list decides.
    const { user } = await scan(['{"student_id":36}', '{"student_id":35}']);
    await typeMark(user, 'Kone Awa', '15');
    server.on('POST', BATCH_PATH, json('{"success":true}'));
    // Started after the typing above, which moves the focus to a field itself.
    const focused = watchFocus();
    await user.press(saveButton());
    await answerUnchecked(user, 2, 'Vérifier');
    // The dialog's own button takes the focus while it is open: only the mark fields count.
    const fields = () => focused().filter((label) => label.startsWith('Note de '));
    await waitFor(() => expect(fields()).toEqual(['Note de Traore Ali']));
    expect(server.requestsTo(BATCH_PATH)).toHaveLength(0);
    expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    // Checked and typed, the marks go at once.
    await typeMark(user, 'Traore Ali', '12');
    // Typing 10 over the default 10 is enough to confirm it. The marks began as 36, 35, 31;
    // retyping 35 and then 36 moves each to the end, which gives 31, 35, 36.
    await typeMark(user, 'Diallo Sira', '10');
    await user.press(saveButton());
    await screen.findByText(STORED);
    expect(server.requestsTo(BATCH_PATH)[0].body).toContain(
      '"grades":{"31":15.0,"35":12.0,"36":10.0}}',
    );
  });

  it('an invalid mark is refused first, before any question', async () => {
    // 31 keeps its default, so a question would be due as well: only the order of the checks keeps
    // it from showing.
    const { user } = await scan(['{"student_id":31}', '{"student_id":35}']);
    await typeMark(user, 'Traore Ali', '25');
    server.on('POST', BATCH_PATH, json('{"success":true}'));
    await user.press(saveButton());
    await screen.findByText("1 note(s) invalide(s) : corrigez-les avant d'enregistrer.");
    expect(screen.queryByText(/jamais vérifiée/)).not.toBeOnTheScreen();
    expect(server.requestsTo(BATCH_PATH)).toHaveLength(0);
  });
});
