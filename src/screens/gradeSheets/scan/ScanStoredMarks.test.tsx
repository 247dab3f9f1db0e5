/*
 * Checks, through the rendered scan screens, what one store leaves for the next scan of the same
 * evaluation, and what happens to an open review when the session changes under it. Records are
 * put in the fake stores and read back with the key and text helpers of the kept marks and drafts,
 * while the fake camera and barcode reader decide which students a page names. scan prepares a
 * page, toReview photographs it and opens the review, and store sends the batch and returns the
 * text of its marks. toReview needs the capture stage open, and store needs the review open.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { colors } from '../../../theme/theme';
import { localStoreFake } from '../../../testing/fakeLocalStore';
import { secureStoreFake } from '../../../testing/fakeSecureStore';
import { sessionChangesFake } from '../../../testing/fakeSessionChanges';
import { dialogAsking } from '../../../testing/dialogs';
import {
  banner,
  capture,
  markField,
  openCapture,
  openForm,
  STUDENTS,
  type User,
  answerUnchecked,
  ACCOUNT,
  EVALUATION,
} from '../../../testing/scanFlow';
import { json, server } from '../../../testing/test-utils';
import { draftKey, draftText, readDraft } from './kept/drafts';
import {
  readStoredMarks,
  storedMarksKey,
  storedMarksText,
  type StoredMarks,
} from './kept/storedMarks';
import { barcodeFake } from './testing/fakeBarcodeReader';
import { cameraFake } from './testing/fakeCamera';

// jest hoists these calls above the imports, so each factory has to require its fake itself. The
// screens and this test then share one module instance, which is how cameraFake steers the camera
// the screens use.
jest.mock('../../../platform/camera', () => require('./testing/fakeCamera'));
jest.mock('../../../platform/barcodeReader', () => require('./testing/fakeBarcodeReader'));

const KEY = storedMarksKey(ACCOUNT, EVALUATION);
const BATCH_PATH = '/api/grades/batch-store';
const STORED = 'Notes enregistrées avec succès en base de données !';
const CHANGED = 'La session a changé : reconnectez-vous pour enregistrer cette saisie.';
// 30 December 2026, 14:05, in the device's time zone.
const STORED_AT = new Date(2026, 11, 30, 14, 5).getTime();
/**
 * The literal 14:05 holds in any time zone because STORED_AT is built from local parts, where
 * month 11 is December.
 */
const NOTICE =
  'Notes déjà enregistrées depuis cet appareil le 30/12/2026 à 14:05 : la vérification part de ces notes.';

// Drafts and stored marks are kept per account, so the account has to be in the store before a
// test opens a screen.
beforeEach(() => {
  cameraFake.reset();
  barcodeFake.reset();
  localStoreFake.items.set('account', ACCOUNT);
});

/**
 * Goes through the real reader, so an absent item and a record it cannot accept both come back as
 * null. A Map gives undefined for a missing key, hence the fallback to null.
 */
function storedRecord(): StoredMarks | null {
  return readStoredMarks(localStoreFake.items.get(KEY) ?? null, ACCOUNT, KEY);
}

/** The marks an earlier store from this device left. */
function keepStored(marks: [string, number][], e = EVALUATION, account = ACCOUNT) {
  // The key and the text are built from the same account and evaluation. Passing another of either
  // therefore leaves a well-formed record under a key of its own, not a damaged one under KEY.
  const record = { evaluation: e, marks: new Map(marks), storedAt: STORED_AT };
  localStoreFake.items.set(storedMarksKey(account, e), storedMarksText(account, record));
}

async function typeMark(user: User, name: string, text: string) {
  // Without the clear, the new text would be added to the mark already shown. An empty text stops
  // here and leaves the field cleared.
  await user.clear(markField(name));
  if (text !== '') await user.type(markField(name), text);
}

/** Configures evaluation 1 of class 4 in subject 9, photographs one page naming `codes`, opens the review. */
async function scan(codes: string[]) {
  // No picture is taken yet: this only sets what the next photograph will contain, so a test can
  // look at the camera stage before toReview goes on.
  barcodeFake.page('file:///p1.jpg', codes);
  cameraFake.photosAre('file:///p1.jpg');
  const { user } = await openCapture(STUDENTS);
  return { user };
}

