import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { themedStyles } from './contrast';
import { useWholeWords } from './wholeWords';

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

/** How long a long press keeps the tooltip on a touch screen. */
const TOUCH_TOOLTIP_MS = 1500;

/**
 * An icon action: one control whose accessible name is its tooltip. The
 * tooltip shows on hover, keyboard focus and long press, and is not announced
 * a second time.
 */
function TitleBarAction({ icon, tooltip, onPress, disabled }: TitleAction) {
  const styles = useStyles();
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const show = () => {
    clearTimeout(hideTimer.current);
    setShown(true);
  };
  const hide = () => setShown(false);
  return (
    <View>
      <Appbar.Action
        icon={icon}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={tooltip}
        style={styles.target}
        onHoverIn={show}
        onHoverOut={hide}
        onFocus={show}
        onBlur={hide}
        onLongPress={() => {
          show();
          hideTimer.current = setTimeout(hide, TOUCH_TOOLTIP_MS);
        }}
      />
      {shown && (
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={styles.tooltipArea}
        >
          <View style={[styles.tooltip, { backgroundColor: theme.colors.onSurface }]}>
            <Text variant="labelLarge" style={{ color: theme.colors.surface }}>
              {tooltip}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/** The title bar of every screen; long titles wrap rather than being cut, and the bar grows. */
export function TitleBar({ title, actions = [], onBack }: Props) {
  const words = useWholeWords();
  const styles = useStyles();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      {onBack && (
        // Paper's own back symbol is announced as an unnamed image on the web.
        <Appbar.Action
          icon="arrow-left"
          isLeading
          onPress={onBack}
          accessibilityLabel="Retour"
          style={styles.target}
        />
      )}
      <Appbar.Content
        title={
          <Text {...words} variant="titleLarge" role="heading" style={styles.title}>
            {title}
          </Text>
        }
      />
      {actions.map((action) => (
        <TitleBarAction key={action.tooltip} {...action} />
      ))}
    </Appbar.Header>
  );
}

// 48 units of touch target; with the narrower margin the bar keeps its layout.
const TARGET = 48;

const useStyles = themedStyles((colors) => ({
  bar: {
    backgroundColor: colors.white,
    height: 'auto',
    minHeight: 64,
    paddingVertical: 4,
    zIndex: 1,
  },
  title: { fontWeight: 'bold', letterSpacing: 1.2, color: colors.navy },
  target: { width: TARGET, height: TARGET, borderRadius: TARGET / 2, margin: 2 },
  // A wide transparent area, so that the bubble is not squeezed to the button's width.
  tooltipArea: {
    position: 'absolute',
    top: TARGET + 8,
    right: 0,
    width: 240,
    alignItems: 'flex-end',
  },
  tooltip: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
  },
}));
