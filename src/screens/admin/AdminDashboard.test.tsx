import { act, screen } from '@testing-library/react-native';

import { pdfFileFake } from '../../testing/fakePdfFile';
import {
  deferred,
  html,
  json,
  linkOpenerFake,
  renderApp,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../testing/test-utils';

const INFO = '/api/school/info';

const SCHOOL = `{"success":true,"school":{"id":1,"name":"Complexe Scolaire Les Lauriers","code":"CSL-01",
  "phone":"+229 21 00 00 00","address":"Rue 12.345, quartier Akpakpa, en face de la pharmacie, Cotonou","ifu":3201900000000}}`;

function openSignedIn(...answers: Parameters<typeof server.on>[2][]) {
  storeFakeSession('tok-9', 'admin_general');
  server.on('GET', INFO, ...answers);
  return renderApp('AdminDashboard');
}

describe('AdminDashboard', () => {
  it('loads the school once with the bearer token and shows its card and the quick actions', async () => {
    openSignedIn(json(SCHOOL));
    expect(await screen.findByText('Complexe Scolaire Les Lauriers')).toBeOnTheScreen();
    expect(server.requestsTo(INFO)[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-9',
    });
    for (const text of ['CSL-01', '+229 21 00 00 00', '3201900000000', 'Actions Rapides']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const name of [
      "Générer la fiche de note d'une classe",
      'Scanner la fiche de notes remplie',
      'Connexion sur le site web',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The label column keeps its width; a long value wraps beside it.
    expect(screen.getByText('Adresse')).toHaveStyle({ width: 90, color: '#9E9E9E' });
    expect(screen.getByText(/^Rue 12\.345/)).toHaveStyle({ flex: 1 });
  });

  it.each([
    ['no "school"', '{"success":true}'],
    ['"school" null', '{"success":true,"school":null}'],
  ])('falls back on every field with %s', async (_, answer) => {
    openSignedIn(json(answer));
    expect(await screen.findByText('Établissement scolaire')).toBeOnTheScreen();
    expect(screen.getAllByText('N/A')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Connexion sur le site web' })).toBeOnTheScreen();
  });

  it('shows a partial school with fallbacks for what it lacks', async () => {
    openSignedIn(json('{"success":true,"school":{"name":"Lycée Béhanzin","phone":"0102030405"}}'));
    expect(await screen.findByText('Lycée Béhanzin')).toBeOnTheScreen();
    expect(screen.getByText('0102030405')).toBeOnTheScreen();
    expect(screen.getAllByText('N/A')).toHaveLength(3);
  });

  it.each([
    [
      '401 with a message',
      json('{"success":false,"message":"Session expirée"}', 401),
      'Session expirée',
    ],
    [
      '"success" as the text "true"',
      json('{"success":"true","school":{}}'),
      'Erreur lors de la récupération des données.',
    ],
    ['500 with an HTML body', html('<html>Oups</html>'), /^Erreur réseau : SyntaxError: /],
    [
      '"school" of the wrong type',
      json('{"success":true,"school":[]}'),
      'Erreur réseau : TypeError: "school" n\'est pas un objet',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Erreur réseau : TypeError: Network request failed',
    ],
  ])('shows only the error text and sign-out on %s', async (_, answer, text) => {
    openSignedIn(answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Actions Rapides')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeOnTheScreen();
    expect(secureStoreFake.values.get('auth_token')).toBe('tok-9');
  });

  it('opens the web sign-in page in the system browser', async () => {
    const { user } = openSignedIn(json(SCHOOL));
    await user.press(await screen.findByRole('button', { name: 'Connexion sur le site web' }));
    expect(linkOpenerFake.opened).toEqual(['https://notalys.test/login']);
  });

  it.each([
    [new Error('No Activity found'), "Impossible d'ouvrir le site : Error: No Activity found"],
    [
      false,
      "Impossible d'ouvrir le site : Exception: Impossible d'ouvrir l'URL : https://notalys.test/login",
    ],
  ])('reports a browser answer of %p', async (answer, text) => {
    linkOpenerFake.answer = answer;
    const { user } = openSignedIn(json(SCHOOL));
    await user.press(await screen.findByRole('button', { name: 'Connexion sur le site web' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('signs out when no token is stored, without asking the server', async () => {
    storeFakeSession(null, 'admin_general');
    renderApp('AdminDashboard');
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('signs out during the load; the late answer changes nothing', async () => {
    const pending = deferred();
    const { user } = openSignedIn(pending.responder);
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
    expect(Object.fromEntries(secureStoreFake.values)).toEqual({ dashboard_type: 'admin_general' });
    await act(async () => pending.resolve(json(SCHOOL)));
    expect(screen.queryByText('Complexe Scolaire Les Lauriers')).not.toBeOnTheScreen();
  });

  it('downloads a sheet from the generation screen and comes back without a new load', async () => {
    const { user } = openSignedIn(json(SCHOOL));
    server.on(
      'GET',
      '/api/grades/sheet-options',
      json(
        '{"success":true,"role":"admin_general","classes":[{"id":3,"name":"6ème A"}],"subjects":[{"id":7,"name":"SVT"}]}',
      ),
    );
    server.on('POST', '/api/grades/smart-sheet', { status: 200, body: '%PDF-1.7' });
    await user.press(
      await screen.findByRole('button', { name: "Générer la fiche de note d'une classe" }),
    );
    await user.press(await screen.findByRole('button', { name: 'Télécharger la Fiche PDF' }));
    expect(await screen.findByText('Fiche PDF générée avec succès !')).toBeOnTheScreen();
    expect(pdfFileFake.text('Fiche_Notes_6ème A_SVT.pdf')).toBe('%PDF-1.7');
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Complexe Scolaire Les Lauriers')).toBeOnTheScreen();
    expect(server.requestsTo(INFO)).toHaveLength(1);
  });
});
