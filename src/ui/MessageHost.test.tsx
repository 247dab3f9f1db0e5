import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { MessageHost, useMessages } from './MessageHost';

const shown: number[] = [];

function Buttons() {
  const { show, hide } = useMessages();
  return (
    <>
      <Button onPress={() => shown.push(show('Premier', 'success'))}>un</Button>
      <Button onPress={() => shown.push(show('Second', 'error'))}>deux</Button>
      <Button onPress={() => hide(shown[0])}>cacher le premier</Button>
      <Button onPress={() => hide(shown[shown.length - 1])}>cacher le dernier</Button>
    </>
  );
}

function showHost() {
  render(
    <PaperProvider>
      <MessageHost>
        <Buttons />
      </MessageHost>
    </PaperProvider>,
  );
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

describe('MessageHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    shown.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows a message for 4 seconds, and a second message for its own 4 seconds', async () => {
    const user = showHost();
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

  it('hides a message on demand, but never a newer one shown in its place', async () => {
    const user = showHost();
    await user.press(screen.getByRole('button', { name: 'un' }));
    await user.press(screen.getByRole('button', { name: 'deux' }));
    expect(shown[0]).not.toBe(shown[1]);
    await user.press(screen.getByRole('button', { name: 'cacher le premier' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'cacher le dernier' }));
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });
});
