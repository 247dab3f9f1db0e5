/*
 * Takes the scanning screen through its stages in the running app: the form, the loading of the
 * class, the camera, the review and the storing of the marks. The server, camera and barcode
 * reader are fakes, and each is told what to answer before the press that needs it. The checks
 * read the texts on screen, the requests that were sent, and the lists of cameras opened and
 * closed. Several tests hold an answer back with a promise, to look at the screen while it is
 * still waiting.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { colors } from '../../../theme/theme';
import { deferred, json, renderApp, server, storeFakeSession } from '../../../testing/test-utils';
import { barcodeFake } from './testing/fakeBarcodeReader';
import { cameraFake } from './testing/fakeCamera';
import {
  banner,
  barColour,
  capture,
  choose,
  configure,
  CONTEXT,
  CONTEXT_PATH,
  markField,
  openCapture,
  openForm,
  renderOverHome,
  STUDENTS,
} from '../../../testing/scanFlow';

// The fake is required inside the factory because Jest moves the call above the imports. Tests and
// screen share that one module, so what a test sets on `cameraFake` is what the screen meets.
jest.mock('../../../platform/camera', () => require('./testing/fakeCamera'));

/**
 * One message for no camera, a camera that will not start and a refused permission: the tests
 * below expect the same words for all three.
 */
const CAMERA_UNAVAILABLE =
  "Caméra indisponible : autorisez l'accès à la caméra pour NOTALYS, puis réessayez.";
jest.mock('../../../platform/barcodeReader', () => require('./testing/fakeBarcodeReader'));

// Clears what the previous test set or recorded, as the checks on opened cameras and on reader
// requests compare whole lists.
beforeEach(() => {
  cameraFake.reset();
  barcodeFake.reset();
});

