import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { onSessionEnded } from '../services/session';
import type { Palette } from '../theme/palette';
import { themedStyles, usePalette } from './contrast';

export type MessageTone = 'success' | 'warning' | 'error';

const TONE_COLOURS: Record<MessageTone, keyof Palette> = {
  success: 'successGreen',
  warning: 'orange',
  error: 'redAccent',
};

const MESSAGE_DURATION_MS = 4000;

type Message = { id: number; text: string; tone: MessageTone };
/** Shows a message; the number names it, for `hide`. */
type Show = (text: string, tone: MessageTone) => number;
/** Hides the message of that number, if it is still the one shown. */
type Hide = (id: number) => void;
type Messages = { show: Show; hide: Hide };

const MessageContext = createContext<Messages | null>(null);

/**
 * One host above the navigation, so that a message outlives the screen that
 * showed it (the scanning screen closes right after its success message).
 * The bar takes its own place under the screen rather than lying over it: the
 * screen's bottom actions move up above it and stay within reach.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const colors = usePalette();
  const styles = useStyles();
  const [message, setMessage] = useState<Message | null>(null);
  const lastId = useRef(0);
  const show = useCallback<Show>((text, tone) => {
    lastId.current += 1;
    const id = lastId.current;
    setMessage({ id, text, tone });
    return id;
  }, []);
  // Only the message whose time is up goes: the timer of a message that a new
  // one has just replaced can still fire before the new one is drawn.
  const dismiss = useCallback(
    (id: number) => setMessage((current) => (current?.id === id ? null : current)),
    [],
  );
  // A message belongs to the screens it spoke of: none is left over the sign-in screen.
  useEffect(() => onSessionEnded(() => setMessage(null)), []);
  const messages = useMemo(() => ({ show, hide: dismiss }), [show, dismiss]);
  return (
    <MessageContext.Provider value={messages}>
      <View style={styles.fill}>
        <View style={styles.fill}>{children}</View>
        {message && (
          // A new key per message restarts the hide timer.
          <Snackbar
            key={message.id}
            visible
            onDismiss={() => dismiss(message.id)}
            duration={MESSAGE_DURATION_MS}
            wrapperStyle={styles.inFlow}
            style={{ backgroundColor: colors[TONE_COLOURS[message.tone]] }}
          >
            <Text style={styles.text}>{message.text}</Text>
          </Snackbar>
        )}
      </View>
    </MessageContext.Provider>
  );
}

export function useMessages(): Messages {
  const messages = useContext(MessageContext);
  if (!messages) throw new Error('useMessages must be used under MessageHost');
  return messages;
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  inFlow: { position: 'relative' },
  text: { color: colors.white },
}));
