// Steps of the scanning screen as a user takes them, shared by its tests.
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppScreens } from '../app/App';
import { json, server, storeFakeSession, type renderApp } from './test-utils';
import { navigationTheme } from '../theme/navigationTheme';
import { paperTheme } from '../theme/theme';
import { MessageHost } from '../ui/MessageHost';
import type { ScanEvaluation } from '../requests/scanning';
import { dialogAsking } from './dialogs';

export const CONTEXT_PATH = '/api/teacher/context';
export const CONTEXT = json(
  '{"classes":[{"id":4,"name":"6ème A","school":{"name":"Lycée Moderne"}},{"id":5,"name":"5ème B"}],' +
    '"subjects":[{"id":9,"name":"Mathématiques"},{"id":11,"name":"Physique"}]}',
);
/** The signed-in teacher and the evaluation the scanning tests name (class 4, subject 9, the defaults). */
export const ACCOUNT = 'claire@ecole.test';
export const EVALUATION: ScanEvaluation = {
  classId: '4',
  subjectId: '9',
  type: 'devoir',
  number: '1',
  term: '1er Trimestre',
};
export const STUDENTS = json(
  '[{"id":31,"last_name":"Kone","first_name":"Awa"},' +
    '{"id":35,"last_name":"Traore","first_name":"Ali"},' +
    '{"id":36,"last_name":"Diallo","first_name":"Sira"}]',
);

/** The scanning screen opened over the teacher's home screen, as the app opens it. */
export function renderOverHome(options: { fakeTimers?: boolean } = {}) {
  const user = userEvent.setup(
    options.fakeTimers ? { advanceTimers: (ms) => jest.advanceTimersByTime(ms) } : {},
  );
  render(
    <PaperProvider theme={paperTheme}>
      <MessageHost>
        <NavigationContainer
          theme={navigationTheme}
          initialState={{
            index: 1,
            routes: [{ name: 'TeacherDashboard' }, { name: 'ScanGradeSheetScreen' }],
          }}
        >
          <AppScreens />
        </NavigationContainer>
      </MessageHost>
    </PaperProvider>,
  );
  return { user };
}

export type User = ReturnType<typeof renderApp>['user'];

export async function choose(user: User, label: string, entry: string) {
  await user.press(screen.getByRole('button', { name: label }));
  // The entry of the open menu: the same name may show elsewhere on the page.
  await user.press(await screen.findByRole('menuitem', { name: entry }));
}

/** Opens the screen with a session and a context, and waits for the form. */
export async function openForm(context = CONTEXT, options: { fakeTimers?: boolean } = {}) {
  storeFakeSession('tok', 'teacher');
  server.on('GET', CONTEXT_PATH, context);
  // Over the home screen, as the app opens it: the screen closes by going back to it.
  const { user } = renderOverHome(options);
  await screen.findByText("Paramètres d'évaluation");
  return { user };
}

export async function configure(user: User) {
  await choose(user, 'Classe', '6ème A (Lycée Moderne)');
  await choose(user, 'Matière', 'Mathématiques');
  await user.press(screen.getByRole('button', { name: 'Valider et Ouvrir la Caméra' }));
}

/** Opens the screen up to the capture stage of class 4, subject 9. */
export async function openCapture(students = STUDENTS, options: { fakeTimers?: boolean } = {}) {
  const { user } = await openForm(CONTEXT, options);
  server.on('GET', '/api/grades/students/4', students);
  await configure(user);
  await screen.findByText('Photographier les pages');
  return { user };
}

/** Photographs a page and waits for its message, whatever the page was found to hold. */
export async function capture(user: User, expectedPage: number) {
  await user.press(screen.getByRole('button', { name: 'Prendre en photo une page' }));
  await screen.findByText(new RegExp(`^Page ${expectedPage} capturée`));
}

/** The question asked before `k` untouched defaults are sent. */
export function uncheckedQuestion(k: number): string {
  return `${k} note(s) par défaut (10.0) jamais vérifiée(s) : si cette évaluation a déjà des notes, elles seront remplacées.`;
}

/** Answers the question about `k` untouched defaults with `choice`. */
export async function answerUnchecked(
  user: User,
  k: number,
  choice: 'Vérifier' | 'Enregistrer quand même' = 'Enregistrer quand même',
) {
  const question = uncheckedQuestion(k);
  await user.press(within(await dialogAsking(question)).getByRole('button', { name: choice }));
  await waitFor(() => expect(screen.queryByText(question)).not.toBeOnTheScreen());
}

export function banner(pages: number, students: number) {
  return `Pages capturées : ${pages} | Élèves reconnus : ${students}`;
}

/** The background colour of the message bar around `text`. */
export function barColour(text: ReturnType<typeof screen.getByText>): string | undefined {
  let bar = text.parent;
  while (bar) {
    const colour = StyleSheet.flatten(bar.props.style)?.backgroundColor;
    if (typeof colour === 'string') return colour;
    bar = bar.parent;
  }
  return undefined;
}

export function markField(name: string) {
  return screen.getByLabelText(`Note de ${name}`);
}

/**
 * Follows where the platform is asked to put the keyboard's focus: the
 * labels of the text fields focused since the call, in order.
 */
export function watchFocus(): () => string[] {
  const focus = TextInput.prototype.focus as jest.Mock;
  focus.mockClear();
  return () =>
    focus.mock.contexts.map(
      (field) =>
        (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '',
    );
}
