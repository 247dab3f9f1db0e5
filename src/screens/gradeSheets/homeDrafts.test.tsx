/*
 * Renders each home screen against fake stores and a fake server to check how unsaved drafts
 * affect it: the reminder, and the question before signing out. Each test seeds its drafts first,
 * then opens the home, since the stores must be filled before the app reads them. The same tests
 * run for both homes, which differ in role, information path and answer.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { dialogAsking } from '../../testing/dialogs';
import { localStoreFake } from '../../testing/fakeLocalStore';
import {
  json,
  renderApp,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../testing/test-utils';
import { draftKey, draftText, type Draft } from './scan/kept/drafts';

const ACCOUNT = 'claire@ecole.test';

const HOMES = [
  {
    home: 'TeacherDashboard',
    role: 'teacher',
    path: '/api/teacher/info',
    answer: '{"success":true,"teacher":{"name":"Claire Martin"}}',
    shown: 'Claire Martin',
  },
  {
    home: 'AdminDashboard',
    role: 'admin_general',
    path: '/api/school/info',
    answer: '{"success":true,"school":{"name":"Lycée Moderne"}}',
    shown: 'Lycée Moderne',
  },
] as const;

type Home = (typeof HOMES)[number];

/**
 * Stores a draft as the app would. Only `number` and `account` vary, so two drafts of one account
 * need different numbers, or the second replaces the first under the same key.
 */
function keepDraft(number: string, marks: [string, number][], account = ACCOUNT) {
  const draft: Draft = {
    evaluation: { classId: '4', subjectId: '9', type: 'devoir', number, term: '1er Trimestre' },
    className: '6ème A',
    subjectName: 'Mathématiques',
    grades: new Map(marks),
    gradeFields: new Map(),
    detectedStudentIds: new Set(marks.map(([id]) => id)),
    capturedPages: [],
    updatedAt: Date.now(),
  };
  localStoreFake.items.set(draftKey(account, draft.evaluation), draftText(account, draft));
}

/**
 * Signs in and opens a home. Waiting for the name from the server's answer means the information
 * has loaded before a test goes on.
 */
async function openHome({ home, role, path, answer, shown }: Home) {
  storeFakeSession('tok', role);
  localStoreFake.items.set('account', ACCOUNT);
  server.on('GET', path, json(answer));
  const { user } = renderApp(home);
  await screen.findByText(shown);
  return { user };
}

const QUESTION = '2 saisie(s) non enregistrée(s) seront supprimées de cet appareil.';

describe.each(HOMES)('$home', (home) => {
  // Three drafts are stored but the count is 2: the one of the other account must not be included.
  it('reminds of the account’s drafts under the information card; "Reprendre" opens them', async () => {
    keepDraft('1', [['31', 12]]);
    keepDraft('2', [['31', 8]]);
    keepDraft('3', [['31', 8]], 'autre@ecole.test');
    server.on('GET', '/api/teacher/context', json('{"classes":[],"subjects":[]}'));
    const { user } = await openHome(home);
    expect(await screen.findByText('2 saisie(s) non enregistrée(s)')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Reprendre' }));
    expect(await screen.findByText('Saisies non enregistrées')).toBeOnTheScreen();
    expect(screen.getByText('Devoir n°1 — 1er Trimestre')).toBeOnTheScreen();
  });

  // The other account's draft brings up neither the reminder nor the question, so one press is
  // enough to reach the sign-in screen.
  it('shows no reminder without drafts, and signs out at once', async () => {
    keepDraft('1', [['31', 12]], 'autre@ecole.test');
    const { user } = await openHome(home);
    expect(screen.queryByText(/non enregistrée/)).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(secureStoreFake.values.has('auth_token')).toBe(false);
  });

  it('asks before a sign-out deletes the drafts; "Annuler" keeps the session and them', async () => {
    keepDraft('1', [['31', 12]]);
    keepDraft('2', [['31', 8]]);
    const { user } = await openHome(home);
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    // Searching within the dialog keeps the query off the home screen behind it, which has a
    // sign-out button of the same name as the dialog's.
    await user.press(within(await dialogAsking(QUESTION)).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen());
    expect(screen.getByText(home.shown)).toBeOnTheScreen();
    expect(secureStoreFake.values.get('auth_token')).toBe('tok');
    // Counted by prefix because the store also holds the 'account' entry.
    expect([...localStoreFake.items.keys()].filter((k) => k.startsWith('draft:'))).toHaveLength(2);

    // The second attempt confirms, starting from the state that cancelling left intact.
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await user.press(
      within(await dialogAsking(QUESTION)).getByRole('button', { name: 'Se déconnecter' }),
    );
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(secureStoreFake.values.has('auth_token')).toBe(false);
    // Zero means the 'account' entry is gone as well as both drafts.
    expect(localStoreFake.items.size).toBe(0);
  });
});
