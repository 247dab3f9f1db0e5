import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  deferred,
  html,
  json,
  renderApp,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../testing/test-utils';
import { localStoreFake } from '../../testing/fakeLocalStore';

const INFO = '/api/teacher/info';

type Element = ReturnType<typeof screen.getByText>;

/** The pull-to-refresh gesture on the scrolling page holding `text`. */
function pullToRefresh(text: string) {
  let node: Element | null = screen.getByText(text);
  while (node && node.type !== 'RCTScrollView') node = node.parent;
  if (!node) throw new Error(`"${text}" is not on a scrolling page`);
  fireEvent(
    node.find((n: Element) => n.type === 'RCTRefreshControl'),
    'refresh',
  );
}

function openSignedIn(...answers: Parameters<typeof server.on>[2][]) {
  storeFakeSession('tok-42', 'teacher');
  server.on('GET', INFO, ...answers);
  return renderApp('TeacherDashboard');
}

const RECORD = `{
  "success": true,
  "teacher": {"name": "Claire Martin", "specialty": "Mathématiques", "email": "claire@ecole.test", "phone": "+229 97 00 00 00"},
  "stats": {"total_assignments": 3, "approved": 2, "pending": 1},
  "assignments": [
    {"status": "approved", "coefficient": 2, "school": {"name": "Lycée A"}, "school_class": {"name": "6e A"}, "subject": {"name": "Maths"}},
    {},
    {"status": "refused", "coefficient": 2.50, "subject": {"name": "SVT"}, "school_class": {"name": "5e B"}}
  ]
}`;

