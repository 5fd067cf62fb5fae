import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ExerciseImage } from '../../../../database/powersync/tables/exercise/ExerciseImage';
import { ExerciseImageWidget } from '../ExerciseImageWidget';
import { withOpacity } from '../../../../core/theme/withOpacity';

function Dot({ active }: { readonly active: boolean }) {
  const theme = useTheme();
  const [shown] = useState(() => new Animated.Value(active ? 1 : 0));
  const target = useRef(active);
  useEffect(() => {
    // A new dot starts where it belongs; only a change of page moves it.
    if (target.current === active) return;
    target.current = active;
    const change = Animated.timing(shown, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, shown]);
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(theme.colors.onSurface, 0.26), theme.colors.primary],
  });
  return (
    <Animated.View
      style={[styles.dot, { backgroundColor }]}
      testID={active ? 'carousel-dot-active' : 'carousel-dot'}
    />
  );
}

/** The exercise's pictures, one page each, with a dot per page. */
export function CarouselImages({ images }: { readonly images: readonly ExerciseImage[] }) {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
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
