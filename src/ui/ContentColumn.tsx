import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** The widest a screen's content grows: on a tablet it is one centred column, the title bar still full width. */
export const CONTENT_MAX_WIDTH = 640;

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  // Without flex: the column inside a scroll view, as tall as what it holds.
  content: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});

/**
 * The column as a list's content (`contentContainerStyle`), the list itself
 * spanning the window: a wheel or a swipe in the margins scrolls it too.
 */
export const columnContentStyle = styles.content;

/** A scroll view across the window whose content is the centred column. */
export function ColumnScrollView({ contentContainerStyle, ...props }: ScrollViewProps) {
  return <ScrollView {...props} contentContainerStyle={[styles.content, contentContainerStyle]} />;
}

type Props = {
  children: ReactNode;
  /** A full-width surface behind the column (the page's background over a camera image). */
  backdrop?: StyleProp<ViewStyle>;
  /** Given to the column and its backdrop, for a layer whose taps go through. */
  pointerEvents?: ViewProps['pointerEvents'];
  /** The column's own layout within the width it has (a layer placed over a picture). */
  style?: StyleProp<ViewStyle>;
};

/**
 * What every screen's content goes through, below its title bar. On a phone,
 * narrower than the column, it fills the width as the content would alone, so
 * phones are drawn exactly as without it. A style, not a measured width: the
 * same views at every size.
 */
export function ContentColumn({ children, backdrop, pointerEvents, style }: Props) {
  const column = (
    <View style={[styles.column, style]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
  if (backdrop === undefined) return column;
  return (
    <View style={backdrop} pointerEvents={pointerEvents}>
      {column}
    </View>
  );
}
