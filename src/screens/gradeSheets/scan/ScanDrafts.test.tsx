/*
 * Drives the scanning screen by its buttons and fields and checks what becomes of its drafts in
 * the fake local store: written as marks change, listed and resumed, deleted, kept on leaving, and
 * set against a second scan of the same evaluation. A test starts either from drafts that `keep`
 * put in the store or from a live review opened by `review` or `reviewOverHome`, then looks at
 * both the screen and the store. The fakes are shared objects, so a draft must be stored before
 * the form opens and a page's codes registered before it is photographed. Drafts are written a
 * moment after a change, so many checks wait or move the fake clock on.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { localStoreFake } from '../../../testing/fakeLocalStore';
import { secureStoreFake } from '../../../testing/fakeSecureStore';
import { sessionChangesFake } from '../../../testing/fakeSessionChanges';
import {
  capture,
  configure,
  CONTEXT,
  CONTEXT_PATH,
  markField,
  openCapture,
  openForm,
  renderOverHome,
  STUDENTS,
  type User,
  answerUnchecked,
  watchFocus,
  ACCOUNT,
  EVALUATION,
} from '../../../testing/scanFlow';
import { dialogAsking } from '../../../testing/dialogs';
import { json, server, storeFakeSession } from '../../../testing/test-utils';
import { draftKey, draftText, readDraft, type Draft } from './kept/drafts';
import { barcodeFake } from './testing/fakeBarcodeReader';
import { cameraFake } from './testing/fakeCamera';
import type { ScanEvaluation } from '../../../requests/scanning';

// Jest lifts these calls above the imports, so the factory cannot use an imported name and
// requires the fake itself. The screen then gets the same module as the `cameraFake` import, which
// is how a test steers it.
jest.mock('../../../platform/camera', () => require('./testing/fakeCamera'));
jest.mock('../../../platform/barcodeReader', () => require('./testing/fakeBarcodeReader'));

/**
 * The evaluation that `review` sets up through the form, so `stored()` without a key reads the
 * draft of the review under test.
 */
const KEY = draftKey(ACCOUNT, EVALUATION);
const STUDENTS_PATH = '/api/grades/students/4';
const BATCH_PATH = '/api/grades/batch-store';
const KEPT = 'Saisie conservée : reprenez-la depuis la configuration.';
const REFUSED = 'Impossible d’enregistrer la saisie sur l’appareil.';
const NOTICE = 'Une saisie non enregistrée existe pour cette évaluation.';

// The fakes outlive a single test: without the reset, pictures, codes and the list of opened
// cameras would carry over into the next one.
beforeEach(() => {
  cameraFake.reset();
  barcodeFake.reset();
  // The account the sign-in noted.
  localStoreFake.items.set('account', ACCOUNT);
});

// Here rather than at the end of the tests that switch to fake timers, so a test that fails
// halfway does not leave the next ones with a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Goes through the screen's own reader, so a test sees a draft as a resume would see it. The
 * result is null until the first write, hence the `stored()?.` inside the waits.
 */
function stored(key = KEY): Draft | null {
  return readDraft(localStoreFake.items.get(key) ?? null, ACCOUNT, key);
}

/**
 * Looks at the keys alone, of whatever account, without reading the drafts: an unreadable one
 * counts too. The prefix leaves out the `account` item that shares the store.
 */
function storedDrafts(): string[] {
  return [...localStoreFake.items.keys()].filter((k) => k.startsWith('draft:'));
}

/** A draft as an earlier session of the screen left it. */
function keep(draft: Partial<Draft> & { evaluation?: ScanEvaluation }, account = ACCOUNT) {
  // The given fields are spread last, so they win over these defaults: `keep({ grades })` is a
  // draft of EVALUATION with those marks, no typed text and no page.
  const full: Draft = {
    evaluation: EVALUATION,
    className: '6ème A',
    subjectName: 'Mathématiques',
    grades: new Map(),
    gradeFields: new Map(),
    detectedStudentIds: new Set(),
    capturedPages: [],
    updatedAt: Date.now(),
    ...draft,
  };
  // The key comes from the merged evaluation, so drafts with numbers 2 and 3 lie side by side,
  // while two for the same evaluation would overwrite each other.
  localStoreFake.items.set(draftKey(account, full.evaluation), draftText(account, full));
  return full;
}

