import { StyleSheet } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { colors } from '../theme';

export type TitleAction = {
  icon: string;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
};

type Props = {
  title: string;
  actions?: readonly TitleAction[];
  /** Shown as the back control when the screen was opened on top of another. */
  onBack?: () => void;
};

/** The title bar of every screen; icon-only actions carry their tooltip as their label. */
export function TitleBar({ title, actions = [], onBack }: Props) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      {onBack && <Appbar.BackAction onPress={onBack} accessibilityLabel="Retour" />}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {actions.map((action) => (
        <Tooltip key={action.tooltip} title={action.tooltip}>
          <Appbar.Action
            icon={action.icon}
            onPress={action.onPress}
            disabled={action.disabled}
            accessibilityLabel={action.tooltip}
          />
        </Tooltip>
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  title: { fontWeight: 'bold', letterSpacing: 1.2, color: colors.navy },
});
