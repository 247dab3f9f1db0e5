import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { MessageHost, useMessages } from './MessageHost';

function Buttons() {
  const { show } = useMessages();
  return (
    <>
      <Button onPress={() => show('Premier', 'success')}>un</Button>
      <Button onPress={() => show('Second', 'error')}>deux</Button>
    </>
  );
}

describe('MessageHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for 4 seconds, and a second message for its own 4 seconds', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    render(
      <PaperProvider>
        <MessageHost>
          <Buttons />
        </MessageHost>
      </PaperProvider>,
    );
    await user.press(screen.getByRole('button', { name: 'un' }));
    expect(screen.getByText('Premier')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await user.press(screen.getByRole('button', { name: 'deux' }));
    expect(screen.queryByText('Premier')).not.toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });
});
