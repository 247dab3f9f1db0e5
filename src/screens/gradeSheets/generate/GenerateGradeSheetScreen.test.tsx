import { act, screen, waitFor } from '@testing-library/react-native';

import { pdfFileFake } from '../../../testing/fakePdfFile';
import {
  deferred,
  html,
  json,
  renderApp,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../../testing/test-utils';

const OPTIONS = '/api/grades/sheet-options';
const SHEET = '/api/grades/smart-sheet';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a, 0xff, 0x00]);

const TEACHER_OPTIONS = `{"success":true,"role":"teacher","assignments":[
  {"school_class_id":12,"subject_id":5,"school_class_name":"6e/A","subject_name":"Maths"},
  {"school_class_id":13,"subject_id":6}
],"classes":[{"id":1,"name":"Ignorée"}],"subjects":[{"id":2,"name":"Ignorée"}]}`;

const ADMIN_OPTIONS = `{"success":true,"role":"admin_general","assignments":[{"subject_name":"Ignorée"}],
  "classes":[{"id":1,"name":"6ème A"},{"id":3,"name":"Terminale D"}],
  "subjects":[{"id":4,"name":"Français"},{"id":7,"name":"Physique\\\\Chimie"}]}`;

function pdf(body: string | Uint8Array = PDF) {
  return { status: 200, headers: { 'content-type': 'application/pdf' }, body };
}

function open(options: string | Parameters<typeof server.on>[2], token: string | null = 'tok-7') {
  storeFakeSession(token, 'teacher');
  server.on('GET', OPTIONS, typeof options === 'string' ? json(options) : options);
  return renderApp('GenerateGradeSheetScreen');
}

async function choose(user: ReturnType<typeof renderApp>['user'], list: string, entry: string) {
  await user.press(screen.getByRole('button', { name: list }));
  await user.press(await screen.findByText(entry));
}

const download = () => screen.getByRole('button', { name: 'Télécharger la Fiche PDF' });

describe('GenerateGradeSheetScreen options', () => {
  it('offers a teacher its assignments, the first one chosen, and the defaults', async () => {
    const { user } = open(TEACHER_OPTIONS);
    expect(await screen.findByText('Fiche intelligente (Mes classes assignées)')).toBeOnTheScreen();
    expect(server.requestsTo(OPTIONS)[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-7',
    });
    expect(screen.getByRole('button', { value: { text: 'Maths - 6e/A' } })).toBeOnTheScreen();
    expect(screen.getByRole('button', { value: { text: 'Trimestre 1' } })).toBeOnTheScreen();
    expect(screen.getByRole('button', { value: { text: 'Devoir' } })).toBeOnTheScreen();
    expect(screen.getByLabelText("Numéro d'évaluation (ex: 1, 2...)")).toHaveDisplayValue('1');
    expect(
      screen.queryByRole('button', { name: 'Classe de l’établissement' }),
    ).not.toBeOnTheScreen();
    await choose(user, 'Classe et Matière assignées', 'Matière - Classe');
    expect(screen.getByRole('button', { value: { text: 'Matière - Classe' } })).toBeOnTheScreen();
  });

  it.each([
    ['admin_general', ADMIN_OPTIONS],
    ['no role', ADMIN_OPTIONS.replace('"role":"admin_general",', '')],
  ])(
    'offers %s the classes and subjects of the school, the first ones chosen',
    async (_, answer) => {
      open(answer);
      expect(
        await screen.findByText('Fiche intelligente (Classes de l’établissement)'),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { value: { text: '6ème A' } })).toBeOnTheScreen();
      expect(screen.getByRole('button', { value: { text: 'Français' } })).toBeOnTheScreen();
      expect(
        screen.queryByRole('button', { name: 'Classe et Matière assignées' }),
      ).not.toBeOnTheScreen();
    },
  );

  it.each([
    [
      '{"success":true,"role":"teacher","assignments":[]}',
      'Aucune affectation trouvée.',
      'Veuillez sélectionner une affectation.',
    ],
    [
      '{"success":true,"role":"teacher"}',
      'Aucune affectation trouvée.',
      'Veuillez sélectionner une affectation.',
    ],
    [
      '{"success":true,"classes":[{"id":1,"name":"6ème A"}],"subjects":[]}',
      'Aucune matière disponible.',
      'Veuillez sélectionner une classe et une matière.',
    ],
    [
      '{"success":true,"classes":null,"subjects":[{"id":4,"name":"Français"}]}',
      'Aucune classe créée par votre école.',
      'Veuillez sélectionner une classe et une matière.',
    ],
    [
      '{"success":true,"classes":[{"id":null,"name":"Sans id"}],"subjects":[{"id":4}]}',
      'Fiche intelligente (Classes de l’établissement)',
      'Veuillez sélectionner une classe et une matière.',
    ],
  ])(
    'an incomplete choice (%s) is refused with an orange message, nothing sent',
    async (answer, text, warning) => {
      const { user } = open(answer);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      await user.press(download());
      expect(await screen.findByText(warning)).toBeOnTheScreen();
      expect(server.requestsTo(SHEET)).toHaveLength(0);
      expect(download()).toBeEnabled();
    },
  );

  it.each([
    ['403 with a message', json('{"success":false,"message":"Accès refusé"}', 403), 'Accès refusé'],
    [
      '"success" as the text "true"',
      json('{"success":"true"}'),
      'Erreur lors du chargement des options.',
    ],
    ['500 with an HTML body', html('<html>Oups</html>'), /^Erreur réseau : SyntaxError: /],
    [
      '"role" of the wrong type',
      json('{"success":true,"role":1}'),
      'Erreur réseau : TypeError: "role" n\'est pas un texte',
    ],
    [
      'a first class id of 1.0',
      json('{"success":true,"classes":[{"id":1.0}]}'),
      'Erreur réseau : TypeError: "id" de la première classe n\'est pas un entier',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Erreur réseau : TypeError: Network request failed',
    ],
  ])('shows the error text in place of the form on %s', async (_, answer, text) => {
    open(answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: 'Télécharger la Fiche PDF' }),
    ).not.toBeOnTheScreen();
  });

  it('stays busy and sends nothing when no token is stored', async () => {
    open(TEACHER_OPTIONS, null);
    // Long enough for the token read and a request, had one been made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });
});

