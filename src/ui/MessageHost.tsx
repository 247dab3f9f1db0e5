import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors } from '../theme';

export type MessageTone = 'success' | 'warning' | 'error';

const TONE_COLOURS: Record<MessageTone, string> = {
  success: colors.successGreen,
  warning: colors.orange,
  error: colors.redAccent,
};

export const MESSAGE_DURATION_MS = 4000;

type Message = { id: number; text: string; tone: MessageTone };
type Show = (text: string, tone: MessageTone) => void;

const MessageContext = createContext<Show | null>(null);

/**
 * One host above the navigation, so that a message outlives the screen that
 * showed it (the scanning screen closes right after its success message).
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback<Show>((text, tone) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, tone }));
  }, []);
  // Only the message whose time is up goes: the timer of a message that a new
  // one has just replaced can still fire before the new one is drawn.
  const dismiss = useCallback(
    (id: number) => setMessage((current) => (current?.id === id ? null : current)),
    [],
  );
  return (
    <MessageContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {message && (
          // A new key per message restarts the hide timer.
          <Snackbar
            key={message.id}
            visible
            onDismiss={() => dismiss(message.id)}
            duration={MESSAGE_DURATION_MS}
            style={{ backgroundColor: TONE_COLOURS[message.tone] }}
          >
            <Text style={styles.text}>{message.text}</Text>
          </Snackbar>
        )}
      </View>
    </MessageContext.Provider>
  );
}

export function useMessages(): { show: Show } {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useMessages must be used under MessageHost');
  return useMemo(() => ({ show }), [show]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { color: colors.white },
});