describe('TeacherDashboard', () => {
  it('asks for the record with the bearer token and shows it', async () => {
    openSignedIn(json(RECORD));
    expect(await screen.findByText('Claire Martin')).toBeOnTheScreen();
    expect(server.requestsTo(INFO)[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-42',
    });
    for (const text of ['Mathématiques', 'claire@ecole.test', '+229 97 00 00 00']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const [value, label] of [
      ['3', 'Total Classes'],
      ['2', 'Validées'],
      ['1', 'En attente'],
    ]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Maths - 6e A')).toBeOnTheScreen();
    expect(screen.getByText('École : Lycée A • Coef : 2')).toBeOnTheScreen();
    expect(screen.getByText('Validé')).toBeOnTheScreen();
    expect(screen.getByText('Matière - Classe')).toBeOnTheScreen();
    expect(screen.getByText('École : N/A • Coef : 1.0')).toBeOnTheScreen();
    expect(screen.getByText('SVT - 5e B')).toBeOnTheScreen();
    expect(screen.getByText('École : N/A • Coef : 2.5')).toBeOnTheScreen();
    // One count card label and the two pending badges.
    expect(screen.getAllByText('En attente')).toHaveLength(3);
    expect(screen.queryByText('Aucune affectation trouvée pour le moment.')).not.toBeOnTheScreen();
    // Secondary labels in the lighter grey; the status colours follow the approval.
    for (const text of ['Mathématiques', 'Total Classes', 'École : Lycée A • Coef : 2']) {
      expect(screen.getByText(text)).toHaveStyle({ color: '#9E9E9E' });
    }
    expect(screen.getByText('3')).toHaveStyle({ color: '#3B82F6' });
    expect(screen.getByText('2')).toHaveStyle({ color: '#10B981' });
    expect(screen.getByText('1')).toHaveStyle({ color: '#FF9800' });
    expect(screen.getByText('Validé')).toHaveStyle({ color: '#10B981' });
    expect(screen.getAllByText('En attente')[1]).toHaveStyle({ color: '#EF6C00' });
  });

  it('falls back on every missing field and leaves out the count cards', async () => {
    openSignedIn(json('{"success":true}'));
    expect(await screen.findByText('Professeur')).toBeOnTheScreen();
    for (const text of [
      'Spécialité non renseignée',
      'N/A',
      'Téléphone non renseigné',
      'Aucune affectation trouvée pour le moment.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Total Classes')).not.toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: "Générer la fiche de note d'une classe" }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Scanner la fiche de notes remplie' }),
    ).toBeOnTheScreen();
  });

  it.each([
    [
      '"success" as the text "true"',
      json('{"success":"true","message":"Compte suspendu"}'),
      'Compte suspendu',
    ],
    [
      '401 with a message',
      json('{"success":false,"message":"Non authentifié"}', 401),
      'Non authentifié',
    ],
    [
      '403 without a message',
      json('{"success":false}', 403),
      'Erreur lors de la récupération des données.',
    ],
    ['500 with an HTML body', html('<html>Oups</html>', 500), /^Erreur réseau : SyntaxError: /],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Erreur réseau : TypeError: Network request failed',
    ],
    [
      '"stats" of the wrong type',
      json('{"success":true,"stats":"3"}'),
      'Erreur réseau : TypeError: "stats" n\'est pas un objet',
    ],
  ])('shows the error text in place of the page on %s', async (_, answer, text) => {
    openSignedIn(answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Mes Affectations')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeOnTheScreen();
    expect(secureStoreFake.values.get('auth_token')).toBe('tok-42');
  });

  it('reload shows the busy indicator, then the page of the new answer', async () => {
    const second = deferred();
    const { user } = openSignedIn(json(RECORD), second.responder);
    await screen.findByText('Claire Martin');
    await user.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText('Claire Martin')).not.toBeOnTheScreen();
    await act(async () => second.resolve(json('{"success":true,"teacher":{"name":"Paul"}}')));
    expect(await screen.findByText('Paul')).toBeOnTheScreen();
    expect(screen.queryByText('Total Classes')).not.toBeOnTheScreen();
  });

  it('pull-to-refresh keeps the page in view while it loads', async () => {
    const second = deferred();
    openSignedIn(json(RECORD), second.responder);
    await screen.findByText('Claire Martin');
    pullToRefresh('Claire Martin');
    await waitFor(() => expect(server.requestsTo(INFO)).toHaveLength(2));
    expect(screen.getByText('Claire Martin')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
    await act(async () => second.resolve(json('{"success":true,"teacher":{"name":"Paul"}}')));
    expect(await screen.findByText('Paul')).toBeOnTheScreen();
  });

  it('a successful reload after a failed load shows the page, not the old error', async () => {
    const { user } = openSignedIn(
      json('{"success":false,"message":"Service indisponible"}', 503),
      json(RECORD),
    );
    expect(await screen.findByText('Service indisponible')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Claire Martin')).toBeOnTheScreen();
    expect(screen.queryByText('Service indisponible')).not.toBeOnTheScreen();
  });

  it('signs out when no token is stored, without asking the server', async () => {
    storeFakeSession(null, 'teacher');
    renderApp('TeacherDashboard');
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('signs out: the token goes, the role stays, what the device kept goes; a late answer changes nothing', async () => {
    localStoreFake.items.set('draft:x', '{}');
    const pending = deferred();
    const { user } = openSignedIn(pending.responder);
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(Object.fromEntries(secureStoreFake.values)).toEqual({ dashboard_type: 'teacher' });
    expect(localStoreFake.items.size).toBe(0);
    await act(async () => pending.resolve(json(RECORD)));
    expect(screen.queryByText('Claire Martin')).not.toBeOnTheScreen();
  });

  it('opens the grade-sheet screen on top, and comes back without a new load', async () => {
    const { user } = openSignedIn(json(RECORD));
    server.on('GET', '/api/grades/sheet-options', json('{"success":true,"role":"teacher"}'));
    await user.press(
      await screen.findByRole('button', { name: "Générer la fiche de note d'une classe" }),
    );
    expect(await screen.findByText('GÉNÉRER FICHE DE NOTES')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Claire Martin')).toBeOnTheScreen();
    expect(server.requestsTo(INFO)).toHaveLength(1);
  });
});