describe('GenerateGradeSheetScreen download', () => {
  it('posts the teacher’s evaluation, writes the PDF whole and opens it', async () => {
    const { user } = open(TEACHER_OPTIONS);
    server.on('POST', SHEET, pdf());
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    await choose(user, "Type d'évaluation", 'Examen');
    await choose(user, 'Période / Trimestre', 'Trimestre 2');
    const number = screen.getByLabelText("Numéro d'évaluation (ex: 1, 2...)");
    await user.clear(number);
    await user.type(number, ' 2 ');
    await user.press(download());
    expect(await screen.findByText('Fiche PDF générée avec succès !')).toBeOnTheScreen();
    const [request] = server.requestsTo(SHEET);
    expect(request.body).toBe(
      '{"school_class_id":12,"subject_id":5,"type":"examen","evaluation_number":2,"term":"Trimestre 2"}',
    );
    expect(Object.entries(request.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-7'],
      ['Content-Type', 'application/json'],
    ]);
    expect([...pdfFileFake.files.keys()]).toEqual(['Fiche_Notes_6e_A_Maths.pdf']);
    expect(pdfFileFake.files.get('Fiche_Notes_6e_A_Maths.pdf')).toEqual(PDF);
    await waitFor(() => expect(pdfFileFake.opened).toEqual(['Fiche_Notes_6e_A_Maths.pdf']));
    expect(download()).toBeEnabled();
  });

  it('names the sheet from the fallbacks when the assignment has no names', async () => {
    const { user } = open(TEACHER_OPTIONS);
    server.on('POST', SHEET, pdf());
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    await choose(user, 'Classe et Matière assignées', 'Matière - Classe');
    await user.press(download());
    expect(await screen.findByText('Fiche PDF générée avec succès !')).toBeOnTheScreen();
    expect([...pdfFileFake.files.keys()]).toEqual(['Fiche_Notes_Classe_Matiere.pdf']);
    expect(server.requestsTo(SHEET)[0].body).toBe(
      '{"school_class_id":13,"subject_id":6,"type":"devoir","evaluation_number":1,"term":"Trimestre 1"}',
    );
  });

  it('posts an administrator’s class and subject; only the separators change in the name', async () => {
    const { user } = open(ADMIN_OPTIONS);
    server.on('POST', SHEET, pdf());
    await screen.findByRole('button', { value: { text: '6ème A' } });
    await choose(user, 'Classe de l’établissement', 'Terminale D');
    await choose(user, 'Matière', 'Physique\\Chimie');
    await user.press(download());
    expect(await screen.findByText('Fiche PDF générée avec succès !')).toBeOnTheScreen();
    expect(server.requestsTo(SHEET)[0].body).toBe(
      '{"school_class_id":3,"subject_id":7,"type":"devoir","evaluation_number":1,"term":"Trimestre 1"}',
    );
    expect([...pdfFileFake.files.keys()]).toEqual(['Fiche_Notes_Terminale D_Physique_Chimie.pdf']);
  });

  it('replaces the earlier file of the same class and subject', async () => {
    const { user } = open(TEACHER_OPTIONS);
    server.on('POST', SHEET, pdf('%PDF-premier'), pdf('%PDF-second'));
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    await user.press(download());
    await waitFor(() => expect(pdfFileFake.opened).toHaveLength(1));
    await choose(user, "Type d'évaluation", 'Interrogation');
    await user.press(download());
    await waitFor(() => expect(pdfFileFake.opened).toHaveLength(2));
    expect(pdfFileFake.files.size).toBe(1);
    expect(pdfFileFake.text('Fiche_Notes_6e_A_Maths.pdf')).toBe('%PDF-second');
  });

  it.each([
    ['1', 1],
    ['+3', 3],
    ['012', 12],
  ])('sends the evaluation number %s as the integer %d', async (text, value) => {
    const { user } = open(TEACHER_OPTIONS);
    server.on('POST', SHEET, pdf());
    const number = await screen.findByLabelText("Numéro d'évaluation (ex: 1, 2...)");
    await user.clear(number);
    await user.type(number, text);
    await user.press(download());
    await screen.findByText('Fiche PDF générée avec succès !');
    expect(JSON.parse(server.requestsTo(SHEET)[0].body ?? '').evaluation_number).toBe(value);
  });

  it.each(['2.5', '', 'deux', '1e2', '0', '-1'])(
    'fails before sending on the evaluation number "%s"',
    async (text) => {
      const { user } = open(TEACHER_OPTIONS);
      const number = await screen.findByLabelText("Numéro d'évaluation (ex: 1, 2...)");
      await user.clear(number);
      if (text !== '') await user.type(number, text);
      await user.press(download());
      expect(
        await screen.findByText(`Erreur : Exception: Numéro d'évaluation invalide : ${text}`),
      ).toBeOnTheScreen();
      expect(server.requestsTo(SHEET)).toHaveLength(0);
      expect(download()).toBeEnabled();
    },
  );

  it.each([
    [
      '422 with a message',
      json('{"success":false,"message":"Numéro hors limites"}', 422),
      'Numéro hors limites',
    ],
    [
      '404 without a message',
      json('{"success":false}', 404),
      'Erreur lors de la génération du PDF.',
    ],
    ['500 with an HTML body', html('<html>Oups</html>'), /^Erreur : SyntaxError: /],
    [
      'a message that is not text',
      json('{"message":["a"]}', 422),
      'Erreur : TypeError: "message" n\'est pas un texte',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Erreur : TypeError: Network request failed',
    ],
  ])('reports %s and enables the button again, writing nothing', async (_, answer, text) => {
    const { user } = open(TEACHER_OPTIONS);
    server.on('POST', SHEET, answer);
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    await user.press(download());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(download()).toBeEnabled();
    expect(pdfFileFake.files.size).toBe(0);
  });

  it.each([
    ['a JSON error with a message', json('{"success":false,"message":"Pas un PDF"}'), 'Pas un PDF'],
    ['a JSON error without one', json('{"success":false}'), 'Erreur lors de la génération du PDF.'],
    ['a message that is not text', json('{"message":3}'), 'Erreur lors de la génération du PDF.'],
    [
      'an HTML page',
      { ...html('<html>Connexion requise</html>'), status: 200 },
      'Erreur lors de la génération du PDF.',
    ],
    ['an empty body', pdf(''), 'Erreur lors de la génération du PDF.'],
    ['a PDF signature cut short', pdf('%PDF'), 'Erreur lors de la génération du PDF.'],
    [
      'a signature that is not at the start',
      pdf(' %PDF-1.7'),
      'Erreur lors de la génération du PDF.',
    ],
  ])(
    'refuses a 200 answer that is no PDF (%s): nothing written or opened',
    async (_, answer, text) => {
      const { user } = open(TEACHER_OPTIONS);
      server.on('POST', SHEET, answer);
      await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
      await user.press(download());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Fiche PDF générée avec succès !')).not.toBeOnTheScreen();
      expect(pdfFileFake.files.size).toBe(0);
      expect(pdfFileFake.opened).toEqual([]);
      expect(download()).toBeEnabled();
    },
  );

  it('is busy and deaf while the download runs', async () => {
    const { user } = open(TEACHER_OPTIONS);
    const answer = deferred();
    server.on('POST', SHEET, answer.responder);
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    await user.press(download());
    const busy = await screen.findByRole('button', { name: 'Génération du PDF...' });
    expect(busy).toBeDisabled();
    await user.press(busy);
    expect(server.requestsTo(SHEET)).toHaveLength(1);
    await act(async () => answer.resolve(pdf()));
    expect(await screen.findByText('Fiche PDF générée avec succès !')).toBeOnTheScreen();
    expect(download()).toBeEnabled();
  });

  it.each([
    ['write', 'Erreur : Error: Disque plein', []],
    ['open', 'Erreur : Error: No Activity found to handle Intent', ['Fiche_Notes_6e_A_Maths.pdf']],
  ] as const)('reports a failure to %s the file', async (operation, text, written) => {
    pdfFileFake.failNext(
      operation,
      new Error(operation === 'write' ? 'Disque plein' : 'No Activity found to handle Intent'),
    );
    const { user } = open(TEACHER_OPTIONS);
    server.on('POST', SHEET, pdf());
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    await user.press(download());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect([...pdfFileFake.files.keys()]).toEqual(written);
    expect(pdfFileFake.opened).toEqual([]);
  });

  it.each([
    ['../../shared_prefs', 'Fiche_Notes_.._.._shared_prefs_Maths.pdf'],
    ['..', 'Fiche_Notes_.._Maths.pdf'],
    ['C:\\\\Windows', 'Fiche_Notes_C:_Windows_Maths.pdf'],
  ])('keeps the class name %s inside one file name', async (className, file) => {
    const { user } = open(
      `{"success":true,"role":"teacher","assignments":[{"school_class_id":1,"subject_id":2,"school_class_name":"${className}","subject_name":"Maths"}]}`,
    );
    server.on('POST', SHEET, pdf());
    await screen.findByText('Fiche intelligente (Mes classes assignées)');
    await user.press(download());
    expect(await screen.findByText('Fiche PDF générée avec succès !')).toBeOnTheScreen();
    expect([...pdfFileFake.files.keys()]).toEqual([file]);
  });

  it('refuses a name holding NUL without writing anything', async () => {
    const { user } = open(
      '{"success":true,"role":"teacher","assignments":[{"school_class_id":1,"subject_id":2,"school_class_name":"6e\\u0000A","subject_name":"Maths"}]}',
    );
    server.on('POST', SHEET, pdf());
    await screen.findByText('Fiche intelligente (Mes classes assignées)');
    await user.press(download());
    expect(
      await screen.findByText(
        'Erreur : Error: Nom de fichier invalide : "Fiche_Notes_6e\\u0000A_Maths.pdf"',
      ),
    ).toBeOnTheScreen();
    expect(pdfFileFake.files.size).toBe(0);
  });

  it('stops silently when the token is gone by the time of the download', async () => {
    const { user } = open(TEACHER_OPTIONS);
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    secureStoreFake.values.delete('auth_token');
    await user.press(download());
    await waitFor(() => expect(download()).toBeEnabled());
    expect(server.requestsTo(SHEET)).toHaveLength(0);
    expect(screen.queryByText(/^Erreur/)).not.toBeOnTheScreen();
  });

  it('still writes the file when the screen was closed, but opens nothing', async () => {
    storeFakeSession('tok-7', 'teacher');
    server.on('GET', '/api/teacher/info', json('{"success":true}'));
    server.on('GET', OPTIONS, json(TEACHER_OPTIONS));
    const answer = deferred();
    server.on('POST', SHEET, answer.responder);
    const { user } = renderApp('TeacherDashboard');
    await user.press(
      await screen.findByRole('button', { name: "Générer la fiche de note d'une classe" }),
    );
    await screen.findByRole('button', { value: { text: 'Maths - 6e/A' } });
    await user.press(download());
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    await screen.findByText('Mes Affectations');
    await act(async () => answer.resolve(pdf()));
    await waitFor(() => expect(pdfFileFake.files.size).toBe(1));
    expect(pdfFileFake.opened).toEqual([]);
    expect(screen.queryByText('Fiche PDF générée avec succès !')).not.toBeOnTheScreen();
  });
});
