import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppScreens } from './App';
import type { RootStackParamList } from '../screens/navigation';
import { secureStoreFake } from '../testing/fakeSecureStore';
import { sessionChangesFake } from '../testing/fakeSessionChanges';
import { json, server, storeFakeSession } from '../testing/test-utils';
import { paperTheme } from '../theme/theme';
import { MessageHost } from '../ui/MessageHost';

const INFO = '/api/teacher/info';
const SIGN_IN = 'Connexion Mobile';

/** The teacher's home with the grade-sheet screen over it, its navigator at hand. */
async function openTeacherScreens() {
  storeFakeSession('tok', 'teacher');
  server.on('GET', INFO, json('{"success":true,"teacher":{"first_name":"Claire"}}'));
  server.on('GET', '/api/grades/sheet-options', json('{"success":true,"role":"teacher"}'));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const user = userEvent.setup();
  render(
    <PaperProvider theme={paperTheme}>
      <MessageHost>
        <NavigationContainer
          ref={navigation}
          initialState={{
            index: 1,
            routes: [{ name: 'TeacherDashboard' }, { name: 'GenerateGradeSheetScreen' }],
          }}
        >
          <AppScreens />
        </NavigationContainer>
      </MessageHost>
    </PaperProvider>,
  );
  await screen.findByText('GÉNÉRER FICHE DE NOTES');
  return { navigation, user, before: navigation.getRootState() as NavigationState };
}

describe('screens of a session that has ended', () => {
  it.each([
    ['the teacher’s home', (s: NavigationState) => ({ ...s, index: 0, routes: [s.routes[0]] })],
    ['the grade-sheet screen over it', (s: NavigationState) => s],
  ])(
    'after a sign-in as someone else in another tab, going back to %s keeps the sign-in screen',
    async (_, backTo) => {
      const { navigation, before } = await openTeacherScreens();
      const loads = server.requestsTo(INFO).length;
      secureStoreFake.values.set('auth_token', 'admin-token');
      secureStoreFake.values.set('dashboard_type', 'admin_general');
      await act(async () => sessionChangesFake.changeElsewhere());
      expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();

      // What the browser's Back does: the history entry's state is put back.
      await act(async () => navigation.resetRoot(backTo(before)));
      expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
      expect(screen.queryByText('ESPACE ENSEIGNANT')).not.toBeOnTheScreen();
      expect(screen.queryByText('GÉNÉRER FICHE DE NOTES')).not.toBeOnTheScreen();
      // Nothing of the teacher's was asked under the administrator's token.
      expect(server.requestsTo(INFO)).toHaveLength(loads);
    },
  );

  it('after this tab’s own sign-out, the screens before it do not come back either', async () => {
    const { navigation, user, before } = await openTeacherScreens();
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    await screen.findByText('ESPACE ENSEIGNANT');
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
    const loads = server.requestsTo(INFO).length;
    await act(async () => navigation.resetRoot(before));
    expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
    expect(server.requestsTo(INFO)).toHaveLength(loads);
  });

  it('the screens of the session still open come and go as ever', async () => {
    const { navigation, before } = await openTeacherScreens();
    await act(async () =>
      navigation.resetRoot({ ...before, index: 0, routes: [before.routes[0]] }),
    );
    expect(await screen.findByText('ESPACE ENSEIGNANT')).toBeOnTheScreen();
    await act(async () => navigation.resetRoot(before));
    expect(await screen.findByText('GÉNÉRER FICHE DE NOTES')).toBeOnTheScreen();
  });
});
