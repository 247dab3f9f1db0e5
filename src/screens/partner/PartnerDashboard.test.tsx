import { screen } from '@testing-library/react-native';

import {
  linkOpenerFake,
  renderApp,
  secureStoreFake,
  storeFakeSession,
} from '../../testing/test-utils';

describe('PartnerDashboard', () => {
  it('opens the web sign-in page in the system browser', async () => {
    const { user } = renderApp('PartnerDashboard');
    expect(screen.getByText('Bientôt disponible sur mobile')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Accéder au site web' }));
    expect(linkOpenerFake.opened).toEqual(['https://notalys.test/login']);
  });

  it.each([
    [false, "Erreur : Exception: Impossible d'ouvrir l'URL : https://notalys.test/login"],
    [new Error('Permission Denial'), 'Erreur : Error: Permission Denial'],
  ])('reports a browser answer of %p in a message', async (answer, text) => {
    linkOpenerFake.answer = answer;
    const { user } = renderApp('PartnerDashboard');
    await user.press(screen.getByRole('button', { name: 'Accéder au site web' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['PartnerDashboard', 'partner'],
    ['DefaultDashboard', 'inspecteur'],
  ] as const)(
    '%s signs out: the token goes, the role stays, the sign-in screen opens',
    async (home, role) => {
      storeFakeSession('tok', role);
      const { user } = renderApp(home);
      await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
      expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
      expect(Object.fromEntries(secureStoreFake.values)).toEqual({ dashboard_type: role });
    },
  );
});
