/*
 * Runs the review of scanned marks through the real screens, with a fake camera, barcode reader
 * and server around them. Most tests open the review with the codes of one photographed page, edit
 * marks by student name, and then look at the screen or at the batch the server received. A
 * recognised student starts with the default mark 10.0, and storing while such defaults are
 * untouched raises a question that has to be answered first. The class holds students 31, 35 and
 * 36, in that order on screen. Sent marks are compared as raw text, so their order and decimals
 * count as well.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { colors } from '../../../../theme/theme';
import {
  deferred,
  json,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../../../testing/test-utils';
import { barcodeFake } from '../testing/fakeBarcodeReader';
import { cameraFake } from '../testing/fakeCamera';
import {
  banner,
  barColour,
  capture,
  configure,
  CONTEXT,
  CONTEXT_PATH,
  markField,
  openCapture,
  renderOverHome,
  STUDENTS,
  type User,
  answerUnchecked,
  watchFocus,
} from '../../../../testing/scanFlow';
import { dialogAsking } from '../../../../testing/dialogs';

// The factories load the fakes with require because Jest lifts these calls above the imports. The
// screen and this file then share the same fake modules, so what a test sets on cameraFake or
// barcodeFake is what the screen meets.
jest.mock('../../../../platform/camera', () => require('../testing/fakeCamera'));
jest.mock('../../../../platform/barcodeReader', () => require('../testing/fakeBarcodeReader'));

const BATCH_PATH = '/api/grades/batch-store';
const SAVED = json('{"success":true}');

beforeEach(() => {
  cameraFake.reset();
  barcodeFake.reset();
});

/** Photographs one page naming `codes`, then opens the review. */
async function review(codes: string[], { students = STUDENTS } = {}) {
  // The codes are tied to the photo by its path, so both lines must name the same file, and both
  // must be set before the capture.
  barcodeFake.page('file:///p1.jpg', codes);
  cameraFake.photosAre('file:///p1.jpg');
  const { user } = await openCapture(students);
  await capture(user, 1);
  await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
  return { user };
}

/**
 * The field is cleared first because typing adds to what it holds: "12,5" typed after the default
 * would give "10.012,5". With an empty text the field is just left cleared.
 */
async function typeMark(user: User, name: string, text: string) {
  await user.clear(markField(name));
  if (text !== '') await user.type(markField(name), text);
}

/**
 * Both counts are part of the button's name, so finding the button also checks them: a wrong count
 * makes the lookup fail.
 */
const saveButton = (d: number, t: number) =>
  screen.getByRole('button', { name: `Enregistrer (${d}/${t} notes)` });

/** The row of one student: the widest element around its name that holds no other mark field. */
function rowOf(name: string) {
  // The climb stops below the first ancestor that holds a second mark field. It relies on the list
  // showing more than one row, as with a single row it would go on to the root.
  let node = screen.getByText(name);
  while (node.parent && within(node.parent).queryAllByLabelText(/^Note de /).length <= 1) {
    node = node.parent;
  }
  // Makes sure that the element reached holds this student's own field before anything is looked
  // up in it.
  expect(within(node).getByLabelText(`Note de ${name}`)).toBeOnTheScreen();
  return within(node);
}

/** Answers the question that is asked, with the dialog's button `choice`. */
async function answer(user: User, question: string, choice: string) {
  await user.press(within(await dialogAsking(question)).getByRole('button', { name: choice }));
  // Waits for the question to leave the screen, so that the next step does not run with the dialog
  // still open.
  await waitFor(() => expect(screen.queryByText(question)).not.toBeOnTheScreen());
}

