import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CropSquare } from '../../platform/image-crop/ImageCropper';
import {
  boxToSquare,
  fitPicture,
  keepInside,
  resizeBox,
  startBox,
  type Box,
  type Shown,
} from './cropBox';

/**
 * The picture fitted in the page with a square over it, shown with a round guide: one finger
 * moves the square, two fingers resize it; it stays over the picture. `onSquare` hears each
 * framing as the share of the picture it covers.
 */
export function CropArea({ uri, onSquare }: { uri: string; onSquare: (s: CropSquare) => void }) {
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);

  const shown = area && picture ? fitPicture(area, picture) : null;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width: Math.max(width - 32, 1), height: Math.max(height - 32, 1) });
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="photoCropArea">
      {/* Loaded once, unseen, for the picture's own size. */}
      <Image
        source={{ uri }}
        style={styles.probe}
        testID="photoCropProbe"
        onLoad={(e) => {
          const { width, height } = e.nativeEvent.source;
          if (width > 0 && height > 0) setPicture({ width, height });
        }}
      />
      {shown === null ? null : (
        <View style={[styles.picture, { left: shown.left + 16, top: shown.top + 16 }]}>
          <Image source={{ uri }} style={{ width: shown.width, height: shown.height }} />
          <Frame key={`${shown.width}x${shown.height}`} shown={shown} onSquare={onSquare} />
        </View>
      )}
    </View>
  );
}

function Frame({ shown, onSquare }: { shown: Shown; onSquare: (s: CropSquare) => void }) {
  const box = useSharedValue<Box>(startBox(shown));
  const start = useSharedValue<Box>(startBox(shown));
  // Until the first move the square is the centred one, which is also the cropper's own choice.
  const tell = (b: Box) => onSquare(boxToSquare(b, shown));

  const pan = Gesture.Pan()
    .withTestId('photoCropMove')
    .maxPointers(1)
    .onStart(() => start.set(box.get()))
    .onUpdate((e) => {
      const from = start.get();
      box.set(
        keepInside({ ...from, x: from.x + e.translationX, y: from.y + e.translationY }, shown),
      );
    })
    .onEnd(() => scheduleOnRN(tell, box.get()));
  const pinch = Gesture.Pinch()
    .withTestId('photoCropResize')
    .onStart(() => start.set(box.get()))
    .onUpdate((e) => box.set(resizeBox(start.get(), e.scale, shown)))
    .onEnd(() => scheduleOnRN(tell, box.get()));

  const placed = useAnimatedStyle(() => {
    const b = box.get();
    return { left: b.x, top: b.y, width: b.side, height: b.side, borderRadius: b.side / 2 };
  });

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
        <View style={StyleSheet.absoluteFill}>
          <Animated.View style={[styles.guide, placed]} testID="photoCropGuide" />
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  picture: { position: 'absolute' },
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  guide: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
});
