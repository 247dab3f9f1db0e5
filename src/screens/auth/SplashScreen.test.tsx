import { act, screen } from '@testing-library/react-native';

import {
  json,
  renderApp,
  secureStoreFake,
  server,
  storeFakeSession,
} from '../../testing/test-utils';
import { noteStartShown } from './startClock';

const HOME_TITLES = {
  TeacherDashboard: 'ESPACE ENSEIGNANT',
  AdminDashboard: 'ESPACE ADMINISTRATEUR',
  ParentDashboard: 'Aucun enfant associé à votre compte parent.',
  PartnerDashboard: 'ESPACE PARTENAIRE',
  DefaultDashboard: 'TABLEAU DE BORD',
};

async function passSplash(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the brand for 2 seconds, then the sign-in screen when no token is stored', async () => {
    storeFakeSession(null, 'teacher');
    renderApp();
    expect(screen.getByText('NOTALYS')).toBeOnTheScreen();
    await passSplash(1900);
    expect(screen.queryByText('Connexion Mobile')).not.toBeOnTheScreen();
    await passSplash(100);
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
  });

  it.each([
    ['teacher', 'TeacherDashboard'],
    ['admin_general', 'AdminDashboard'],
    ['super_admin', 'AdminDashboard'],
    ['partner', 'PartnerDashboard'],
    ['parent', 'ParentDashboard'],
    [undefined, 'DefaultDashboard'],
    ['default_dashboard', 'DefaultDashboard'],
    ['Teacher', 'DefaultDashboard'],
    ['admin', 'DefaultDashboard'],
  ] as const)('with a token and role %p opens %s', async (role, home) => {
    server.on('GET', '/api/parent/dashboard', json('{"success":true,"students":[]}'));
    storeFakeSession('tok', role);
    renderApp();
    await passSplash();
    expect(await screen.findByText(HOME_TITLES[home])).toBeOnTheScreen();
  });

  it('waits only the rest of its 2 seconds after an earlier start screen', async () => {
    storeFakeSession(null, 'teacher');
    noteStartShown();
    jest.advanceTimersByTime(600);
    renderApp();
    await passSplash(1399);
    expect(screen.queryByText('Connexion Mobile')).not.toBeOnTheScreen();
    await passSplash(1);
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
  });

  it('counts an empty token as a session', async () => {
    storeFakeSession('', 'partner');
    renderApp();
    await passSplash();
    expect(await screen.findByText('ESPACE PARTENAIRE')).toBeOnTheScreen();
  });

  it('treats a store that cannot be read as signed out', async () => {
    storeFakeSession('tok', 'teacher');
    secureStoreFake.failNext('read');
    renderApp();
    await passSplash();
    expect(await screen.findByText('Connexion Mobile')).toBeOnTheScreen();
  });
});
