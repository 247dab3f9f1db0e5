import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { usePalette } from '../../../../ui/contrast';

/** One code seen in a live frame, boxed in the frame's pixels. */
export type LiveBox = {
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** It names a student of this class. */
  ofClass: boolean;
};

export type BoxedFrame = { width: number; height: number; boxes: readonly LiveBox[] };

/** Where the boxes of each analysed frame come from; null clears them. */
export type BoxSource = { subscribe(listener: (frame: BoxedFrame | null) => void): () => void };

/**
 * The codes of the last live frame, boxed over the preview. The preview
 * fills the body and is cropped to it (object-fit: cover), so the frame is
 * scaled and centred the same way here.
 */
export function LiveBoxes({ source }: { source: BoxSource }) {
  const colors = usePalette();
  const [frame, setFrame] = useState<BoxedFrame | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => source.subscribe(setFrame), [source]);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize({ width: layout.width, height: layout.height });

  let boxes = null;
  if (frame && size && frame.width > 0 && frame.height > 0) {
    const scale = Math.max(size.width / frame.width, size.height / frame.height);
    const dx = (size.width - frame.width * scale) / 2;
    const dy = (size.height - frame.height * scale) / 2;
    boxes = frame.boxes.map((b) => (
      <View
        key={b.key}
        style={[
          styles.box,
          {
            left: dx + b.left * scale,
            top: dy + b.top * scale,
            width: b.width * scale,
            height: b.height * scale,
            borderColor: b.ofClass ? colors.successGreen : colors.orange,
          },
        ]}
      />
    ));
  }
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {boxes}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', borderWidth: 3, borderRadius: 4 },
});
