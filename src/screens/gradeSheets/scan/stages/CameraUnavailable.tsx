/*
 * Shows the camera failure as an alert above two buttons, each wired straight to a callback; it
 * holds no state. CameraStages passes its onReview as onWithoutPhoto, so the second button leads
 * to the review.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '../../../../theme/theme';
import { ActionButton } from '../../../../ui/ActionButton';
import { themedStyles, usePalette } from '../../../../ui/contrast';

const CAMERA_UNAVAILABLE_TEXT =
  "Caméra indisponible : autorisez l'accès à la caméra pour NOTALYS, puis réessayez.";

type Props = {
  onRetry: () => void;
  onWithoutPhoto: () => void;
};

/** The start-up view once the camera could not start: why, and two ways on. */
export function CameraUnavailable({ onRetry, onWithoutPhoto }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text} accessibilityRole="alert">
        {CAMERA_UNAVAILABLE_TEXT}
      </Text>
      <ActionButton icon="refresh" color={colors.accentBlue} onPress={onRetry}>
        Réessayer
      </ActionButton>
      <ActionButton
        icon="keyboard"
        color={withOpacity(colors.white, 0.16)}
        onPress={onWithoutPhoto}
      >
        Saisir sans photo
      </ActionButton>
    </View>
  );
}

/**
 * The parent's start-up layer centres its children, so alignSelf stretch is what gives the box and
 * its buttons the full width there.
 */
const useStyles = themedStyles((colors) => ({
  box: { alignSelf: 'stretch', paddingHorizontal: 24, gap: 16 },
  text: { color: colors.white, textAlign: 'center', fontSize: 16, lineHeight: 24 },
}));