/**
 * `page` names the picture and is also the total the button must show, so it has to count the
 * pages a resumed draft already has: with one kept page, the next is 2.
 */
async function photographAndReview(user: User, codes: string[], page = 1) {
  const uri = `file:///p${page}.jpg`;
  // The codes and the picture are set before the capture, because the page is read as soon as it
  // is taken.
  barcodeFake.page(uri, codes);
  cameraFake.photosAre(uri);
  await capture(user, page);
  await user.press(screen.getByRole('button', { name: `Terminer et Vérifier (${page} page(s))` }));
}

/** The scanning screen up to the review of one page naming `codes`. */
async function review(codes: string[], options: { fakeTimers?: boolean } = {}) {
  const { user } = await openCapture(STUDENTS, options);
  await photographAndReview(user, codes);
  return { user };
}

/** The same, opened over the teacher's home screen, so that closing it shows that screen. */
async function reviewOverHome(codes: string[]) {
  // The session and the server's answers come before the render, since the screen asks for its
  // context as it opens. The students are asked for later, once the form is validated.
  storeFakeSession('tok', 'teacher');
  server.on('GET', CONTEXT_PATH, CONTEXT);
  server.on('GET', STUDENTS_PATH, STUDENTS);
  const { user } = renderOverHome();
  await screen.findByText("Paramètres d'évaluation");
  await configure(user);
  await screen.findByText('Photographier les pages');
  await photographAndReview(user, codes);
  return { user };
}

async function typeMark(user: User, name: string, text: string) {
  // A recognised student's field already holds 10.0, and typing adds to the text that is there.
  // With an empty `text` the clearing is all that happens.
  await user.clear(markField(name));
  if (text !== '') await user.type(markField(name), text);
}

/** The card of the drafts list that holds `text`. */
function cardOf(text: string) {
  // Must be a text that one card alone shows, as `getByText` throws on two matches. With two
  // drafts of one class, the evaluation's title tells them apart where the class name cannot.
  let node = screen.getByText(text);
  // Climbs to the nearest ancestor with a "Reprendre" button and stops there: one step too far
  // would take in the neighbouring cards and their buttons.
  while (node.parent && within(node).queryByRole('button', { name: 'Reprendre' }) === null) {
    node = node.parent;
  }
  return within(node);
}

/** Answers the question that is asked, with the dialog's button `choice`. */
async function answer(user: User, question: string, choice: string) {
  // Searched within the dialog, because a card or the screen beneath may have a button of the same
  // name, such as "Supprimer".
  await user.press(within(await dialogAsking(question)).getByRole('button', { name: choice }));
  // Waits for the question to go, so that a second one with the same words is not mistaken for the
  // first, as when two drafts are deleted in turn.
  await waitFor(() => expect(screen.queryByText(question)).not.toBeOnTheScreen());
}

/** Closes the app without a word (a reload, a killed app), then opens the screen again. */
async function restart() {
  // The fake store survives the unmounting but a pending write may not, so callers first wait
  // until the draft they expect is stored.
  screen.unmount();
  return openForm();
}

async function resume(user: User, card = '6ème A') {
  // Resuming loads the students of the draft's class before the review opens, so the answer has to
  // be in place before the press.
  server.on('GET', STUDENTS_PATH, STUDENTS);
  await user.press(cardOf(card).getByRole('button', { name: 'Reprendre' }));
  await screen.findByText('VÉRIFICATION DES NOTES');
}