/** Stores the review, answering "Enregistrer quand même" when `unchecked` defaults are asked about. */
async function sentGrades(user: User, d: number, t: number, unchecked = 0): Promise<string> {
  // The counts d and t must be those on the button at this moment, and `unchecked` the number of
  // untouched defaults, since the question names that number. With 0, no question is expected.
  server.on('POST', BATCH_PATH, SAVED);
  await user.press(saveButton(d, t));
  if (unchecked > 0) await answerUnchecked(user, unchecked);
  await screen.findByText('Notes enregistrées avec succès en base de données !');
  // The last request is taken, as a test may have sent others before. The body is cut as text and
  // not parsed: JSON.parse would turn 10.0 into 10 and put the numeric keys in ascending order,
  // hiding two things these tests check. The cut keeps the brace that closes the whole body, hence
  // the double "}}" in the expected texts.
  const body = server.requestsTo(BATCH_PATH).at(-1)!.body!;
  return body.slice(body.indexOf('"grades":'));
}

describe('review stage', () => {
  it('shows each student recognised or not, with counts in the header and the button', async () => {
    await review(['{"student_id":31}', '{"student_id":35}']);
    expect(screen.getByText('Élèves détectés : 2 / 3')).toBeOnTheScreen();
    expect(saveButton(2, 3)).toBeEnabled();
    expect(rowOf('Kone Awa').getByText('Détecté ✅')).toBeOnTheScreen();
    expect(rowOf('Traore Ali').getByText('Détecté ✅')).toBeOnTheScreen();
    expect(rowOf('Diallo Sira').getByText('Non détecté ⚠️')).toBeOnTheScreen();
    // This "3" is the number in the badge of the third row, its index 2 plus one.
    expect(rowOf('Diallo Sira').getByText('3')).toBeOnTheScreen();
    expect(markField('Kone Awa')).toHaveDisplayValue('10.0');
    expect(markField('Diallo Sira')).toHaveDisplayValue('');
    expect(markField('Diallo Sira')).toHaveProp('placeholder', '--/20');
  });

  // Each pair is what is typed and what is sent. A comma becomes a point, a whole mark keeps one
  // decimal (0 is sent as 0.0), a second decimal is kept (12.25), and an empty field leaves the
  // student out of the batch.
  it.each([
    ['12,5', '"31":10.0,"35":12.5'],
    ['0', '"31":10.0,"35":0.0'],
    ['20', '"31":10.0,"35":20.0'],
    ['12.25', '"31":10.0,"35":12.25'],
    ['20,00', '"31":10.0,"35":20.0'],
    ['', '"31":10.0'],
  ])('typing %j for a recognised student sends %s; it stays recognised', async (text, grades) => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
    await typeMark(user, 'Traore Ali', text);
    expect(markField('Traore Ali')).toHaveDisplayValue(text);
    expect(rowOf('Traore Ali').getByText('Détecté ✅')).toBeOnTheScreen();
    expect(screen.getByText('Élèves détectés : 2 / 3')).toBeOnTheScreen();
    // The button says 2 even when the field was cleared, because it counts recognised students and
    // not marks. The one unchecked default is the untouched 10.0 of student 31.
    expect(await sentGrades(user, 2, 3, 1)).toBe(`"grades":{${grades}}}`);
  });

  it('with nobody recognised, a typed mark counts the student and enables the button', async () => {
    const { user } = await review([]);
    expect(saveButton(0, 3)).toBeDisabled();
    await typeMark(user, 'Diallo Sira', '8,75');
    expect(rowOf('Diallo Sira').getByText('Détecté ✅')).toBeOnTheScreen();
    expect(screen.getByText('Élèves détectés : 1 / 3')).toBeOnTheScreen();
    // A typed mark is not a default, so the store goes through without a question.
    expect(await sentGrades(user, 1, 3)).toBe('"grades":{"36":8.75}}');
  });

  it('sends a mark cleared and given again after the others', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}', '{"student_id":36}']);
    // The held marks keep the order in which they were given. Clearing the field takes 31 out, "x"
    // is no mark and leaves it out, and "9" puts it back at the end, giving 35, 36, 31.
    await typeMark(user, 'Kone Awa', 'x');
    await typeMark(user, 'Kone Awa', '9');
    expect(await sentGrades(user, 3, 3, 2)).toBe('"grades":{"35":10.0,"36":10.0,"31":9.0}}');
  });

  it('counts a recognised id outside the class but gives it no mark in this evaluation', async () => {
    // Id 99 belongs to nobody in the class. It raises the count in the header and the button to 2,
    // but the batch and the question about defaults concern student 31 alone.
    const { user } = await review(['student:99', '{"student_id":31}']);
    expect(screen.getByText('Élèves détectés : 2 / 3')).toBeOnTheScreen();
    expect(await sentGrades(user, 2, 3, 1)).toBe('"grades":{"31":10.0}}');
  });

  it('stores the exact batch, then closes and leaves its message over the screen below', async () => {
    // The token is stored before rendering, and the batch must carry it. The scan is opened over
    // the home screen so that there is a screen to come back to once the marks are stored.
    storeFakeSession('tok', 'teacher');
    server.on('GET', CONTEXT_PATH, CONTEXT);
    server.on('GET', '/api/grades/students/4', STUDENTS);
    server.on('POST', BATCH_PATH, SAVED);
    barcodeFake.page('file:///p1.jpg', ['{"student_id":31}', '{"student_id":35}']);
    cameraFake.photosAre('file:///p1.jpg');
    const { user } = renderOverHome();
    await screen.findByText("Paramètres d'évaluation");
    // The number field is emptied before typing, so that the evaluation number in the body is
    // exactly 2.
    await user.clear(screen.getByLabelText("Numéro de l'évaluation"));
    await user.type(screen.getByLabelText("Numéro de l'évaluation"), '2');
    await configure(user);
    await screen.findByText('Photographier les pages');
    await capture(user, 1);
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    await typeMark(user, 'Traore Ali', '14,5');
    await user.press(saveButton(2, 3));
    await answerUnchecked(user, 1);

    expect(await screen.findByText('ESPACE ENSEIGNANT')).toBeOnTheScreen();
    expect(
      screen.getByText('Notes enregistrées avec succès en base de données !'),
    ).toBeOnTheScreen();
    const [request] = server.requestsTo(BATCH_PATH);
    expect(request.method).toBe('POST');
    // The comparison is exact, so an additional header would fail it too.
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The whole body is compared as text, which fixes the order of its keys as well as the
    // decimals: "14,5" becomes 14.5 and the untouched default stays 10.0.
    expect(request.body).toBe(
      '{"school_class_id":4,"subject_id":9,"type":"devoir","evaluation_number":2,' +
        '"term":"1er Trimestre","grades":{"31":10.0,"35":14.5}}',
    );
    expect(cameraFake.closed).toEqual(['back']);
  });

  // A status 200 is not enough for success: the answer must be an object whose `success` is the
  // boolean true. The last two cases come with a good status and still count as failures.
  it.each([
    ['status 500', json('{"success":true}', 500)],
    ['no connection', new Error('offline')],
    ['an answer that is no object', json('[true]')],
    ['success other than true', json('{"success":"true"}')],
  ])('after %s keeps the review as it was, and it can be sent again', async (_, failure) => {
    const { user } = await review(['{"student_id":31}']);
    await typeMark(user, 'Diallo Sira', '13');
    // The answers are given in turn: the failure to the first batch, the success to the second.
    server.on('POST', BATCH_PATH, failure, SAVED);
    await user.press(saveButton(2, 3));
    await answerUnchecked(user, 1);
    expect(
      await screen.findByText('Erreur lors de la synchronisation avec le serveur.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    expect(markField('Diallo Sira')).toHaveDisplayValue('13');
    await user.press(saveButton(2, 3));
    // The question about the default comes again, as a failed attempt does not turn the untouched
    // 10.0 into a checked mark.
    await answerUnchecked(user, 1);
    await screen.findByText('Notes enregistrées avec succès en base de données !');
    const [first, second] = server.requestsTo(BATCH_PATH);
    // Equal bodies show that the failure changed neither the marks nor their order.
    expect(second.body).toBe(first.body);
    expect(first.body).toContain('"grades":{"31":10.0,"36":13.0}');
  });

  it('with no token sends the batch without Authorization or Accept', async () => {
    const { user } = await review(['{"student_id":31}']);
    // The token is removed only now, after the class list was loaded, so that the batch alone is
    // sent without it.
    secureStoreFake.values.delete('auth_token');
    server.on('POST', BATCH_PATH, json('{}', 401));
    await user.press(saveButton(1, 3));
    await answerUnchecked(user, 1);
    await screen.findByText('Erreur lors de la synchronisation avec le serveur.');
    expect(server.requestsTo(BATCH_PATH)[0].headers).toEqual({
      'Content-Type': 'application/json',
    });
  });

  it('"Recommencer" goes back to the capture with zero counts; fields refill only when found again', async () => {
    // The first photo names students 31 and 35, the second only 35. The camera gives them in that
    // order, so the capture after the restart finds one student fewer.
    barcodeFake.page('file:///p2.jpg', ['{"student_id":35}']);
    cameraFake.photosAre('file:///p1.jpg', 'file:///p2.jpg');
    barcodeFake.page('file:///p1.jpg', ['{"student_id":31}', '{"student_id":35}']);
    const { user } = await openCapture();
    await capture(user, 1);
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    await typeMark(user, 'Kone Awa', '17');
    await typeMark(user, 'Traore Ali', '3');
    await typeMark(user, 'Diallo Sira', '12');

    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    // The question counts the marks typed, here three, including the one of student 36, whom no
    // code had named.
    await answer(user, 'Effacer les pages et les 3 note(s) saisie(s) ?', 'Effacer et recommencer');
    expect(screen.getByText('Photographier les pages')).toBeOnTheScreen();
    expect(screen.getByText(banner(0, 0))).toBeOnTheScreen();
    await capture(user, 1);
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    expect(screen.getByText('Élèves détectés : 1 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Pages : 1')).toBeOnTheScreen();
    // Nothing typed before the restart comes back: 17 and 12 are gone, and student 35, found
    // again, has the default and not the 3.
    expect(markField('Kone Awa')).toHaveDisplayValue('');
    expect(markField('Traore Ali')).toHaveDisplayValue('10.0');
    expect(markField('Diallo Sira')).toHaveDisplayValue('');
    expect(await sentGrades(user, 1, 3, 1)).toBe('"grades":{"35":10.0}}');
  });
});

