import { useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { CalendarDay } from '../../../core/time/CalendarDay';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import type { CalendarData } from '../dashboard/cards/CalendarData';
import { CalendarDayDetail } from './CalendarDayDetail';
import { stripDot } from './calendarMarks';
import { _refresh } from './refreshClientCalendar';
import { sundayOf } from './weekSummary';

/** The page of the initial day: the pager reaches this many days back. */
export const INITIAL_PAGE = 10000;
// Forward it runs out as far ahead as it reaches back; nobody swipes that far.
const PAGES = Array.from({ length: INITIAL_PAGE * 2 + 1 }, (_, i) => i);

/** The day of a page, by calendar days, so a clock change never skips or repeats one. */
export function _dayAt(initial: CalendarDay, page: number): CalendarDay {
  return initial.addDays(page - INITIAL_PAGE);
}

/** The week strip over single days, one page each, starting far in the middle. */
function DayPager({
  data,
  initialDay,
  onDayChanged,
}: {
  data: CalendarData;
  initialDay: CalendarDay;
  onDayChanged: (day: CalendarDay) => void;
}) {
  const store = useStore();
  const [day, setDay] = useState(initialDay);
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const pages = useRef<FlatList<number>>(null);
  const locale = qivActiveLanguageCode();

  // Made once: the list refuses a new handler on the fly, and the initial day never changes.
  const [onViewable] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
        const first = viewableItems[0];
        if (first === undefined || first.index === null) return;
        const next = _dayAt(initialDay, first.index);
        setDay((shown) => (shown.equals(next) ? shown : next));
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
  const week = useMemo(() => {
    const sunday = sundayOf(day);
    return Array.from({ length: 7 }, (_, i) => sunday.addDays(i));
  }, [day]);

  return (
    <View style={styles.fill} testID="clientDayPager">
      <View style={styles.strip} testID="weekStrip">
        {week.map((cell) => {
          const current = cell.equals(day);
          const dot = stripDot(data, cell);
          return (
            <Pressable
              key={cell.toString()}
              testID={`stripDay-${cell.toString()}`}
              accessibilityState={{ selected: current }}
              style={[styles.chip, { backgroundColor: current ? uiv2Accent : Uiv2.card }]}
              onPress={() =>
                pages.current?.scrollToIndex({
                  index: INITIAL_PAGE + initialDay.daysUntil(cell),
                  animated: true,
                })
              }
            >
              <Text style={[styles.weekday, { color: current ? '#FFFFFF' : Uiv2.label }]}>
                {formatDateSkeleton(cell.startOfDayLocal(), 'E', locale).toUpperCase()}
              </Text>
              <Text style={[styles.number, { color: current ? '#FFFFFF' : Uiv2.text }]}>
                {cell.day}
              </Text>
              <View
                testID={dot === null ? undefined : `stripDot-${cell.toString()}`}
                style={[styles.dot, dot !== null && { backgroundColor: current ? '#FFFFFF' : dot }]}
              />
            </Pressable>
          );
        })}
      </View>
      <FlatList
        ref={pages}
        testID="clientDayPages"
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
        onLayout={(e) => {
          if (e.nativeEvent.layout.width > 0) setWidth(e.nativeEvent.layout.width);
        }}
        renderItem={({ item: page }) => {
          const pageDay = _dayAt(initialDay, page);
          return (
            <View style={{ width }}>
              <QivPullRefresh onRefresh={() => _refresh(store)}>
                <ScrollView contentContainerStyle={styles.page}>
                  <CalendarDayDetail
                    data={data}
                    day={pageDay}
                    itemsKey={`d-${pageDay.toString()}`}
                  />
                </ScrollView>
              </QivPullRefresh>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', gap: 4, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { flex: 1, borderRadius: 12, alignItems: 'center', paddingVertical: 6, gap: 2 },
  weekday: { fontSize: 10, fontWeight: '600' },
  number: { fontSize: 15, fontWeight: '700' },
  dot: { width: 5, height: 5, borderRadius: 3 },
  page: { padding: 16, paddingBottom: 90 },
});

export const _DayPager = DayPager;
