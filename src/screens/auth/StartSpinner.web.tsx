// The start screen's busy indicator, drawn as the app's other busy indicators
// are (Paper's), but turned by the browser's style engine instead of a
// script: it keeps turning while the app's scripts start, and it costs the
// start-up nothing.
import { useState } from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme/palette';

const SIZE = 24;
const TURN_MS = 2400;
const FRAMES = (60 * TURN_MS) / 1000;
const sweep = Easing.bezier(0.4, 0.0, 0.7, 1.0);

/** The angle of one half's arc over a turn, as Paper's indicator draws it. */
export function arcAngles(half: 0 | 1): number[] {
  return Array.from({ length: FRAMES }, (_, frame) => {
    let progress = (2 * frame) / (FRAMES - 1);
    if (progress > 1) progress = 2 - progress;
    const direction = half ? -1 : 1;
    const rest = half ? 360 - 15 : -(180 - 15);
    return direction * (180 - 30) * sweep(progress) + rest;
  });
}

const percent = (frame: number): string => `${((100 * frame) / (FRAMES - 1)).toFixed(3)}%`;

function arcKeyframes(half: 0 | 1): Record<string, { transform: string }> {
  const shift = half ? `translateY(${-SIZE / 2}px) ` : '';
  return Object.fromEntries(
    arcAngles(half).map((angle, frame) => [
      percent(frame),
      { transform: `${shift}rotate(${angle}deg)` },
    ]),
  );
}

/** A view turned by react-native-web's style animations. */
type Turning = ViewStyle & {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
};

const turning = (keyframes: Record<string, { transform: string }>): Turning => ({
  animationKeyframes: [keyframes],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

// Keyframes compile only in a style sheet, not in a view's own style.
const turns: Record<'layer' | 'upperArc' | 'lowerArc', Turning> = {
  layer: turning({
    '0%': { transform: 'rotate(45deg)' },
    '100%': { transform: `rotate(${2 * 360 + 45}deg)` },
  }),
  upperArc: turning(arcKeyframes(0)),
  lowerArc: turning(arcKeyframes(1)),
};
const turnStyles = StyleSheet.create(turns);

export function StartSpinner({ since }: { since: number }) {
  // Takes up the turn where an earlier start screen left it.
  const [phase] = useState<ViewStyle & { animationDelay: string }>(() => ({
    animationDelay: `${-((Date.now() - since) % TURN_MS)}ms`,
  }));
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel="Chargement"
    >
      <View style={styles.square}>
        {([0, 1] as const).map((half) => (
          <View key={half} style={styles.layer}>
            <View style={[styles.square, turnStyles.layer, phase]}>
              <View style={[styles.halfBox, half ? styles.lowerHalf : null]}>
                <View
                  style={[styles.square, half ? turnStyles.lowerArc : turnStyles.upperArc, phase]}
                >
                  <View style={styles.halfBox}>
                    <View style={styles.line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  square: { width: SIZE, height: SIZE },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  halfBox: { width: SIZE, height: SIZE / 2, overflow: 'hidden' },
  lowerHalf: { top: SIZE / 2 },
  line: {
    width: SIZE,
    height: SIZE,
    borderColor: colors.accentBlue,
    borderWidth: SIZE / 10,
    borderRadius: SIZE / 2,
  },
});
