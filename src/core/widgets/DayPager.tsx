import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import Animated, {
  Easing,
  scrollTo as scrollToOffset,
  useAnimatedReaction,
  useAnimatedRef,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { formatDateSkeleton } from '../formatting/formatDateSkeleton';
import type { CalendarDay } from '../../values/time/CalendarDay';

/** The page of the initial day: the pager reaches this many days back. */
export const INITIAL_PAGE = 10000;
// Forward it runs out as far ahead as it reaches back; nobody swipes that far.
const PAGES = Array.from({ length: INITIAL_PAGE * 2 + 1 }, (_, i) => i);

/** A tap on a strip day glides the pages there: 250 ms, easing out. */
const STRIP_GLIDE = { duration: 250, easing: Easing.bezier(0, 0, 0.58, 1) };

/** The day of a page, by calendar days, so a clock change never skips or repeats one. */
export function _dayAt(initial: CalendarDay, page: number): CalendarDay {
  return initial.addDays(page - INITIAL_PAGE);
}

/** The Sunday that starts the week of `day`. */
export function _weekSunday(day: CalendarDay): CalendarDay {
  // getDay() counts from Sunday = 0.
  return day.addDays(-new Date(day.year, day.month - 1, day.day).getDay());
}

/** One day of the week strip, for the caller to draw. */
export interface StripDay {
  readonly day: CalendarDay;
  /** The day the pages show. */
  readonly selected: boolean;
  /** The short weekday, upper case. */
  readonly weekday: string;
  /** Scrolls the pages to this day. */
  readonly open: () => void;
}

/**
 * A week strip over single days, one page each, starting far in the middle. What a strip day
 * and a page look like is the caller's.
 */
function DayPager({
  initialDay,
  onDayChanged,
  renderStripDay,
  renderPage,
  stripStyle,
  testIDs,
  keepDayWhileHidden = false,
}: {
  initialDay: CalendarDay;
  onDayChanged: (day: CalendarDay) => void;
  renderStripDay: (cell: StripDay) => ReactNode;
  renderPage: (day: CalendarDay) => ReactNode;
  /** Added to the strip's row: its padding. */
  stripStyle?: StyleProp<ViewStyle>;
  testIDs: { pager: string; strip: string; pages: string };
  /**
   * A page pushed over the pager lays it out 0 wide, and the list then reports its first page:
   * with this on, those reports are ignored and the page in view is scrolled back when shown.
   */
  keepDayWhileHidden?: boolean;
}) {
  // The initial day never changes: a new one is a new pager.
  const [initial] = useState(initialDay);
  const [day, setDay] = useState(initial);
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const pages = useAnimatedRef<Animated.FlatList<number>>();
  const reduceMotion = useReducedMotion();
  // While a strip tap glides the pages, the offset they are scrolled to; none otherwise.
  const glide = useSharedValue<number | null>(null);
  useAnimatedReaction(
    () => glide.get(),
    (x) => {
      if (x !== null) scrollToOffset(pages, x, 0, false);
    },
  );
  // The page in view, and whether the pager is hidden.
  const shown = useRef({ page: INITIAL_PAGE, hidden: false });
  const locale = qivActiveLanguageCode();

  // Made once: the list refuses a new handler on the fly.
  const [onViewable] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
        const first = viewableItems[0];
        if (first === undefined || first.index === null || shown.current.hidden) return;
        shown.current.page = first.index;
        const next = _dayAt(initial, first.index);
        setDay((current) => (current.equals(next) ? current : next));
        onDayChanged(next);
      },
  );
  const layout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );
  const scrollTo = useCallback(
    (cell: CalendarDay) => {
      const index = INITIAL_PAGE + initial.daysUntil(cell);
      if (reduceMotion) {
        pages.current?.scrollToIndex({ index, animated: false });
        return;
      }
      glide.set(shown.current.page * width);
      glide.set(
        withTiming(index * width, STRIP_GLIDE, () => {
          glide.set(null);
        }),
      );
    },
    [initial, reduceMotion, pages, glide, width],
  );
  const week = useMemo(() => {
    const sunday = _weekSunday(day);
    return Array.from({ length: 7 }, (_, i) => sunday.addDays(i));
  }, [day]);

  const onLayout = (e: LayoutChangeEvent) => {
    const laidOut = e.nativeEvent.layout.width;
    if (laidOut <= 0) {
      // Hidden: keep the pages as they were.
      if (keepDayWhileHidden) shown.current.hidden = true;
      return;
    }
    setWidth(laidOut);
    if (shown.current.hidden) {
      shown.current.hidden = false;
      // Shown again: a hidden list may have lost its scroll position.
      const page = shown.current.page;
      requestAnimationFrame(() => pages.current?.scrollToIndex({ index: page, animated: false }));
    }
  };

  return (
    <View style={styles.fill} testID={testIDs.pager} onLayout={onLayout}>
      <View style={[styles.strip, stripStyle]} testID={testIDs.strip}>
        {week.map((cell) => (
          <StripCell
            key={cell.toString()}
            render={renderStripDay}
            day={cell}
            selected={cell.equals(day)}
            weekday={formatDateSkeleton(cell.startOfDayLocal(), 'E', locale).toUpperCase()}
            open={() => scrollTo(cell)}
          />
        ))}
      </View>
      <Animated.FlatList
        ref={pages}
        testID={testIDs.pages}
        style={styles.fill}
        data={PAGES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={INITIAL_PAGE}
        getItemLayout={layout}
        initialNumToRender={1}
        windowSize={3}
        maxToRenderPerBatch={1}
        keyExtractor={(page) => String(page)}
        viewabilityConfig={{ itemVisiblePercentThreshold: 60 }}
        onViewableItemsChanged={onViewable}
        renderItem={({ item: page }) => (
          <View style={{ width }}>{renderPage(_dayAt(initial, page))}</View>
        )}
      />
    </View>
  );
}

/** The caller's drawing of a strip day, drawn as an element so `open` is plainly a press handler. */
function StripCell({ render, ...cell }: StripDay & { render: (cell: StripDay) => ReactNode }) {
  return render(cell);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', gap: 4 },
});

export const _DayPager = DayPager;
