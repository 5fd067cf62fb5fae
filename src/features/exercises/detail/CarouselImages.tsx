/*
 * Shows images in a horizontal pager with a row of dots over its lower edge. The outer box
 * measures its width on layout; that width sizes the pages and turns the scroll offset into a page
 * number. The page number decides which dot is active, and each dot fades between its two colours
 * on its own.
 */
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { ExerciseImageWidget } from '../shared/ExerciseImageWidget';
import { withOpacity } from '../../../core/theme/withOpacity';

function Dot({ active }: { readonly active: boolean }) {
  const theme = useTheme();
  const reduceMotion = useReducedMotion();
  const on = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    // A new dot starts where it belongs (the shared value's first value); a change of page moves it.
    const to = active ? 1 : 0;
    // With reduced motion the dot jumps to its new colour; otherwise it fades evenly over 200 ms.
    on.value = reduceMotion ? to : withTiming(to, { duration: 200, easing: Easing.linear });
  }, [active, reduceMotion, on]);
  const dim = withOpacity(theme.colors.onSurface, 0.26);
  const lit = theme.colors.primary;
  // The style follows the shared value, so the fade runs without rendering the component again.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [dim, lit]),
  }));
  return (
    <Animated.View
      style={[styles.dot, look]}
      testID={active ? 'carousel-dot-active' : 'carousel-dot'}
    />
  );
}

/** The exercise's pictures, one page each, with a dot per page. */
export function CarouselImages({ images }: { readonly images: readonly ExerciseImage[] }) {
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout; the pages get no explicit width before that.
  const [width, setWidth] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the layout is known, the division below would give NaN or Infinity.
    if (width <= 0) return;
    // Rounding changes the dot halfway through a swipe: at width 400, offset 190 is still page 0
    // and 210 is page 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scrolling past either end can give -1 or images.length, which have no dot. Comparing with
    // `page` skips needless updates, as scroll events come many times per swipe.
    if (next !== page && next >= 0 && next < images.length) setPage(next);
  };
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="carousel-images"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="carousel-pager"
      >
        {images.map((image) => (
          <View key={image.id} style={{ width: width || undefined, height: 250 }}>
            <ExerciseImageWidget image={image} height={260} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {images.map((image, i) => (
          <Dot key={image.id} active={i === page} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots are positioned absolutely, so they lie over the picture and take no height from it. The
 * box height of 250 matches the page height set in the pager, so change the two together.
 */
const styles = StyleSheet.create({
  box: { height: 250, alignSelf: 'stretch' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