describe('ScanGradeSheetScreen — configuration', () => {
  it('opens on the form with the context lists and the default choices', async () => {
    const { user } = await openForm();
    expect(screen.getByText("CONFIGURATION DE L'ÉVALUATION")).toBeOnTheScreen();
    // The choice lists are buttons that carry the chosen entry as their accessibility value, so
    // the default is looked up by that value and not by a label.
    expect(screen.getByRole('button', { value: { text: '1er Trimestre' } })).toBeOnTheScreen();
    expect(screen.getByRole('button', { value: { text: 'Devoir' } })).toBeOnTheScreen();
    expect(screen.getByLabelText("Numéro de l'évaluation")).toHaveDisplayValue('1');
    const [request] = server.requestsTo(CONTEXT_PATH);
    expect(request.headers).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });

    await user.press(screen.getByRole('button', { name: 'Classe' }));
    expect(await screen.findByText('6ème A (Lycée Moderne)')).toBeOnTheScreen();
    // The brackets hold the school's name; a class that comes without one keeps them empty.
    expect(screen.getByText('5ème B ()')).toBeOnTheScreen();
  });

  it('takes null or absent lists as empty, without a message', async () => {
    // `classes` is null and the other lists are missing, so one answer covers both cases.
    const { user } = await openForm(json('{"classes":null}'));
    await user.press(screen.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
    // With empty lists there is nothing to choose, so validation stops at its usual message; this
    // is the only one expected, as the load itself did not fail.
    expect(
      await screen.findByText('Veuillez sélectionner une classe et une matière.'),
    ).toBeOnTheScreen();
    // The context only, beside the load of the home screen below.
    expect(server.requests.map((r) => r.path).sort()).toEqual([CONTEXT_PATH, '/api/teacher/info']);
  });

  it('with no token sends nothing and says the session expired', async () => {
    // No session is stored first, so there is no token: the screen stops before its first request
    // and still shows the form.
    renderApp('ScanGradeSheetScreen');
    expect(
      await screen.findByText('Session expirée. Veuillez vous reconnecter.'),
    ).toBeOnTheScreen();
    expect(screen.getByText("Paramètres d'évaluation")).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  // An HTTP failure shows its status number, and the server's own "refusé" does not appear in the
  // expected text. A request that never got an answer has separate wording. `%#` puts the row's
  // index in the title.
  it.each([
    [json('{"message":"refusé"}', 401), 'Erreur 401 : Impossible de charger vos habilitations.'],
    [json('{}', 500), 'Erreur 500 : Impossible de charger vos habilitations.'],
    [new Error('offline'), 'Erreur réseau : Impossible de charger vos habilitations.'],
  ])('a failed context load shows its message over the empty form (%#)', async (answer, text) => {
    storeFakeSession('tok');
    server.on('GET', CONTEXT_PATH, answer);
    renderApp('ScanGradeSheetScreen');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText("Paramètres d'évaluation")).toBeOnTheScreen();
  });

  it('refuses to go on without a subject, and sends nothing', async () => {
    const { user } = await openForm();
    // The class alone is chosen: one missing choice is enough to refuse, and the students of class
    // 4 are not asked for.
    await choose(user, 'Classe', '6ème A (Lycée Moderne)');
    await user.press(screen.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
    expect(
      await screen.findByText('Veuillez sélectionner une classe et une matière.'),
    ).toBeOnTheScreen();
    expect(server.requestsTo('/api/grades/students/4')).toHaveLength(0);
  });

  it('reads the number field as a whole number, 1 otherwise, and shows it when redrawn', async () => {
    const { user } = await openForm();
    // A function, so the field is looked up afresh after every redraw and no stale element is
    // read.
    const field = () => screen.getByLabelText("Numéro de l'évaluation");
    await user.clear(field());
    // Clearing alone does not bring the 1 back. The replacement shows only when another choice
    // redraws the form.
    expect(field()).toHaveDisplayValue('');
    await choose(user, 'Trimestre / Semestre', '2ème Trimestre');
    expect(field()).toHaveDisplayValue('1');
    await user.clear(field());
    await user.type(field(), '2.5');
    await choose(user, "Type d'évaluation", 'Examen');
    // 2.5 is not cut down to 2: whatever is not a whole number reads as 1.
    expect(field()).toHaveDisplayValue('1');
    await user.clear(field());
    await user.type(field(), ' -3 ');
    await choose(user, "Type d'évaluation", 'Interrogation');
    // The spaces go and the sign stays. Reading accepts a number below 1; it is the validation
    // button that refuses it, as in the table below.
    expect(field()).toHaveDisplayValue('-3');
  });

  const WHOLE = "Veuillez saisir un numéro d'évaluation entier.";
  const FROM_ONE = "Veuillez saisir un numéro d'évaluation à partir de 1.";
  // A text that is not a whole number gets the first message, a whole number below 1 the second.
  // "1e2" is refused although JavaScript would convert it to 100, and "3 4" is not shortened to 3.
  // Spaces around the number and a sign are accepted, so " -2 " and "+0" get as far as the second
  // check.
  it.each([
    ['', WHOLE],
    ['2.5', WHOLE],
    ['deux', WHOLE],
    ['1e2', WHOLE],
    ['3 4', WHOLE],
    ['0', FROM_ONE],
    [' -2 ', FROM_ONE],
    ['+0', FROM_ONE],
    ['-0', FROM_ONE],
  ])(
    'refuses the evaluation number %j with "%s" before any camera, and loads nothing',
    async (text, message) => {
      const { user } = await openForm();
      // The students are ready to be served and both choices are made, so nothing but the number
      // can keep the camera closed.
      server.on('GET', '/api/grades/students/4', STUDENTS);
      await choose(user, 'Classe', '6ème A (Lycée Moderne)');
      await choose(user, 'Matière', 'Mathématiques');
      await user.clear(screen.getByLabelText("Numéro de l'évaluation"));
      // The field has just been cleared, so the row with an empty text needs no typing.
      if (text !== '') await user.type(screen.getByLabelText("Numéro de l'évaluation"), text);
      await user.press(screen.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(server.requestsTo('/api/grades/students/4')).toHaveLength(0);
      // The refused text stays as typed for the teacher to correct; it is not replaced by 1 as in
      // a redraw.
      expect(screen.getByLabelText("Numéro de l'évaluation")).toHaveDisplayValue(text);
      expect(cameraFake.opened).toEqual([]);
    },
  );

  // The second value is what must be sent: the sign, the spaces and the leading zero are gone, so
  // " +2 " becomes 2 and "01" becomes 1.
  it.each([
    ['12', '12'],
    [' +2 ', '2'],
    ['01', '1'],
  ])('takes the whole number %j on to the camera and into the batch', async (text, sent) => {
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', STUDENTS);
    // The field starts with 1, and "12" typed after it would read "112".
    await user.clear(screen.getByLabelText("Numéro de l'évaluation"));
    await user.type(screen.getByLabelText("Numéro de l'évaluation"), text);
    await configure(user);
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    // This page has no code: nothing read is no success.
    await screen.findByText(
      "Page 1 capturée : aucun QR code d'élève lu. Rapprochez-vous et évitez les reflets.",
    );
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    // Nobody was recognised on the page, so the field is empty and needs no clearing first.
    await user.type(markField('Kone Awa'), '9');
    server.on('POST', '/api/grades/batch-store', json('{"success":true}'));
    await user.press(screen.getByRole('button', { name: 'Enregistrer (1/3 notes)' }));
    await screen.findByText('Notes enregistrées avec succès en base de données !');
    // The number goes out without quotes. The comma closes the match, so an expected 1 would not
    // be satisfied by 12.
    expect(server.requestsTo('/api/grades/batch-store')[0].body).toContain(
      `"evaluation_number":${sent},`,
    );
  });

  // A 200 whose body is not a list, a 404 whose body is a valid empty list, and no answer at all
  // end alike: neither the status nor the body is enough alone.
  it.each([
    ['an object', json('{"students":[]}')],
    ['a 404', json('[]', 404)],
    ['no connection', new Error('offline')],
  ])('a students load that fails (%s) brings the form back with its choices', async (_, answer) => {
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', answer);
    // Term and number are moved off their defaults, so finding them afterwards shows that the form
    // was kept and not built anew.
    await choose(user, 'Trimestre / Semestre', '3ème Trimestre');
    await user.clear(screen.getByLabelText("Numéro de l'évaluation"));
    await user.type(screen.getByLabelText("Numéro de l'évaluation"), '12');
    await configure(user);
    expect(
      await screen.findByText(
        'Erreur : Impossible de récupérer la liste des élèves de cette classe.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { value: { text: '3ème Trimestre' } })).toBeOnTheScreen();
    expect(screen.getByLabelText("Numéro de l'évaluation")).toHaveDisplayValue('12');
    // The camera starts only after the students have loaded, so a failed load never opens it.
    expect(cameraFake.opened).toEqual([]);
  });

  it('loads the chosen class only and starts the back camera', async () => {
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/5', STUDENTS);
    await choose(user, 'Classe', '5ème B ()');
    await choose(user, 'Matière', 'Physique');
    await user.press(screen.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
    const [request] = server.requestsTo('/api/grades/students/5');
    expect(request.headers).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });
    // Nothing was set for the cameras, so this is the first of the fake's own list.
    expect(cameraFake.opened).toEqual(['back']);
    expect(screen.getByText(banner(0, 0))).toBeOnTheScreen();
  });
});

describe('ScanGradeSheetScreen — capture', () => {
  it('recognises students across two pages; an id outside the class counts but has no row', async () => {
    // An id may come as a number or as a string in the JSON, or after "student:" in plain text.
    // "hello" names nobody and is passed over without failing the page.
    barcodeFake.page('file:///p1.jpg', ['{"student_id": 31}', '{"student_id": "35"}', 'hello']);
    barcodeFake.page('file:///p2.jpg', ['{"student_id": 35}', 'student:99', '{"student_id": 36}']);
    cameraFake.photosAre('file:///p1.jpg', 'file:///p2.jpg');
    const { user } = await openCapture();

    await capture(user, 1);
    expect(screen.getByText(banner(1, 2))).toBeOnTheScreen();
    await capture(user, 2);
    // 35 again counts once; 36 of the class and 99 from outside it are new.
    expect(screen.getByText(banner(2, 4))).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (2 page(s))' }));
    expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    // The first number counts every recognised id, 99 included, and the second the students of the
    // class, so it can exceed it.
    expect(screen.getByText('Élèves détectés : 4 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Pages : 2')).toBeOnTheScreen();
    for (const name of ['Kone Awa', 'Traore Ali', 'Diallo Sira']) {
      // Each student of the class found on a page starts with the default mark of 10.
      expect(markField(name)).toHaveDisplayValue('10.0');
    }
    expect(screen.queryByText(/99/)).not.toBeOnTheScreen();
  });

  it('a student found again keeps the mark typed for it', async () => {
    // Keeps the promise's resolver, so the test itself decides when the reading of page 2 ends.
    // The `!` tells TypeScript it is set before use, as the promise runs its callback at once.
    let release!: (texts: string[]) => void;
    barcodeFake.page('file:///p1.jpg', ['{"student_id": 35}']);
    barcodeFake.page('file:///p2.jpg', new Promise<string[]>((r) => (release = r)));
    cameraFake.photosAre('file:///p1.jpg', 'file:///p2.jpg');
    const { user } = await openCapture();
    await capture(user, 1);
    // Pressed directly and not through `capture`, because this page has no result until `release`
    // is called.
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    // The review opens while page 2 is still being read.
    await user.press(
      await screen.findByRole('button', { name: 'Terminer et Vérifier (2 page(s))' }),
    );
    await user.clear(markField('Traore Ali'));
    await user.type(markField('Traore Ali'), '14');
    // The late result names both students: 35 already has the typed 14 and keeps it, 31 is new and
    // gets 10.0.
    release(['{"student_id": 35}', '{"student_id": 31}']);
    expect(await screen.findByText('Élèves détectés : 2 / 3')).toBeOnTheScreen();
    expect(markField('Traore Ali')).toHaveDisplayValue('14');
    expect(markField('Kone Awa')).toHaveDisplayValue('10.0');
  });

  it('asks the reader to look only for the students still missing', async () => {
    barcodeFake.page('file:///p1.jpg', ['{"student_id": 31}', 'student:35', 'student:99']);
    cameraFake.photosAre('file:///p1.jpg', 'file:///p2.jpg');
    // Written as text because the last id is too large for a JavaScript number to hold exactly.
    // Read as a number it would be rounded, and the set below would not match.
    const { user } = await openCapture(
      json(
        '[{"id":31,"last_name":"Kone","first_name":"Awa"},' +
          '{"id":35,"last_name":"Traore","first_name":"Ali"},' +
          '{"id":9223372036854775807,"last_name":"Diallo","first_name":"Sira"}]',
      ),
    );

    await capture(user, 1);
    await capture(user, 2);

    // The first page looks for the whole class, the second only for the one id not yet found. 99
    // on page 1 changes nothing, since it was never expected.
    expect(barcodeFake.requests.map((r) => r.options?.expectedIds)).toEqual([
      new Set(['31', '35', '9223372036854775807']),
      new Set(['9223372036854775807']),
    ]);
  });

  // The reader can stop early only when it knows all the ids to find. An empty list gives none,
  // and a single student without an id leaves the set incomplete.
  it.each([
    ['no students', '[]'],
    ['a student without an id', '[{"id":31,"last_name":"Kone"},{"last_name":"Traore"}]'],
  ])('with %s asks the reader to look for as long as it can', async (_, students) => {
    const { user } = await openCapture(json(students));

    await capture(user, 1);

    expect(barcodeFake.requests).toHaveLength(1);
    // Undefined and not an empty set, which would say that nobody is missing any more.
    expect(barcodeFake.requests[0].options?.expectedIds).toBeUndefined();
  });

  it('counts a page without codes, or one the reader cannot read', async () => {
    barcodeFake.page('file:///bad.jpg', new Error('Image illisible'));
    cameraFake.photosAre('file:///blank.jpg', 'file:///bad.jpg');
    const { user } = await openCapture();
    await capture(user, 1);
    await capture(user, 2);
    // Both pages count although they name nobody: the page is added when the picture is taken,
    // whatever the reading brings.
    expect(screen.getByText(banner(2, 0))).toBeOnTheScreen();
  });

  // The three outcomes of a page: at least one student named, nobody named, or a reading that
  // failed. The table below pairs each with its colour.
  const READ = (n: number) => `Page ${n} capturée et analysée !`;
  const NO_STUDENT = (n: number) =>
    `Page ${n} capturée : aucun QR code d'élève lu. Rapprochez-vous et évitez les reflets.`;
  const FAILED = (n: number) => `Page ${n} capturée, mais sa lecture a échoué : reprenez la photo.`;

  // A student outside the class still makes the page a success, as the code was read. Codes that
  // name no student are treated like no code at all, and a thrown error gets the failure message
  // whatever its text.
  it.each([
    ['codes of two students', ['{"student_id":31}', 'student:35'], READ(1), colors.successGreen],
    ['a student outside the class', ['student:99'], READ(1), colors.successGreen],
    ['no code at all', [], NO_STUDENT(1), colors.orange],
    ['codes that name no student', ['hello', '{"name":"31"}'], NO_STUDENT(1), colors.orange],
    ['a reader that threw', new Error('Image illisible'), FAILED(1), colors.redAccent],
    [
      'a reader that could not load',
      new Error('Aborted(CompileError: WebAssembly.instantiate())'),
      FAILED(1),
      colors.redAccent,
    ],
  ])('a page with %s says so', async (_, found, text, colour) => {
    barcodeFake.page('file:///p1.jpg', found);
    cameraFake.photosAre('file:///p1.jpg');
    const { user } = await openCapture();
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    expect(barColour(await screen.findByText(text))).toBe(colour);
  });

  it('a page naming only students already recognised is still read', async () => {
    barcodeFake.page('file:///p1.jpg', ['{"student_id":31}']);
    // The same picture twice, so the second page brings no new student.
    cameraFake.photosAre('file:///p1.jpg', 'file:///p1.jpg');
    const { user } = await openCapture();
    await capture(user, 1);
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    expect(barColour(await screen.findByText(READ(2)))).toBe(colors.successGreen);
    // Two pages but one student. The page is still green: the colour depends on what was read, not
    // on what was new.
    expect(screen.getByText(banner(2, 1))).toBeOnTheScreen();
  });

  it('a reader that cannot load fails every page, never an empty success', async () => {
    const broken = new Error('Aborted(CompileError: WebAssembly.instantiate())');
    barcodeFake.page('file:///p1.jpg', broken);
    barcodeFake.page('file:///p2.jpg', broken);
    cameraFake.photosAre('file:///p1.jpg', 'file:///p2.jpg');
    const { user } = await openCapture();
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    await screen.findByText(FAILED(1));
    // The capture button works again after a failed reading, so the page can be retaken.
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    expect(barColour(await screen.findByText(FAILED(2)))).toBe(colors.redAccent);
    // The word occurs only in the success message, so no page was reported as read on the way.
    expect(screen.queryByText(/analysée/)).not.toBeOnTheScreen();
  });

  it('reports a picture that fails and adds no page', async () => {
    const { user } = await openCapture();
    // Set once the camera is running: the start works and only the picture fails.
    cameraFake.failNextPicture();
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    expect(await screen.findByText("Erreur lors de la capture de l'image.")).toBeOnTheScreen();
    expect(screen.getByText(banner(0, 0))).toBeOnTheScreen();
    // With no page there is nothing to review, and the failed picture must not unlock the button.
    expect(screen.getByRole('button', { name: 'Terminer et Vérifier (0 page(s))' })).toBeDisabled();
  });

  it('veils the capture while a page is analysed', async () => {
    let release!: (texts: string[]) => void;
    barcodeFake.page('file:///slow.jpg', new Promise<string[]>((r) => (release = r)));
    cameraFake.photosAre('file:///slow.jpg');
    const { user } = await openCapture();
    await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
    expect(await screen.findByText('Analyse des QR codes...')).toBeOnTheScreen();
    // One page is read at a time: the next picture has to wait for this reading.
    expect(screen.getByRole('button', { name: 'Prendre en photo une page' })).toBeDisabled();
    // The review may open before the analysis ends; its results still arrive.
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    // The page is already counted, but its students are not known yet.
    expect(screen.getByText('Élèves détectés : 0 / 3')).toBeOnTheScreen();
    release(['{"student_id": 36}']);
    expect(await screen.findByText('Élèves détectés : 1 / 3')).toBeOnTheScreen();
    expect(markField('Diallo Sira')).toHaveDisplayValue('10.0');
  });

  it('cycles through the cameras in order', async () => {
    cameraFake.setCameras(['a', 'b', 'c']);
    const { user } = await openCapture();
    // The screen starts on "a", so three presses go through "b" and "c" and wrap round to "a".
    for (const next of ['b', 'c', 'a']) {
      await user.press(screen.getByRole('button', { name: 'Changer de caméra' }));
      await waitFor(() => expect(cameraFake.opened.at(-1)).toBe(next));
      // The capture view has to be back before the switch can be pressed again.
      await screen.findByText('Photographier les pages');
    }
    expect(cameraFake.opened).toEqual(['a', 'b', 'c', 'a']);
    // Four were opened and three closed: each switch gives up the camera it leaves, and only the
    // current one stays open.
    expect(cameraFake.closed).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['no camera', () => cameraFake.setCameras([])],
    ['a camera that cannot start', () => cameraFake.failStart()],
    ['a refused permission', () => cameraFake.failList()],
  ])('with %s the start-up view says so once the start has failed', async (_, arrange) => {
    // Before the form is validated, as the camera starts right after the students have loaded.
    arrange();
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', STUDENTS);
    await configure(user);
    expect(await screen.findByText(CAMERA_UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.getByText('Scan des Feuilles')).toBeOnTheScreen();
    // The start is over, so the busy sign must be gone and both ways on, retrying and typing by
    // hand, must be open.
    expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Saisir sans photo' })).toBeEnabled();
    expect(screen.queryByText('Photographier les pages')).not.toBeOnTheScreen();
  });

  it('shows the busy indicator, not the refusal, while the camera is still starting', async () => {
    let grant!: () => void;
    // Holds the start open, as while the phone asks for permission; `grant` lets it go on.
    cameraFake.startWaitsFor(new Promise<void>((resolve) => (grant = resolve)));
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', STUDENTS);
    await configure(user);
    expect(await screen.findByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText(CAMERA_UNAVAILABLE)).not.toBeOnTheScreen();
    await act(async () => grant());
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
  });

  it('"Réessayer" runs the start again, closing the camera that failed', async () => {
    // Stays in force until `startWorks`, so the first retry fails as well.
    cameraFake.failStart();
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', STUDENTS);
    await configure(user);
    await screen.findByText(CAMERA_UNAVAILABLE);
    await user.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(CAMERA_UNAVAILABLE)).toBeOnTheScreen();
    expect(cameraFake.opened).toEqual(['back', 'back']);

    cameraFake.startWorks();
    await user.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
    expect(cameraFake.opened).toEqual(['back', 'back', 'back']);
    // The two that failed were closed before the next start; the third is running and is not in
    // the list.
    expect(cameraFake.closed).toEqual(['back', 'back']);
  });

  it('"Saisir sans photo" opens the review with no page and nobody recognised, to type by hand', async () => {
    cameraFake.failList();
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', STUDENTS);
    await configure(user);
    await user.press(await screen.findByRole('button', { name: 'Saisir sans photo' }));
    expect(screen.getByText('VÉRIFICATION DES NOTES')).toBeOnTheScreen();
    // Nobody is recognised, so the fields start empty and not at 10.0: every mark stored this way
    // was typed.
    expect(screen.getByText('Élèves détectés : 0 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Pages : 0')).toBeOnTheScreen();
    expect(markField('Kone Awa')).toHaveDisplayValue('');
    await user.type(markField('Kone Awa'), '13');
    server.on('POST', '/api/grades/batch-store', json('{"success":true}'));
    await user.press(screen.getByRole('button', { name: 'Enregistrer (1/3 notes)' }));
    await screen.findByText('Notes enregistrées avec succès en base de données !');
    // The typed 13 is sent with one decimal, and the closing brace shows that it is the only mark.
    expect(server.requestsTo('/api/grades/batch-store')[0].body).toContain('"grades":{"31":13.0}');
  });

  it('with one camera listed, the switch does nothing', async () => {
    cameraFake.setCameras(['only']);
    const { user } = await openCapture();
    await user.press(screen.getByRole('button', { name: 'Changer de caméra' }));
    expect(screen.getByText('Photographier les pages')).toBeOnTheScreen();
    expect(cameraFake.opened).toEqual(['only']);
    // Neither closed nor opened again: the running camera is left alone when there is no other to
    // go to.
    expect(cameraFake.closed).toEqual([]);
  });

  it('a camera that fails after a switch can be left for the first one again', async () => {
    cameraFake.setCameras(['back', 'front']);
    const { user } = await openCapture();
    // Only now, so the first camera starts normally and the failure belongs to the one switched
    // to.
    cameraFake.failStart();
    await user.press(screen.getByRole('button', { name: 'Changer de caméra' }));
    await screen.findByText(CAMERA_UNAVAILABLE);
    // The phone had no front camera after all: it is no longer listed.
    cameraFake.setCameras(['back']);
    cameraFake.startWorks();
    await user.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
    // The retry asks for the list again; "front" is no longer in it, so the start falls back to
    // the first camera listed.
    expect(cameraFake.opened).toEqual(['back', 'front', 'back']);
  });

  it('closes the camera and releases the barcode reader when the screen is closed', async () => {
    storeFakeSession('tok', 'teacher');
    server.on('GET', CONTEXT_PATH, CONTEXT);
    server.on('GET', '/api/grades/students/4', STUDENTS);
    // Opened over the home screen, so the back arrow has somewhere to go and really closes the
    // scanning screen.
    const { user } = renderOverHome();
    await screen.findByText("Paramètres d'évaluation");
    await configure(user);
    await screen.findByText('Photographier les pages');
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(cameraFake.closed).toEqual(['back']));
    // Exactly once: the reader is given back when the screen closes.
    expect(barcodeFake.releases).toBe(1);
  });
});

describe('ScanGradeSheetScreen — messages and stages', () => {
  it('a message about the form is gone once the camera opens', async () => {
    const { user } = await openForm();
    server.on('GET', '/api/grades/students/4', STUDENTS);
    // Pressed with nothing chosen, to bring up the message that must later disappear.
    await user.press(screen.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
    await screen.findByText('Veuillez sélectionner une classe et une matière.');
    await configure(user);
    expect(await screen.findByText('Photographier les pages')).toBeOnTheScreen();
    expect(
      screen.queryByText('Veuillez sélectionner une classe et une matière.'),
    ).not.toBeOnTheScreen();
  });

  it('a page message is gone once the review opens; the review’s own messages stay there', async () => {
    barcodeFake.page('file:///p1.jpg', ['student:99']);
    cameraFake.photosAre('file:///p1.jpg');
    const { user } = await openCapture();
    await capture(user, 1);
    await user.press(screen.getByRole('button', { name: 'Terminer et Vérifier (1 page(s))' }));
    // Checked without waiting: the message goes with the capture stage and not when its own time
    // runs out.
    expect(screen.queryByText('Page 1 capturée et analysée !')).not.toBeOnTheScreen();
    // The button counts student 99, who is not in the class, so saving finds no mark to store and
    // says so.
    await user.press(screen.getByRole('button', { name: 'Enregistrer (1/3 notes)' }));
    expect(await screen.findByText('Aucune note à enregistrer.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Recommencer' }));
    // No question comes first, as no mark was typed and there is no typing to lose.
    expect(screen.getByText('Photographier les pages')).toBeOnTheScreen();
    expect(screen.queryByText('Aucune note à enregistrer.')).not.toBeOnTheScreen();
  });

  it('the message of a failed students load stays with the form it brings back', async () => {
    const { user } = await openForm();
    // Keeps the request open, so the busy sign can be seen before the failure arrives.
    const answer = deferred();
    server.on('GET', '/api/grades/students/4', answer.responder);
    await configure(user);
    expect(await screen.findByLabelText('Chargement')).toBeOnTheScreen();
    await act(async () => answer.resolve(json('{}', 500)));
    // The stage changes from loading back to the form at the same moment, and this message must
    // not be cleared with the stage as those in the tests above are.
    expect(
      await screen.findByText(
        'Erreur : Impossible de récupérer la liste des élèves de cette classe.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("Paramètres d'évaluation")).toBeOnTheScreen();
  });
});