describe('drafts: written on change and resumed', () => {
  it('keeps each change on the device, and after a restart resumes the review exactly', async () => {
    // The page names 31 and 35, who each get the default 10. Traore's is then typed over, and
    // Diallo, whom no page names, gets a mark by hand.
    const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
    await typeMark(user, 'Traore Ali', '14,5');
    await typeMark(user, 'Diallo Sira', '8');
    // Waits for the last text typed: the draft is stored whole, so once this one is there the
    // earlier marks are too.
    await waitFor(() => expect(stored()?.gradeFields.get('36')).toBe('8'));
    const draft = stored()!;
    // The marks are numbers, 14.5 for the typed "14,5", while the text is kept apart in
    // `gradeFields`. That is why the field can show the comma again after the restart.
    expect([...draft.grades]).toEqual([
      ['31', 10],
      ['35', 14.5],
      ['36', 8],
    ]);
    // 36 was on no page: typing a mark counts the student as detected, which makes the 3 / 3
    // further down.
    expect([...draft.detectedStudentIds]).toEqual(['31', '35', '36']);
    expect(draft).toMatchObject({ className: '6ème A', subjectName: 'Mathématiques' });

    // The fake's list of opened cameras goes on growing through the restart, so the check below
    // counts from here.
    const camerasBefore = cameraFake.opened.length;
    const { user: again } = await restart();
    expect(screen.getByText('Saisies non enregistrées')).toBeOnTheScreen();
    expect(cardOf('6ème A').getByText('Mathématiques')).toBeOnTheScreen();
    expect(cardOf('6ème A').getByText('Devoir n°1 — 1er Trimestre')).toBeOnTheScreen();
    // Typed marks only: Kone Awa's untouched default is none.
    expect(cardOf('6ème A').getByText('2 note(s) saisie(s)')).toBeOnTheScreen();
    expect(cardOf('6ème A').getByText('à l’instant')).toBeOnTheScreen();

    await resume(again);
    // The students request of the form, for the draft's class.
    const [request] = server.requestsTo(STUDENTS_PATH);
    expect(request.headers).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });
    // A mark without a typed text is shown with one decimal, so the stored 10 reads "10.0"; the
    // two typed fields come back letter for letter.
    expect(markField('Kone Awa')).toHaveDisplayValue('10.0');
    expect(markField('Traore Ali')).toHaveDisplayValue('14,5');
    expect(markField('Diallo Sira')).toHaveDisplayValue('8');
    expect(screen.getByText('Élèves détectés : 3 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Pages : 1')).toBeOnTheScreen();
    // The review on screen is the kept draft itself, so there is no second one to warn about.
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    // The camera starts beneath, as after the form, for more pages.
    await waitFor(() => expect(cameraFake.opened).toHaveLength(camerasBefore + 1));
  });

  it('resumes the evaluation it was kept for and stores it, then the draft is gone', async () => {
    // Number, term and type all differ from what the form offers by default, so the request below
    // can only have taken them from the draft.
    keep({
      evaluation: { ...EVALUATION, number: '7', term: '2ème Trimestre', type: 'examen' },
      grades: new Map([
        ['36', 12.25],
        ['31', 10],
      ]),
      gradeFields: new Map([['36', '12,25']]),
      detectedStudentIds: new Set(['31', '36']),
    });
    storeFakeSession('tok', 'teacher');
    server.on('GET', CONTEXT_PATH, CONTEXT);
    const { user } = renderOverHome();
    await screen.findByText('Saisies non enregistrées');
    expect(screen.getByText('Examen n°7 — 2ème Trimestre')).toBeOnTheScreen();
    await resume(user);
    server.on('POST', BATCH_PATH, json('{"success":true}'));
    await user.press(screen.getByRole('button', { name: 'Enregistrer (2/3 notes)' }));
    await answerUnchecked(user, 1);
    expect(await screen.findByText('ESPACE ENSEIGNANT')).toBeOnTheScreen();
    // Compared as raw text, because parsing would hide two things: 36 stays ahead of 31, as in the
    // draft's map, and the whole mark 10 is sent as 10.0.
    expect(server.requestsTo(BATCH_PATH)[0].body).toBe(
      '{"school_class_id":4,"subject_id":9,"type":"examen","evaluation_number":7,' +
        '"term":"2ème Trimestre","grades":{"36":12.25,"31":10.0}}',
    );
    expect(storedDrafts()).toEqual([]);
    // The screen closes here as it does by the back arrow, but the marks are stored on the server
    // and nothing is left to announce.
    expect(screen.queryByText(KEPT)).not.toBeOnTheScreen();
  });

  it('lists the account’s drafts newest first', async () => {
    const minute = 60_000;
    // The older draft is put in first, so the order expected below cannot be mere insertion order.
    keep({ evaluation: { ...EVALUATION, number: '2' }, updatedAt: Date.now() - 50 * minute });
    keep({
      evaluation: { ...EVALUATION, classId: '5', number: '3' },
      className: '5ème B',
      grades: new Map([['41', 9]]),
      gradeFields: new Map([['41', '9.0']]),
      updatedAt: Date.now() - 5 * minute - 1000,
    });
    const { user } = await openForm();
    // The matches come in the order they are rendered, so the list of texts is the order of the
    // cards.
    const evaluations = screen.getAllByText(/^Devoir n°/).map((t) => t.props.children);
    expect(evaluations).toEqual(['Devoir n°3 — 1er Trimestre', 'Devoir n°2 — 1er Trimestre']);
    // This draft is 5 minutes and 1 second old, 301,000 ms, and the card shows the whole minutes.
    expect(cardOf('5ème B').getByText('il y a 5 min')).toBeOnTheScreen();
    expect(cardOf('5ème B').getByText('1 note(s) saisie(s)')).toBeOnTheScreen();
    expect(cardOf('Devoir n°2 — 1er Trimestre').getByText('il y a 50 min')).toBeOnTheScreen();

    // Each card resumes its own evaluation.
    server.on(
      'GET',
      '/api/grades/students/5',
      json('[{"id":41,"last_name":"Sow","first_name":"Ina"}]'),
    );
    await user.press(cardOf('5ème B').getByRole('button', { name: 'Reprendre' }));
    // The draft has a mark for 41 but no detected student, and the count follows the detected set:
    // 0 of the 1 student in the class.
    expect(await screen.findByText('Élèves détectés : 0 / 1')).toBeOnTheScreen();
    expect(markField('Sow Ina')).toHaveDisplayValue('9.0');
  });

  it('a resumed review may photograph more pages: only students not yet recognised get 10.0', async () => {
    keep({
      grades: new Map([['31', 13]]),
      gradeFields: new Map([['31', '13']]),
      detectedStudentIds: new Set(['31']),
      capturedPages: ['file:///earlier.jpg'],
    });
    const { user } = await openForm();
    await resume(user);
    // The camera starts beneath the resumed review, and it must have been opened before the test
    // goes back to the capture.
    await waitFor(() => expect(cameraFake.opened).toEqual(['back']));
    await user.press(screen.getByRole('button', { name: 'Photographier d’autres pages' }));
    expect(await screen.findByText('Pages capturées : 1 | Élèves reconnus : 1')).toBeOnTheScreen();
    // Numbered 2 because the draft's `earlier.jpg` is still counted as page 1. Of the two students
    // named, 31 keeps the kept 13 and only 35 gets the default.
    await photographAndReview(user, ['{"student_id":31}', '{"student_id":35}'], 2);
    expect(markField('Kone Awa')).toHaveDisplayValue('13');
    expect(markField('Traore Ali')).toHaveDisplayValue('10.0');
    expect(screen.getByText('Pages : 2')).toBeOnTheScreen();
    // A mark given by recognition reaches the draft as well, with nothing typed since the resume.
    await waitFor(() => expect(stored()?.grades.get('35')).toBe(10));
  });

  it('a students load that fails on resuming shows the form’s message and keeps the draft', async () => {
    keep({ grades: new Map([['31', 13]]) });
    const { user } = await openForm();
    server.on('GET', STUDENTS_PATH, json('{}', 500));
    // Only one draft is stored, so the button needs no card around it.
    await user.press(screen.getByRole('button', { name: 'Reprendre' }));
    expect(
      await screen.findByText(
        'Erreur : Impossible de récupérer la liste des élèves de cette classe.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("Paramètres d'évaluation")).toBeOnTheScreen();
    // A resume does not consume the draft: it stays on the device when the students cannot be
    // loaded.
    expect(stored()?.grades.get('31')).toBe(13);
    // A later plain validation does not bring the draft back by itself.
    server.on('GET', STUDENTS_PATH, STUDENTS);
    // No class or subject is chosen in this test, yet the form validates: the resume that failed
    // left the draft's choices in it.
    await user.press(screen.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
  });
});

describe('drafts: where the teacher stopped', () => {
  it('a resumed review puts the keyboard in the field last typed in', async () => {
    const { user } = await review(['{"student_id":31}', '{"student_id":35}']);
    // Diallo first and Traore second, against the order of the class, so the field focused later
    // is the last one edited and not the last in the list.
    await typeMark(user, 'Diallo Sira', '12');
    await typeMark(user, 'Traore Ali', '9');
    // Without this wait the restart could come before the second edit is written, and the review
    // would resume at Diallo.
    await waitFor(() => expect(stored()?.lastEditedId).toBe('35'));
    const { user: again } = await restart();
    // Set up before the resume, as the focus moves when the review opens.
    const focused = watchFocus();
    await resume(again);
    await waitFor(() => expect(focused()).toEqual(['Note de Traore Ali']));
  });

  it('a review never typed in takes no field', async () => {
    keep({ detectedStudentIds: new Set(['31']), grades: new Map([['31', 10]]) });
    const { user } = await openForm();
    const focused = watchFocus();
    await resume(user);
    // An absence cannot be waited for, so the test leaves 50 ms in which a late focus would show
    // itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(focused()).toEqual([]);
  });
});

describe('drafts: writing never holds typing up', () => {
  it('writes within half a second of a keystroke, even while typing goes on', async () => {
    jest.useFakeTimers();
    const { user } = await review(['{"student_id":31}'], { fakeTimers: true });
    await user.clear(markField('Kone Awa'));
    // Five keys, 200 ms apart, make one second of typing without a longer pause. The trailing
    // space checks that the text is kept as typed, not trimmed.
    const keys = '12,5 ';
    let typed = '';
    const seenWhileTyping: string[] = [];
    for (const key of keys) {
      await user.type(markField('Kone Awa'), key);
      typed += key;
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      // An empty entry stands for no draft yet or for no text in it; the check below leaves these
      // out.
      seenWhileTyping.push(stored()?.gradeFields.get('31') ?? '');
    }
    // One key every 200 ms never lets the pause come: the draft is still written.
    expect(seenWhileTyping.some((text) => text !== '' && typed.startsWith(text))).toBe(true);
    await act(async () => {
      // With the 200 ms after the last key this makes 500 ms, the delay within which the last
      // keystroke must be stored.
      jest.advanceTimersByTime(300);
    });
    expect(stored()?.gradeFields.get('31')).toBe('12,5 ');
    expect(markField('Kone Awa')).toHaveDisplayValue('12,5 ');
  });

  it('storage full: says so once, in orange, and typing goes on', async () => {
    jest.useFakeTimers();
    // Set before the review opens, so the writes that follow the recognition are refused as well
    // as those that follow typing.
    localStoreFake.failWrites();
    const { user } = await review(['{"student_id":31}'], { fakeTimers: true });
    await typeMark(user, 'Kone Awa', '15');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    const message = await screen.findByText(REFUSED);
    expect(message).toBeOnTheScreen();
    await act(async () => {
      // Long enough for the message to leave by itself; only then can the next check tell a second
      // message from the first.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByText(REFUSED)).not.toBeOnTheScreen();

    // Added to the 15 without clearing, so the field reads "15,5". This change is refused too, and
    // this time nothing is said.
    await user.type(markField('Kone Awa'), ',5');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText(REFUSED)).not.toBeOnTheScreen();
    expect(markField('Kone Awa')).toHaveDisplayValue('15,5');
    expect(storedDrafts()).toEqual([]);
  });

  it('storage full: the message is orange', async () => {
    localStoreFake.failWrites();
    const { user } = await review(['{"student_id":31}']);
    await typeMark(user, 'Kone Awa', '15');
    const text = await screen.findByText(REFUSED);
    let bar = text.parent;
    // Climbs until an ancestor's style mentions the colour. The style may be nested, hence the
    // search in its JSON text, and the `?? ''` keeps a node without a style from breaking it. Past
    // the root `bar` is null and the test fails.
    while (bar && !JSON.stringify(bar.props.style ?? '').includes('#FF9800')) bar = bar.parent;
    expect(bar).not.toBeNull();
  });
});

describe('drafts: deleted', () => {
  it('by "Supprimer" on its card, once the question is answered', async () => {
    // The mark is given as text too, because the question counts typed texts and would find
    // nothing to ask about with `grades` alone.
    const typed = (mark: number) => ({
      grades: new Map([['31', mark]]),
      gradeFields: new Map([['31', String(mark)]]),
    });
    keep({ evaluation: { ...EVALUATION, number: '2' }, ...typed(9) });
    keep({ evaluation: { ...EVALUATION, number: '3' }, ...typed(8) });
    const { user } = await openForm();
    await user.press(
      cardOf('Devoir n°2 — 1er Trimestre').getByRole('button', { name: 'Supprimer' }),
    );
    await answer(user, 'Supprimer cette saisie (1 note(s)) ?', 'Supprimer');
    expect(screen.queryByText('Devoir n°2 — 1er Trimestre')).not.toBeOnTheScreen();
    expect(screen.getByText('Devoir n°3 — 1er Trimestre')).toBeOnTheScreen();
    await waitFor(() =>
      expect(storedDrafts()).toEqual([draftKey(ACCOUNT, { ...EVALUATION, number: '3' })]),
    );
    // No card is named here: a plain `getByRole` succeeds only if a single "Supprimer" is left,
    // that of draft 3.
    await user.press(screen.getByRole('button', { name: 'Supprimer' }));
    await answer(user, 'Supprimer cette saisie (1 note(s)) ?', 'Supprimer');
    // The heading goes with the last card, so an empty list leaves nothing on the form.
    expect(screen.queryByText('Saisies non enregistrées')).not.toBeOnTheScreen();
  });

  it('"Annuler" keeps the card and the draft; a draft with nothing typed goes without a question', async () => {
    keep({
      evaluation: { ...EVALUATION, number: '2' },
      grades: new Map([
        ['31', 9],
        ['35', 12],
        ['36', 10],
      ]),
      gradeFields: new Map([
        ['31', '9'],
        ['35', '12'],
      ]),
      detectedStudentIds: new Set(['36']),
    });
    // Only the recognition's defaults: no typing to lose.
    keep({
      evaluation: { ...EVALUATION, number: '3' },
      grades: new Map([['31', 10]]),
      detectedStudentIds: new Set(['31']),
    });
    const { user } = await openForm();
    await user.press(
      cardOf('Devoir n°2 — 1er Trimestre').getByRole('button', { name: 'Supprimer' }),
    );
    // Three marks but two typed texts: the 10 of student 36 came from recognition and is not
    // counted as work to lose.
    await answer(user, 'Supprimer cette saisie (2 note(s)) ?', 'Annuler');
    expect(screen.getByText('Devoir n°2 — 1er Trimestre')).toBeOnTheScreen();
    expect(storedDrafts()).toHaveLength(2);
    await user.press(
      cardOf('Devoir n°3 — 1er Trimestre').getByRole('button', { name: 'Supprimer' }),
    );
    expect(screen.queryByText(/^Supprimer cette saisie/)).not.toBeOnTheScreen();
    // The draft that was deleted without a question is gone, and the one whose question was
    // cancelled is still there.
    await waitFor(() =>
      expect(storedDrafts()).toEqual([draftKey(ACCOUNT, { ...EVALUATION, number: '2' })]),
    );
  });

  it('by "Recommencer", which empties the review', async () => {
    const { user } = await review(['{"student_id":31}']);
    await typeMark(user, 'Traore Ali', '11');
    await waitFor(() => expect(stored()?.grades.get('35')).toBe(11));
    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    // The 1 is Traore's 11; the default given to student 31 is not counted.
    await answer(user, 'Effacer les pages et les 1 note(s) saisie(s) ?', 'Effacer et recommencer');
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
    await waitFor(() => expect(storedDrafts()).toEqual([]));
    // A new recognition starts a new draft.
    await photographAndReview(user, ['{"student_id":36}'], 1);
    // Only 36 is left: had the emptied review been carried over, 31 and 35 would be here as well.
    await waitFor(() => expect([...(stored()?.detectedStudentIds ?? [])]).toEqual(['36']));
  });

  it('at sign-out, with everything the device kept for the account', async () => {
    // Opened over the home screen, because the sign-out button used below is there and not on the
    // scanning screen.
    const { user } = await reviewOverHome(['{"student_id":31}']);
    await typeMark(user, 'Traore Ali', '11');
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText(KEPT)).toBeOnTheScreen();
    // Read without waiting: the message is shown once the draft is on the device, and it would
    // promise too much otherwise.
    expect(stored()?.grades.get('35')).toBe(11);

    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await answer(
      user,
      '1 saisie(s) non enregistrée(s) seront supprimées de cet appareil.',
      'Se déconnecter',
    );
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    // The drafts are already gone when the sign-in screen shows, so nobody can sign in while they
    // are still there.
    expect(storedDrafts()).toEqual([]);
    // The message about the kept draft went with the screens it spoke of.
    expect(screen.queryByText(KEPT)).not.toBeOnTheScreen();
    // The next user of the phone finds nothing.
    screen.unmount();
    // The noted account decides whose drafts the form lists, so changing it stands for another
    // person signing in on the same phone.
    localStoreFake.items.set('account', 'autre@ecole.test');
    await openForm();
    expect(screen.queryByText('Saisies non enregistrées')).not.toBeOnTheScreen();
  });
});

describe('drafts: leaving', () => {
  it('the back arrow keeps the draft and says where to find it', async () => {
    const { user } = await reviewOverHome(['{"student_id":31}', '{"student_id":35}']);
    await typeMark(user, 'Diallo Sira', '7,5');
    // At once: the arrow does not wait for the pause after typing.
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('ESPACE ENSEIGNANT')).toBeOnTheScreen();
    expect(screen.getByText(KEPT)).toBeOnTheScreen();
    await waitFor(() => expect(stored()?.gradeFields.get('36')).toBe('7,5'));
  });

  // Each row has a title, the change made from outside, and the screen that change leads to. With
  // null the change leaves the teacher on the review, and the test presses the back arrow itself.
  it.each([
    [
      'a sign-out in another tab deleted it',
      () => {
        secureStoreFake.values.delete('auth_token');
        localStoreFake.items.clear();
        // Comes last, so that when the app hears of the change the token and the drafts are
        // already gone.
        sessionChangesFake.changeElsewhere();
      },
      'Connexion Mobile',
    ],
    [
      'another tab deleted it from its card',
      () => {
        localStoreFake.items.delete(KEY);
      },
      null,
    ],
  ])('says nothing of a kept draft when %s', async (_, change, landing) => {
    const { user } = await reviewOverHome(['{"student_id":31}']);
    await typeMark(user, 'Traore Ali', '11');
    // The draft must be on the device before the change can delete it; a write still pending could
    // put it back afterwards.
    await waitFor(() => expect(stored()?.grades.get('35')).toBe(11));
    await act(async () => change());
    if (landing === null) await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText(landing ?? 'ESPACE ENSEIGNANT')).toBeOnTheScreen();
    // The check reads the device after the screen has gone: give it that moment.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText(KEPT)).not.toBeOnTheScreen();
  });

  // One page is photographed, but it names nobody and no mark is typed: a page alone does not make
  // a draft.
  it('a review with nothing in it keeps nothing and says nothing', async () => {
    const { user } = await reviewOverHome([]);
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('ESPACE ENSEIGNANT')).toBeOnTheScreen();
    expect(screen.queryByText(KEPT)).not.toBeOnTheScreen();
    expect(storedDrafts()).toEqual([]);
  });
});

