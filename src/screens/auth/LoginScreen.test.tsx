import { screen, waitFor } from '@testing-library/react-native';

import { localStoreFake } from '../../testing/fakeLocalStore';
import { deferred, html, json, renderApp, secureStoreFake, server } from '../../testing/test-utils';

async function signIn(email: string, password: string) {
  const view = renderApp('LoginScreen');
  if (email) await view.user.type(screen.getByLabelText('Email'), email);
  if (password) await view.user.type(screen.getByLabelText('Mot de passe'), password);
  await view.user.press(screen.getByRole('button', { name: 'Se connecter' }));
  return view;
}

describe('LoginScreen', () => {
  it('offers "next" on the e-mail keyboard, and its action key signs nobody in', async () => {
    const { user } = renderApp('LoginScreen');
    const email = screen.getByLabelText('Email');
    expect(email).toHaveProp('returnKeyType', 'next');
    expect(email).toHaveProp('autoComplete', 'email');
    expect(screen.getByLabelText('Mot de passe')).toHaveProp('autoComplete', 'current-password');
    await user.type(screen.getByLabelText('Mot de passe'), 'secret');
    await user.type(email, 'a@b.fr', { submitEditing: true });
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('Veuillez remplir tous les champs.')).not.toBeOnTheScreen();
  });

  it.each([
    ['', ''],
    ['a@b.fr', ''],
    ['', 'secret'],
  ])('asks for both fields (%p, %p) and sends nothing', async (email, password) => {
    await signIn(email, password);
    expect(await screen.findByText('Veuillez remplir tous les champs.')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed fields as a form with Accept and no Authorization', async () => {
    server.on('POST', '/api/login', json('{"success":false}', 401));
    await signIn('   ', 'secret  ');
    await screen.findByText('Identifiants incorrects.');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('email=&password=secret');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it.each([
    [
      'a refusal with its message',
      json('{"success":false,"message":"Compte bloqué"}', 401),
      'Compte bloqué',
    ],
    ['a refusal without message', json('{"success":false}', 200), 'Identifiants incorrects.'],
    [
      'a refusal with a blank message',
      json('{"success":false,"message":"  "}', 401),
      'Identifiants incorrects.',
    ],
    [
      '"success" as the text "true"',
      json('{"success":"true","token":"t"}'),
      'Identifiants incorrects.',
    ],
    [
      'a body that is not JSON',
      html('<h1>Bad gateway</h1>', 502),
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    [
      'success without a token',
      json('{"success":true}'),
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    [
      'a token that is not text',
      json('{"success":true,"token":12}'),
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
  ])('shows %s in the card and stores nothing', async (_case, answer, text) => {
    server.on('POST', '/api/login', answer);
    await signIn('prof@ecole.fr', 'secret');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(secureStoreFake.values.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  it.each([
    [
      '{"success":true,"token":"tok","dashboard_type":"super_admin"}',
      'super_admin',
      'ESPACE ADMINISTRATEUR',
    ],
    ['{"success":true,"token":"tok","dashboard_type":"partner"}', 'partner', 'ESPACE PARTENAIRE'],
    ['{"success":true,"token":"tok"}', 'default_dashboard', 'TABLEAU DE BORD'],
    [
      '{"success":true,"token":"tok","dashboard_type":null}',
      'default_dashboard',
      'TABLEAU DE BORD',
    ],
  ])('on success %s stores the session and opens the home screen', async (body, role, title) => {
    server.on('POST', '/api/login', json(body));
    await signIn('a@b.fr', 'pw');
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(Object.fromEntries(secureStoreFake.values)).toEqual({
      auth_token: 'tok',
      dashboard_type: role,
    });
  });

  it('keeps the button busy while the request is under way, and clears the last error', async () => {
    const pending = deferred();
    server.on('POST', '/api/login', json('{"success":false,"message":"Non"}'), pending.responder);
    const { user } = await signIn('a@b.fr', 'pw');
    await screen.findByText('Non');
    await user.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(screen.queryByText('Non')).not.toBeOnTheScreen());
    expect(screen.getByLabelText('Connexion en cours')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeDisabled();
    pending.resolve(json('{"success":false,"message":"Toujours non"}'));
    expect(await screen.findByText('Toujours non')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Connexion en cours')).not.toBeOnTheScreen();
  });

  it('notes the account signed in with, so that what the device keeps is filed under it', async () => {
    server.on(
      'POST',
      '/api/login',
      json('{"success":true,"token":"t","dashboard_type":"partner"}'),
    );
    await signIn(' Claire@Ecole.test ', 'secret');
    expect(await screen.findByText('ESPACE PARTENAIRE')).toBeOnTheScreen();
    expect(localStoreFake.items.get('account')).toBe('claire@ecole.test');
  });

  it('signs in even when the device refuses to note the account', async () => {
    localStoreFake.failWrites();
    server.on(
      'POST',
      '/api/login',
      json('{"success":true,"token":"t","dashboard_type":"partner"}'),
    );
    await signIn('a@b.fr', 'secret');
    expect(await screen.findByText('ESPACE PARTENAIRE')).toBeOnTheScreen();
    expect(secureStoreFake.values.get('auth_token')).toBe('t');
  });

  it('reports a refused store write as a failure', async () => {
    server.on('POST', '/api/login', json('{"success":true,"token":"tok"}'));
    secureStoreFake.failNext('write');
    await signIn('a@b.fr', 'pw');
    expect(
      await screen.findByText('Impossible de joindre le serveur. Vérifiez votre connexion.'),
    ).toBeOnTheScreen();
  });

  it('toggles the password masking, back to masked on the second press', async () => {
    const { user } = renderApp('LoginScreen');
    const field = screen.getByLabelText('Mot de passe');
    expect(field).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByLabelText('Mot de passe')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByLabelText('Mot de passe')).toHaveProp('secureTextEntry', true);
  });
});
