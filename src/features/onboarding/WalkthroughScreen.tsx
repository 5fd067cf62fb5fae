import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, useTheme } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { easeInOut, PageController } from '../../core/ui/pager/PageController';
import { PageView } from '../../core/ui/pager/PageView';
import { useQiv } from '../../l10n/QivL10n';
import type { WalkthroughSlide } from './WalkthroughSlide';

export const SLIDE_STEP_MS = 280;

/** One slide: the icon in a filled circle, the title and the body, centred. */
export function SlideView({ slide }: { slide: WalkthroughSlide }) {
  const { colors } = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.slide}>
      <View style={[styles.circle, { backgroundColor: colors.primaryContainer ?? colors.primary }]}>
        <Icon source={slide.icon} size={64} color={colors.onPrimaryContainer ?? colors.onPrimary} />
      </View>
      <Text style={[styles.title, { color: colors.onSurface }]}>{slide.title}</Text>
      <Text style={[styles.body, { color: colors.onSurfaceVariant ?? colors.onSurface }]}>
        {slide.body}
      </Text>
    </ScrollView>
  );
}

export const _SlideView = SlideView;

/** How long a dot takes to widen or narrow and to brighten or fade. */
export const DOT_CHANGE_MS = 200;

/** A position dot: the current one wide and full, the others narrow at 25 %. */
function SlideDot({ current, color }: { current: boolean; color: string }) {
  const reduceMotion = useReducedMotion();
  const on = useSharedValue(current ? 1 : 0);
  useEffect(() => {
    const to = current ? 1 : 0;
    on.value = reduceMotion
      ? to
      : withTiming(to, { duration: DOT_CHANGE_MS, easing: Easing.linear });
  }, [current, reduceMotion, on]);
  const look = useAnimatedStyle(() => ({
    width: 8 + 14 * on.value,
    opacity: 0.25 + 0.75 * on.value,
  }));
  return (
    <Animated.View
      testID={current ? 'walkthrough-dot-current' : 'walkthrough-dot'}
      style={[styles.dot, { backgroundColor: color }, look]}
    />
  );
}

/**
 * The app tour: slides paged by swiping or with the button, a skip button on every slide but
 * the last, and "Get started" on the last, which closes the tour as skip does.
 */
export function WalkthroughScreen({
  slides,
  onFinish,
}: {
  slides: readonly WalkthroughSlide[];
  /** Closes the page (when it may be closed). */
  onFinish: () => void;
}) {
  const qiv = useQiv();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new PageController(0));
  const [index, setIndex] = useState(0);
  const last = slides.length - 1;
  const onLast = index >= last;

  useEffect(() => controller.addListener(setIndex), [controller]);

  const next = () => {
    if (index < last) {
      setIndex(index + 1);
      controller.animateToPage(index + 1, { durationMs: SLIDE_STEP_MS, curve: easeInOut });
    } else {
      onFinish();
    }
  };

  return (
    <View
      testID="walkthroughScreen"
      style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}
    >
      <View style={styles.bar}>
        {!onLast && (
          <Button testID="walkthrough-skip" onPress={onFinish}>
            {qiv.qivWorkoutDebriefSkip}
          </Button>
        )}
      </View>
      <PageView
        testID="walkthrough-pages"
        controller={controller}
        pages={slides.map((slide, i) => ({ key: String(i), element: <SlideView slide={slide} /> }))}
      />
      <View style={styles.dots}>
        {slides.map((_, i) => (
          <SlideDot key={i} current={i === index} color={colors.primary} />
        ))}
      </View>
      <Button
        testID="walkthrough-next"
        mode="contained"
        style={[styles.button, { marginBottom: 24 + insets.bottom }]}
        onPress={next}
      >
        {onLast ? qiv.qivWalkthroughGetStarted : qiv.qivWalkthroughNext}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  slide: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28 },
  circle: {
    width: 128,
    height: 128,
    borderRadius: 64,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 36,
  },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  body: { fontSize: 16, lineHeight: 22.4, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  button: { marginHorizontal: 24, marginTop: 20 },
});