describe('drafts: a second scan of the same evaluation', () => {
  // Holds only student 36, while the new scans below name 31, so the marks in the store tell which
  // of the two reviews wrote them.
  const EARLIER = {
    grades: new Map([['36', 4]]),
    gradeFields: new Map([['36', '4']]),
    detectedStudentIds: new Set(['36']),
  };

  it('shows the notice; "Reprendre" puts the kept review in place of this one', async () => {
    keep(EARLIER);
    const { user } = await review(['{"student_id":31}']);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // This review's recognitions do not overwrite the draft the notice is about.
    expect([...stored()!.grades]).toEqual([['36', 4]]);
    await user.press(screen.getByRole('button', { name: 'Reprendre' }));
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    expect(markField('Diallo Sira')).toHaveDisplayValue('4');
    // The 10.0 that this review's page gave to Kone Awa is gone: the kept review replaces the
    // current one and is not merged with it.
    expect(markField('Kone Awa')).toHaveDisplayValue('');
    expect(screen.getByText('Élèves détectés : 1 / 3')).toBeOnTheScreen();
    await typeMark(user, 'Kone Awa', '16');
    await waitFor(() =>
      expect([...stored()!.grades]).toEqual([
        ['36', 4],
        ['31', 16],
      ]),
    );
  });

  it('"Ignorer" hides it; the draft is overwritten by this review’s first change', async () => {
    keep(EARLIER);
    const { user } = await review(['{"student_id":31}']);
    await user.press(screen.getByRole('button', { name: 'Ignorer' }));
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    // Dismissing the notice writes nothing: until something changes, the earlier draft could still
    // be resumed after a restart.
    expect(stored()?.grades.get('36')).toBe(4);
    await typeMark(user, 'Traore Ali', '12');
    // The new draft replaces the old one whole: 36 is gone, and 31's default 10 goes in along with
    // the typed 12.
    await waitFor(() =>
      expect([...stored()!.grades]).toEqual([
        ['31', 10],
        ['35', 12],
      ]),
    );
  });

  it('a mark typed under the notice answers it: what is typed is what is kept', async () => {
    keep(EARLIER);
    const { user } = await review(['{"student_id":31}']);
    // No button of the notice is pressed: the typing counts as the choice to go on with this
    // review.
    await typeMark(user, 'Traore Ali', '12');
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    await waitFor(() =>
      expect([...stored()!.grades]).toEqual([
        ['31', 10],
        ['35', 12],
      ]),
    );
  });

  it('another evaluation of the class shows no notice', async () => {
    keep({ ...EARLIER, evaluation: { ...EVALUATION, number: '2' } });
    const { user } = await review(['{"student_id":31}']);
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    await typeMark(user, 'Traore Ali', '12');
    await waitFor(() => expect(stored()?.grades.get('35')).toBe(12));
    // The number is part of the key, so saving marks for number 1 leaves the draft of number 2 as
    // it was.
    expect(stored(draftKey(ACCOUNT, { ...EVALUATION, number: '2' }))?.grades.get('36')).toBe(4);
  });
});