describe('review stage — "Recommencer" asks before erasing typing', () => {
  it('"Annuler" keeps the pages, the counts and every typed mark', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
    await typeMark(user, 'Traore Ali', '7');
    // This field was empty and stays empty, so it adds nothing to the marks typed and the question
    // speaks of one.
    await typeMark(user, 'Diallo Sira', '');
    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    await answer(user, 'Effacer les pages et les 1 note(s) saisie(s) ?', 'Annuler');
    expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    expect(screen.getByText('Pages : 1')).toBeOnTheScreen();
    expect(markField('Traore Ali')).toHaveDisplayValue('7');
    // The marks still go out as they stood before the question: the default of 31 and the typed 7
    // of 35.
    expect(await sentGrades(user, 2, 3, 1)).toBe('"grades":{"31":10.0,"35":7.0}}');
  });

  // Defaults cost no typing, so there is nothing to ask about. The capture is looked up without
  // waiting, right after the press.
  it('with only defaults on screen it goes back to the camera at once', async () => {
    const { user } = await review(['{"student_id":31}']);
    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    expect(screen.getByText('Photographier les pages')).toBeOnTheScreen();
    expect(screen.queryByText(/^Effacer les pages/)).not.toBeOnTheScreen();
  });
});

describe('review stage — what will not be sent is shown first', () => {
  const INVALID = 'Note entre 0 et 20';

  // Some of these would pass a looser reading: "1e1" is 10 to JavaScript's Number, and "10.013"
  // and "20.001" have three decimals where two are the most a mark may have. "12,5,0" and
  // "106,5.0" have two separators, and the others are out of range or no number.
  it.each(['25', 'abc', '-1', '20,5', '21', '1e1', '12,5,0', '10.013', '20.001', '106,5.0'])(
    '%j in a field is flagged under its row and counted in the header, and stops the store',
    async (text) => {
      const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
      await typeMark(user, 'Traore Ali', text);
      expect(rowOf('Traore Ali').getByText(INVALID)).toBeOnTheScreen();
      // On a phone the error reaches the screen reader as a hint of the field. The web points to
      // the helper text instead.
      expect(markField('Traore Ali')).toHaveProp('accessibilityHint', INVALID);
      expect(rowOf('Kone Awa').queryByText(INVALID)).not.toBeOnTheScreen();
      expect(screen.getByText('1 note(s) invalide(s)')).toBeOnTheScreen();
      // The count of recognised students does not hide it: the button still counts 2.
      server.on('POST', BATCH_PATH, SAVED);
      // Watching starts after the typing, so the list holds only the focus moves that the press
      // causes.
      const focused = watchFocus();
      // Student 31 still has an unchecked default, yet the refusal comes without any question:
      // invalid marks are dealt with before defaults are asked about.
      await user.press(saveButton(2, 3));
      const message = await screen.findByText(
        "1 note(s) invalide(s) : corrigez-les avant d'enregistrer.",
      );
      expect(barColour(message)).toBe(colors.orange);
      expect(server.requestsTo(BATCH_PATH)).toHaveLength(0);
      expect(focused()).toEqual(['Note de Traore Ali']);
      expect(markField('Traore Ali')).toHaveDisplayValue(text);
      expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    },
  );

  it('counts every invalid field in the refusal, focuses the first in the list, and stores once mended', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}', '{"student_id":36}']);
    // The last student is made invalid first, so that the focus landing on student 35 shows that
    // the order of the list decides, not the order of typing.
    await typeMark(user, 'Diallo Sira', '25');
    await typeMark(user, 'Traore Ali', '10.013');
    server.on('POST', BATCH_PATH, SAVED);
    const focused = watchFocus();
    await user.press(saveButton(3, 3));
    expect(
      await screen.findByText("2 note(s) invalide(s) : corrigez-les avant d'enregistrer."),
    ).toBeOnTheScreen();
    expect(focused()).toEqual(['Note de Traore Ali']);
    expect(server.requestsTo(BATCH_PATH)).toHaveLength(0);
    await typeMark(user, 'Traore Ali', '13');
    // An emptied field is no error, so it ends the refusal as a correction does, and student 36 is
    // simply left out of the batch. The button still counts three.
    await typeMark(user, 'Diallo Sira', '');
    expect(await sentGrades(user, 3, 3, 1)).toBe('"grades":{"31":10.0,"35":13.0}}');
  });

  // Both limits, 0 and 20, belong to the range, spaces around a mark are tolerated, and an empty
  // field means no mark rather than a wrong one.
  it.each(['12,5', '0', '20', '', ' 7 '])('%j is no error', async (text) => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
    await typeMark(user, 'Traore Ali', text);
    expect(screen.queryByText(INVALID)).not.toBeOnTheScreen();
    expect(markField('Traore Ali')).not.toHaveProp('accessibilityHint', INVALID);
    expect(screen.queryByText(/note\(s\) invalide\(s\)/)).not.toBeOnTheScreen();
  });

  it('counts every invalid field, and the flag goes once the mark is mended', async () => {
    const { user } = await review(['{"student_id":31}']);
    await typeMark(user, 'Kone Awa', '30');
    // Student 36 was not recognised. An invalid text counts in the header all the same, which
    // makes two.
    await typeMark(user, 'Diallo Sira', 'x');
    expect(screen.getByText('2 note(s) invalide(s)')).toBeOnTheScreen();
    await typeMark(user, 'Kone Awa', '15');
    expect(screen.getByText('1 note(s) invalide(s)')).toBeOnTheScreen();
    expect(rowOf('Kone Awa').queryByText(INVALID)).not.toBeOnTheScreen();
    await typeMark(user, 'Diallo Sira', '');
    expect(screen.queryByText(/invalide/)).not.toBeOnTheScreen();
  });

  it('draws untouched default marks lighter than typed ones, and counts them', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}', '{"student_id":36}']);
    expect(screen.getByText('3 note(s) par défaut à vérifier')).toBeOnTheScreen();
    expect(markField('Kone Awa')).toHaveStyle({ color: colors.grey600, fontWeight: 'normal' });
    // Even the default's own value, once typed, is the teacher's.
    await typeMark(user, 'Kone Awa', '10');
    expect(markField('Kone Awa')).toHaveStyle({ color: colors.navy, fontWeight: 'bold' });
    expect(markField('Traore Ali')).toHaveStyle({ color: colors.grey600, fontWeight: 'normal' });
    expect(screen.getByText('2 note(s) par défaut à vérifier')).toBeOnTheScreen();
    await typeMark(user, 'Traore Ali', '14');
    // Clearing a default settles it as typing over it does: with no mark left there is nothing to
    // check, and the count goes from 1 to none.
    await typeMark(user, 'Diallo Sira', '');
    expect(screen.queryByText(/par défaut/)).not.toBeOnTheScreen();
  });

  it('a student found again after "Recommencer" has the default again, whatever was typed', async () => {
    barcodeFake.page('file:///p1.jpg', ['{"student_id":31}']);
    // The same photo is taken twice, so student 31 is found both before and after the restart.
    cameraFake.photosAre('file:///p1.jpg', 'file:///p1.jpg');
    const { user } = await openCapture();
    await capture(user, 1);
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    await typeMark(user, 'Kone Awa', '17');
    expect(screen.queryByText(/par défaut/)).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    await answer(user, 'Effacer les pages et les 1 note(s) saisie(s) ?', 'Effacer et recommencer');
    await capture(user, 1);
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    expect(markField('Kone Awa')).toHaveDisplayValue('10.0');
    // The earlier typing of 17 had settled the default. After the restart the student counts as
    // unchecked again.
    expect(screen.getByText('1 note(s) par défaut à vérifier')).toBeOnTheScreen();
  });

  it('warns of codes read from outside the class', async () => {
    await review(['student:99', '{"student_id":98}', '{"student_id":31}']);
    expect(
      screen.getByText('2 code(s) lu(s) hors de cette classe : vérifiez la classe choisie.'),
    ).toBeOnTheScreen();
    // The header counts every id read, those outside the class included: 3 / 3 here with a single
    // student of the class. The warning is what tells the two apart.
    expect(screen.getByText('Élèves détectés : 3 / 3')).toBeOnTheScreen();
  });

  it('shows no warning of another class when every code is of this one', async () => {
    await review(['{"student_id":31}']);
    expect(screen.queryByText(/hors de cette classe/)).not.toBeOnTheScreen();
  });

  // Two ways to a button that can be pressed with no mark behind it. The cast gives the empty list
  // the type of the other row's, so that both rows fit the same parameters.
  it.each([
    ['only codes of another class', ['student:99', '{"student_id":98}'], [] as string[][]],
    ['every mark cleared', ['{"student_id":31}'], [['Kone Awa', '']]],
  ])('with %s sends nothing and says there is nothing to store', async (_, codes, typed) => {
    const { user } = await review(codes);
    for (const [name, text] of typed) await typeMark(user, name, text);
    server.on('POST', BATCH_PATH, SAVED);
    // Each code counts as one recognised id, in the class or not, so the number of codes is the
    // button's first figure: 2 in the first case, 1 in the second.
    await user.press(saveButton(codes.length, 3));
    expect(await screen.findByText('Aucune note à enregistrer.')).toBeOnTheScreen();
    expect(server.requestsTo(BATCH_PATH)).toHaveLength(0);
    expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    expect(screen.queryByText(/succès/)).not.toBeOnTheScreen();
  });

  it.each([
    ['stored', SAVED, 'Notes enregistrées avec succès en base de données !'],
    ['refused', json('{}', 500), 'Erreur lors de la synchronisation avec le serveur.'],
  ])('sends one batch however often it is pressed while it runs (%s)', async (_, answer, text) => {
    const { user } = await review(['{"student_id":31}']);
    // The answer is held back until the test gives it, which keeps the store running during the
    // next two presses.
    const pending = deferred();
    server.on('POST', BATCH_PATH, pending.responder);
    await user.press(saveButton(1, 3));
    await answerUnchecked(user, 1);
    await user.press(saveButton(1, 3));
    await user.press(saveButton(1, 3));
    expect(saveButton(1, 3)).toBeDisabled();
    expect(within(saveButton(1, 3)).getByRole('progressbar')).toBeOnTheScreen();
    expect(server.requestsTo(BATCH_PATH)).toHaveLength(1);
    // The answer changes state outside any user action, so it is given inside act for React to
    // apply the updates before the checks. Here `answer` is the server's reply from the table and
    // hides the helper of the same name.
    await act(async () => pending.resolve(answer));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(server.requestsTo(BATCH_PATH)).toHaveLength(1);
  });

  it('after a failed store the button is enabled again, without its indicator', async () => {
    const { user } = await review(['{"student_id":31}']);
    server.on('POST', BATCH_PATH, new Error('offline'));
    await user.press(saveButton(1, 3));
    await answerUnchecked(user, 1);
    await screen.findByText('Erreur lors de la synchronisation avec le serveur.');
    // Unless the running state ended on failure too, the teacher could not send the marks a second
    // time.
    expect(saveButton(1, 3)).toBeEnabled();
    expect(within(saveButton(1, 3)).queryByRole('progressbar')).not.toBeOnTheScreen();
  });
});

