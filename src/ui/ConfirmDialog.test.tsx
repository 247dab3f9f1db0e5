import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';

import { dialogAsking } from '../testing/dialogs';
import { useConfirm } from './ConfirmDialog';

const QUESTION = 'Effacer les pages ?';

function Asker() {
  const { confirm, dialog } = useConfirm();
  const [answer, setAnswer] = useState('pas de réponse');
  return (
    <>
      <Button
        onPress={() =>
          void confirm({ text: QUESTION, confirmLabel: 'Effacer' }).then((yes) =>
            setAnswer(yes ? 'oui' : 'non'),
          )
        }
      >
        Demander
      </Button>
      <Button>{answer}</Button>
      {dialog}
    </>
  );
}

async function ask() {
  const user = userEvent.setup();
  render(
    <PaperProvider>
      <Asker />
    </PaperProvider>,
  );
  await user.press(screen.getByRole('button', { name: 'Demander' }));
  await dialogAsking(QUESTION);
  return user;
}

describe('ConfirmDialog', () => {
  it('names the area beside it in French, and a tap there answers no', async () => {
    const user = await ask();
    expect(screen.queryByLabelText('Close modal')).not.toBeOnTheScreen();
    await user.press(screen.getByLabelText('Fermer'));
    expect(await screen.findByRole('button', { name: 'non' })).toBeOnTheScreen();
    expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen();
  });

  it.each([
    ['Annuler', 'non'],
    ['Effacer', 'oui'],
  ])('"%s" answers %s', async (label, answer) => {
    const user = await ask();
    await user.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('button', { name: answer })).toBeOnTheScreen();
  });
});