describe('drafts: bad input', () => {
  it('ignores unreadable, older, foreign drafts; trims students the class no longer lists', async () => {
    // Cut off in the middle, so it does not parse. The next one parses but lacks the fields of a
    // draft.
    localStoreFake.items.set(draftKey(ACCOUNT, { ...EVALUATION, number: '2' }), '{"shape":1,');
    localStoreFake.items.set(
      draftKey(ACCOUNT, { ...EVALUATION, number: '3' }),
      '{"evaluation":{"classId":"4"},"marks":{"31":12}}',
    );
    keep(
      { evaluation: { ...EVALUATION, number: '4' }, grades: new Map([['31', 1]]) },
      'autre@ecole.test',
    );
    // Stored under this account's key, but written for another account.
    localStoreFake.items.set(
      draftKey(ACCOUNT, { ...EVALUATION, number: '5' }),
      draftText('autre@ecole.test', keep({ evaluation: { ...EVALUATION, number: '5' } }, 'x')),
    );
    // The only draft that may be listed. Student 99 is not in the class, which is known only after
    // the students have loaded, so the card still counts that typed mark.
    keep({
      grades: new Map([
        ['99', 18],
        ['31', 11],
      ]),
      gradeFields: new Map([['99', '18']]),
      detectedStudentIds: new Set(['99', '31']),
    });
    const { user } = await openForm();
    expect(screen.getAllByText(/ n°/).map((t) => t.props.children)).toEqual([
      'Devoir n°1 — 1er Trimestre',
    ]);
    // Only the typed one: 31's mark has no text of its own.
    expect(screen.getByText('1 note(s) saisie(s)')).toBeOnTheScreen();

    await resume(user);
    // 99 has been dropped from both the detected students and the marks, which leaves 31 alone.
    expect(screen.getByText('Élèves détectés : 1 / 3')).toBeOnTheScreen();
    expect(markField('Kone Awa')).toHaveDisplayValue('11.0');
    server.on('POST', BATCH_PATH, json('{"success":true}'));
    await user.press(screen.getByRole('button', { name: 'Enregistrer (1/3 notes)' }));
    await screen.findByText('Notes enregistrées avec succès en base de données !');
    // The closing braces in the expected text show that nothing follows 31, so the mark of 99 was
    // not sent.
    expect(server.requestsTo(BATCH_PATH)[0].body).toContain('"grades":{"31":11.0}}');
  });

  it('an unreadable draft of the evaluation being scanned brings no notice and is written over', async () => {
    // Put under the very key this review writes to, so it would raise the notice if it could be
    // read.
    localStoreFake.items.set(KEY, 'not json at all');
    const { user } = await review(['{"student_id":31}']);
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    await typeMark(user, 'Traore Ali', '12');
    await waitFor(() => expect(stored()?.grades.get('35')).toBe(12));
  });
});