describe('review stage — the spread of the marks', () => {
  // A function, because the name it matches changes with the marks: each call looks the band up
  // afresh.
  const band = () => screen.getByRole('image', { name: /Répartition des notes/ });
  // Builds the end of the accessible name from the counts, each bin being two marks wide. The
  // count at index 5 reads "10 à 12", where the default 10.0 falls, and the one at index 9 "18 à
  // 20", which takes the 20 as well.
  const bins = (...counts: number[]) =>
    'Répartition des notes : ' + counts.map((n, i) => `${2 * i} à ${2 * i + 2} : ${n}`).join(', ');

  it('sums up the marks held under the header, and follows the typing', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
    expect(band()).toHaveAccessibleName(
      `Moyenne 10.00 · Médiane 10.00 · Min 10.0 · Max 10.0. ${bins(0, 0, 0, 0, 0, 2, 0, 0, 0, 0)}`,
    );
    await typeMark(user, 'Traore Ali', '1,5');
    await typeMark(user, 'Diallo Sira', '20');
    // The marks are now 10, 1.5 and 20: their sum 31.5 over three gives 10.50, and the middle one
    // is 10. Student 36 enters the figures although no code named them.
    expect(
      screen.getByText('Moyenne 10.50 · Médiane 10.00 · Min 1.5 · Max 20.0'),
    ).toBeOnTheScreen();
    expect(band()).toHaveAccessibleName(
      `Moyenne 10.50 · Médiane 10.00 · Min 1.5 · Max 20.0. ${bins(1, 0, 0, 0, 0, 1, 0, 0, 0, 1)}`,
    );
    // An invalid mark is no mark: it leaves the figures.
    await typeMark(user, 'Diallo Sira', '25');
    // Two marks are left, 10 and 1.5. Their mean and their median are both 11.5 / 2 = 5.75, and
    // the highest falls back to 10.0.
    expect(screen.getByText('Moyenne 5.75 · Médiane 5.75 · Min 1.5 · Max 10.0')).toBeOnTheScreen();
  });

  it('says so while no valid mark is held', async () => {
    const { user } = await review([]);
    expect(screen.getByText("Aucune note valide pour l'instant.")).toBeOnTheScreen();
    // Without marks there is only the sentence. The band takes the role of an image once it has
    // figures to describe.
    expect(screen.queryByRole('image', { name: /Répartition/ })).not.toBeOnTheScreen();
    await typeMark(user, 'Kone Awa', '12');
    expect(
      screen.getByText('Moyenne 12.00 · Médiane 12.00 · Min 12.0 · Max 12.0'),
    ).toBeOnTheScreen();
    await typeMark(user, 'Kone Awa', 'abc');
    expect(screen.getByText("Aucune note valide pour l'instant.")).toBeOnTheScreen();
  });

  it('leaves out codes read from outside the class, as the batch does', async () => {
    await review(['student:99', '{"student_id":31}']);
    expect(
      screen.getByText('Moyenne 10.00 · Médiane 10.00 · Min 10.0 · Max 10.0'),
    ).toBeOnTheScreen();
    // One mark in the bin from 10 to 12 and not two: id 99 was read but holds no mark of this
    // class.
    expect(band()).toHaveAccessibleName(
      `Moyenne 10.00 · Médiane 10.00 · Min 10.0 · Max 10.0. ${bins(0, 0, 0, 0, 0, 1, 0, 0, 0, 0)}`,
    );
  });
});

