import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import { useAppNavigation } from '../navigation';
import { homeScreenFor } from '../homeScreens';
import { signIn } from '../../requests/signIn';
import { withOpacity } from '../../theme/theme';
import { ActionButton } from '../../ui/ActionButton';
import { Badge } from '../../ui/Badge';
import { useScreenScope } from '../../services/screenScope';
import { floatingShadow } from '../../ui/surfaces';
import { themedStyles, usePalette } from '../../ui/contrast';
import { useWholeWords } from '../../ui/wholeWords';

const EMPTY_FIELDS_TEXT = 'Veuillez remplir tous les champs.';

// Edge-to-edge Android no longer resizes the window for the keyboard, so the
// view makes room itself there; the web needs nothing.
const KEYBOARD_BEHAVIOUR = Platform.select({
  ios: 'padding',
  android: 'height',
  default: undefined,
} as const);

// The symbols in front of the fields only repeat their labels: no stop, no announcement.
const DECORATIVE = {
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

export function LoginScreen() {
  const navigation = useAppNavigation();
  // The screen's navigation object is a new one once the screen comes to the
  // front; the form holds on to the latest instead of being drawn again.
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  }, [navigation]);
  const onSignedIn = useCallback((role: string) => latest.current.replace(homeScreenFor(role)), []);
  return <LoginForm onSignedIn={onSignedIn} />;
}

const LoginForm = memo(function LoginForm({ onSignedIn }: { onSignedIn: (role: string) => void }) {
  const colors = usePalette();
  const styles = useStyles();
  const name = useWholeWords({ oneWord: true });
  const { whenShown } = useScreenScope();
  const [emailInput, setEmailInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorText, setErrorText] = useState('');
  const passwordField = useRef<NativeTextInput>(null);

  const _login = async () => {
    if (emailInput === '' || passwordInput === '') {
      setErrorText(EMPTY_FIELDS_TEXT);
      return;
    }
    setIsLoading(true);
    setErrorText('');
    const outcome = await whenShown(signIn(emailInput, passwordInput));
    if (outcome.kind === 'signedIn') onSignedIn(outcome.role);
    else setErrorText(outcome.message);
    setIsLoading(false);
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={KEYBOARD_BEHAVIOUR}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Badge icon="lock" />
          <Text {...name} style={styles.word}>
            NOTALYS
          </Text>
          <Text style={styles.subtitle}>Connexion Mobile</Text>
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={emailInput}
            onChangeText={setEmailInput}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            // The action key goes on to the password; only the button signs in.
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            left={<TextInput.Icon icon="email-outline" {...DECORATIVE} />}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            ref={passwordField}
            label="Mot de passe"
            accessibilityLabel="Mot de passe"
            value={passwordInput}
            onChangeText={setPasswordInput}
            secureTextEntry={passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            left={<TextInput.Icon icon="lock-outline" {...DECORATIVE} />}
            right={
              <TextInput.Icon
                icon={passwordHidden ? 'eye-off' : 'eye'}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                style={styles.toggle}
                accessibilityLabel={
                  passwordHidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'
                }
              />
            }
            style={styles.field}
          />
          {errorText !== '' && (
            <View style={styles.errorBox}>
              <Text style={styles.errorText}>{errorText}</Text>
            </View>
          )}
          <ActionButton
            onPress={_login}
            busy={isLoading}
            color={colors.accentBlue}
            accessibilityLabel="Se connecter"
          >
            {isLoading ? (
              <ActivityIndicator
                size="small"
                color={colors.white}
                accessibilityLabel="Connexion en cours"
              />
            ) : (
              'Se connecter'
            )}
          </ActionButton>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: 28,
    gap: 16,
    ...floatingShadow,
  },
  word: {
    fontSize: 30,
    fontWeight: 'bold',
    color: colors.navy,
    letterSpacing: 6,
    textAlign: 'center',
  },
  subtitle: { color: colors.grey, fontWeight: '500', textAlign: 'center', marginTop: -8 },
  field: { backgroundColor: colors.white },
  // A 48-unit target around the 24-unit eye.
  toggle: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  errorBox: {
    backgroundColor: withOpacity(colors.redAccent, 0.1),
    borderRadius: 10,
    padding: 12,
  },
  errorText: { color: colors.redAccent, fontWeight: '500', textAlign: 'center' },
}));