async function toReview(user: User) {
  // The button's name carries the page count, so this fits only a capture that starts with no
  // pages.
  await capture(user, 1);
  await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
}

/** Stores the review, answering "Enregistrer quand même" when `unchecked` defaults are asked about. */
async function store(user: User, d: number, unchecked = 0): Promise<string> {
  // The answer must be in place before the press, since the request may leave at once.
  server.on('POST', BATCH_PATH, json('{"success":true}'));
  // `d` counts the students found or typed in this visit, not the marks sent: with nobody found it
  // is 0, though two stored marks go.
  await user.press(screen.getByRole('button', { name: `Enregistrer (${d}/3 notes)` }));
  if (unchecked > 0) await answerUnchecked(user, unchecked);
  await screen.findByText(STORED);
  // A test may store twice, so the latest request is the one read.
  const body = server.requestsTo(BATCH_PATH).at(-1)!.body!;
  // The raw text is compared because parsing would lose what matters: 10.0 would become 10, and
  // numeric names would be listed in ascending order.
  return body.slice(body.indexOf('"grades":'));
}

describe('stored marks: a second scan corrects, it does not reset', () => {
  it('notes what was stored; scanned again, every stored mark is where the review starts', async () => {
    // Codes 31 and 35 each bring a default of 10. 35 is then typed over and 36 is typed without
    // being found, so three students count and only 31 is left to ask about.
    const first = await scan(['{"student_id":31}', '{"student_id":35}']);
    expect(screen.queryByText(/Notes déjà enregistrées/)).not.toBeOnTheScreen();
    await toReview(first.user);
    await typeMark(first.user, 'Traore Ali', '14,5');
    await typeMark(first.user, 'Diallo Sira', '8');
    // Read before the press, so that the record's time can be bounded from both sides without
    // faking the clock.
    const beforeStore = Date.now();
    expect(await store(first.user, 3, 1)).toBe('"grades":{"31":10.0,"35":14.5,"36":8.0}}');
    // store returns once the success text shows; the record is waited for separately.
    await waitFor(() =>
      expect([...(storedRecord()?.marks ?? [])]).toEqual([
        ['31', 10],
        ['35', 14.5],
        ['36', 8],
      ]),
    );
    // Noted as stored when it was stored, on this device's clock.
    expect(storedRecord()!.storedAt).toBeGreaterThanOrEqual(beforeStore);
    expect(storedRecord()!.storedAt).toBeLessThanOrEqual(Date.now());

    // Again, to correct one mark: this page shows only Traore Ali.
    screen.unmount();
    // The first screen is gone, so the marks seen from here on can come only from what was kept.
    // The page names 35 alone.
    const again = await scan(['{"student_id":35}']);
    expect(screen.getByText(banner(0, 0))).toBeOnTheScreen();
    // The first store ran on the real clock, so the pattern stops before the date.
    expect(screen.getByText(/^Notes déjà enregistrées depuis cet appareil le /)).toBeOnTheScreen();
    await toReview(again.user);
    expect(markField('Kone Awa')).toHaveDisplayValue('10.0');
    expect(markField('Traore Ali')).toHaveDisplayValue('14.5');
    expect(markField('Diallo Sira')).toHaveDisplayValue('8.0');
    // Stored marks were checked when they were stored: drawn as such, not counted as defaults.
    expect(markField('Kone Awa')).toHaveStyle({ color: colors.navy, fontWeight: 'bold' });
    // The stored 10 of Kone Awa equals the default in value, so only its origin keeps it out of
    // this count.
    expect(screen.queryByText(/par défaut/)).not.toBeOnTheScreen();
    // A stored mark does not make its student detected: three marks are shown, but only 35 was on
    // the page.
    expect(screen.getByText('Élèves détectés : 1 / 3')).toBeOnTheScreen();
    // Typing makes 31 count beside the found 35, hence 2/3 on the button. Clearing the field takes
    // 31 out of the marks and typing puts it back at the end: 35, 36, 31.
    await typeMark(again.user, 'Kone Awa', '12');
    // Every mark held goes, so a platform that replaces the evaluation keeps them all.
    // (A mark cleared and typed again goes last, as any.)
    expect(await store(again.user, 2)).toBe('"grades":{"35":14.5,"36":8.0,"31":12.0}}');
    // The second store replaces the record, so a third scan would start from 12 and not from 10.
    await waitFor(() => expect(storedRecord()?.marks.get('31')).toBe(12));
  });

  it('says when they were stored, on the camera stage', async () => {
    keepStored([['31', 15]]);
    await scan([]);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  // The record lists 36 before 31 on purpose: that order has to survive the store, the review and
  // the request.
  it('with nobody found yet, the stored marks can be sent again', async () => {
    keepStored([
      ['36', 7.5],
      ['31', 15],
    ]);
    const { user } = await scan([]);
    await toReview(user);
    expect(markField('Diallo Sira')).toHaveDisplayValue('7.5');
    expect(await store(user, 0)).toBe('"grades":{"36":7.5,"31":15.0}}');
  });

  // The first three records sit under other keys than KEY; the last is under KEY but its JSON is
  // cut short. In each row 31 must get the default 10 and be counted as unchecked.
  it.each([
    ['another account', () => keepStored([['31', 15]], EVALUATION, 'autre@ecole.test')],
    ['another evaluation number', () => keepStored([['31', 15]], { ...EVALUATION, number: '2' })],
    ['another term', () => keepStored([['31', 15]], { ...EVALUATION, term: '2ème Trimestre' })],
    ['an unreadable record', () => localStoreFake.items.set(KEY, '{"shape":1,')],
  ])('marks stored for %s are not where this review starts', async (_, arrange) => {
    // The table is built when the tests are collected, before beforeEach runs, so the record is
    // written only here.
    arrange();
    const { user } = await scan(['{"student_id":31}']);
    expect(screen.queryByText(/Notes déjà enregistrées/)).not.toBeOnTheScreen();
    await toReview(user);
    expect(markField('Kone Awa')).toHaveDisplayValue('10.0');
    expect(screen.getByText('1 note(s) par défaut à vérifier')).toBeOnTheScreen();
  });

  it('a student of the stored marks found again keeps the mark typed over it', async () => {
    keepStored([['31', 15]]);
    barcodeFake.page('file:///p1.jpg', []);
    barcodeFake.page('file:///p2.jpg', ['{"student_id":31}']);
    // One shot per page, in this order: nobody on the first, 31 on the second.
    cameraFake.photosAre('file:///p1.jpg', 'file:///p2.jpg');
    const { user } = await openCapture(STUDENTS);
    await toReview(user);
    await typeMark(user, 'Kone Awa', '16');
    await user.press(screen.getByRole('button', { name: 'Photographier d’autres pages' }));
    await capture(user, 2);
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (2 page(s))' }));
    // Three marks compete for 31: the stored 15, the default 10 and the typed 16. The typed one
    // stays, and as the text typed, not reformatted to 16.0.
    expect(markField('Kone Awa')).toHaveDisplayValue('16');
  });

  it('"Recommencer" goes back to the stored marks, asking only when something was typed', async () => {
    keepStored([['31', 15]]);
    const { user } = await scan(['{"student_id":35}']);
    // Replaces the single shot set by scan: the review is opened three times, and each restart
    // drops the page taken before.
    cameraFake.photosAre('file:///p1.jpg', 'file:///p1.jpg', 'file:///p1.jpg');
    await toReview(user);
    // Nothing typed: it goes at once.
    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
    await toReview(user);
    await typeMark(user, 'Kone Awa', '4');
    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    // The count is 1 because only the typed 4 is at stake; the default of 35 and the stored 15
    // come back by themselves.
    await user.press(
      within(await dialogAsking('Effacer les pages et les 1 note(s) saisie(s) ?')).getByRole(
        'button',
        { name: 'Effacer et recommencer' },
      ),
    );
    await toReview(user);
    expect(markField('Kone Awa')).toHaveDisplayValue('15.0');
    expect(markField('Traore Ali')).toHaveDisplayValue('10.0');
  });

  it('a draft of the evaluation wins over its stored marks', async () => {
    keepStored([
      ['31', 15],
      ['35', 9],
    ]);
    // The draft gives 31 an 11 where the stored record has 15, so the field shows which of the two
    // was used.
    const draft = {
      evaluation: EVALUATION,
      className: '6ème A',
      subjectName: 'Mathématiques',
      grades: new Map([['31', 11]]),
      gradeFields: new Map([['31', '11']]),
      detectedStudentIds: new Set(['31']),
      capturedPages: [],
      updatedAt: Date.now(),
    };
    localStoreFake.items.set(draftKey(ACCOUNT, EVALUATION), draftText(ACCOUNT, draft));
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', STUDENTS);
    await user.press(screen.getByRole('button', { name: 'Reprendre' }));
    expect(await screen.findByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    expect(markField('Kone Awa')).toHaveDisplayValue('11');
  });
});

describe('one account per screen', () => {
  it('after another tab signed in as someone else, the batch is not sent and the draft stays its account’s', async () => {
    const { user } = await scan(['{"student_id":31}']);
    await toReview(user);
    await typeMark(user, 'Kone Awa', '13');
    const key = draftKey(ACCOUNT, EVALUATION);
    // Earlier keystrokes write the draft too: wait for the one that holds the 13.
    await waitFor(() =>
      expect(readDraft(localStoreFake.items.get(key) ?? null, ACCOUNT, key)?.grades.get('31')).toBe(
        13,
      ),
    );
    // Account and token change without sessionChangesFake announcing it, so the screen has to
    // notice when the button is pressed.
    localStoreFake.items.set('account', 'admin@ecole.test');
    secureStoreFake.values.set('auth_token', 'tok-admin');
    server.on('POST', BATCH_PATH, json('{"success":true}'));
    await user.press(screen.getByRole('button', { name: 'Enregistrer (1/3 notes)' }));
    expect(await screen.findByText(CHANGED)).toBeOnTheScreen();
    // The server would have answered success, so no request here means the batch was stopped
    // before sending.
    expect(server.requestsTo(BATCH_PATH)).toHaveLength(0);
    expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    expect(readDraft(localStoreFake.items.get(key) ?? null, ACCOUNT, key)?.grades.get('31')).toBe(
      13,
    );
  });

  it('after a sign-out elsewhere, typing writes no draft for the account gone', async () => {
    const { user } = await scan(['{"student_id":31}']);
    await toReview(user);
    // Another tab signs out: the token and everything kept go.
    secureStoreFake.values.delete('auth_token');
    localStoreFake.items.clear();
    await typeMark(user, 'Kone Awa', '13');
    // Real time, longer than the keeper's 250 ms pause and its 500 ms bound, so a draft write that
    // was still due would have landed by now.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect([...localStoreFake.items.keys()]).toEqual([]);
  });

  // Run from both stages, since each has something of its own on screen to lose: the review, or a
  // page just captured.
  it.each(['VÉRIFICATION DES NOTES', 'Photographier les pages'])(
    'a change of the session elsewhere replaces the screens by the sign-in screen (from %s)',
    async (stage) => {
      const { user } = await scan(['{"student_id":31}']);
      if (stage === 'VÉRIFICATION DES NOTES') await toReview(user);
      else await capture(user, 1);
      expect(screen.getByText(stage)).toBeOnTheScreen();
      // Here the change is announced, unlike in the tests above, so the screens must react with no
      // press.
      await act(async () => sessionChangesFake.changeElsewhere());
      expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
      expect(screen.queryByText(stage)).not.toBeOnTheScreen();
      expect(screen.queryByText(/capturée et analysée/)).not.toBeOnTheScreen();
      // Back to nothing: the sign-in screen is the only one.
      expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
    },
  );
});