describe('review stage — keyboard', () => {
  it('every tap on an untouched default selects all of it; a typed mark keeps its caret', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
    // The platform field's own selection call, which the test renderer lacks.
    const select = jest.fn();
    // Set on the prototype, so that each field on screen finds it. The mock keeps the field it was
    // called on, which tells whose text was selected.
    Object.assign(TextInput.prototype, { setSelection: select });
    // Calls and contexts share their index, so each entry joins the field's label with the range:
    // "0-4" is the whole of "10.0", four characters long.
    const selected = () =>
      select.mock.contexts.map(
        (field, i) =>
          `${(field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel} ${select.mock.calls[i].join('-')}`,
      );
    await user.press(markField('Kone Awa'));
    await user.press(markField('Kone Awa'));
    expect(selected()).toEqual(['Note de Kone Awa 0-4', 'Note de Kone Awa 0-4']);
    await typeMark(user, 'Traore Ali', '13');
    // Empties the record of calls, so that the check below sees the next tap alone. A typed mark
    // no longer has the default look, and a tap on it leaves the caret to the platform.
    select.mockClear();
    await user.press(markField('Traore Ali'));
    expect(selected()).toEqual([]);
  });

  it.each([
    ['Kone Awa', 'next'],
    ['Traore Ali', 'next'],
    ['Diallo Sira', 'done'],
  ])("%s's field selects its text on focus and shows the action key %s", async (name, key) => {
    // Only the first student is recognised, so the two other cases show that selection on focus
    // does not depend on a default being there.
    await review(['{"student_id":31}']);
    expect(markField(name)).toHaveProp('returnKeyType', key);
    expect(markField(name)).toHaveProp('selectTextOnFocus', true);
  });

  it('the action key moves to the next row, and from the last row nowhere', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}', '{"student_id":36}']);
    const focused = watchFocus();
    await user.clear(markField('Kone Awa'));
    // The submitEditing option presses the action key once the text is typed, and that key is what
    // moves the focus.
    await user.type(markField('Kone Awa'), '12', { submitEditing: true });
    expect(focused()).toEqual(['Note de Traore Ali']);
    await user.clear(markField('Traore Ali'));
    await user.type(markField('Traore Ali'), '8,5', { submitEditing: true });
    await user.clear(markField('Diallo Sira'));
    await user.type(markField('Diallo Sira'), '15', { submitEditing: true });
    // The list has not grown after the last row's action key: there is no row after it, and the
    // focus does not return to the first.
    expect(focused()).toEqual(['Note de Traore Ali', 'Note de Diallo Sira']);
    // All three marks were typed, so the store asks nothing.
    expect(await sentGrades(user, 3, 3)).toBe('"grades":{"31":12.0,"35":8.5,"36":15.0}}');
  });
});
