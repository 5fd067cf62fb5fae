import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { Appointment } from '../appointments';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../core/time/QivDateTime';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import type { BusyBlock } from './BusyBlock';
import { addCalendarDays, calendarDaysBetween, dayStartOf, sameDay } from './calendarDay';
import { _dayAt, INITIAL_PAGE, weekSunday } from './dayPages';
import { sessionsOnDay } from './dayItems';
import { _DayTimeline } from './DayTimeline';

// Forward the pages run out after as many days as they reach back; nobody swipes that far.
const PAGE_COUNT = INITIAL_PAGE * 2 + 1;
const PAGES = Array.from({ length: PAGE_COUNT }, (_, i) => i);

/** A week strip over the day timelines, one page per day. */
function DayPager({
  sessions,
  busy,
  initialDay,
  onDayChanged,
}: {
  sessions: readonly Appointment[];
  busy: readonly BusyBlock[];
  initialDay: QivDateTime;
  onDayChanged: (day: QivDateTime) => void;
}) {
  const theme = useTheme();
  const initial = useMemo(() => dayStartOf(initialDay), [initialDay]);
  const [day, setDay] = useState(initial);
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const pages = useRef<FlatList<number>>(null);
  // The page in view, and whether the pager is hidden (a page pushed over it lays it out 0 wide).
  const shown = useRef({ page: INITIAL_PAGE, hidden: false });
  const today = QivDateTime.now(platform().clock);
  const locale = qivActiveLanguageCode();

  // Made once: the list refuses a new handler on the fly, and the initial day never changes.
  const [onViewable] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
        const first = viewableItems[0];
        if (first === undefined || first.index === null || shown.current.hidden) return;
        shown.current.page = first.index;
        const next = _dayAt(dayStartOf(initialDay), first.index);
        setDay((shown) => (sameDay(shown, next) ? shown : next));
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

  const sunday = weekSunday(day);
  const week = Array.from({ length: 7 }, (_, i) => addCalendarDays(sunday, i));

  return (
    <View
      style={styles.fill}
      testID="day-pager"
      onLayout={(e: LayoutChangeEvent) => {
        const laidOut = e.nativeEvent.layout.width;
        if (laidOut <= 0) {
          // Hidden: keep the pages as they were, and their day.
          shown.current.hidden = true;
          return;
        }
        setWidth(laidOut);
        if (shown.current.hidden) {
          shown.current.hidden = false;
          // Shown again: a hidden list may have lost its scroll position.
          const page = shown.current.page;
          requestAnimationFrame(() =>
            pages.current?.scrollToIndex({ index: page, animated: false }),
          );
        }
      }}
    >
      <View style={styles.strip} testID="week-strip">
        {week.map((cell) => {
          const current = sameDay(cell, day);
          const isToday = sameDay(cell, today);
          const hasSession = sessionsOnDay(sessions, cell).length > 0;
          const ink = current ? theme.colors.onPrimary : theme.colors.onSurface;
          return (
            <TouchableRipple
              key={isoDay(cell)}
              testID={`week-cell-${isoDay(cell)}`}
              accessibilityState={{ selected: current }}
              style={[
                styles.cell,
                {
                  backgroundColor: current ? theme.colors.primary : theme.colors.surfaceVariant,
                  borderColor: isToday && !current ? theme.colors.primary : 'transparent',
                },
              ]}
              onPress={() =>
                pages.current?.scrollToIndex({
                  index: INITIAL_PAGE + calendarDaysBetween(initial, cell),
                  animated: true,
                })
              }
            >
              <View style={styles.cellInner}>
                <Text variant="labelSmall" style={{ color: ink }}>
                  {formatDateSkeleton(cell, 'E', locale).toUpperCase()}
                </Text>
                <Text style={[styles.bold, { color: ink }]}>{cell.day}</Text>
                <View
                  style={[
                    styles.dot,
                    hasSession && {
                      backgroundColor: current ? theme.colors.onPrimary : theme.colors.primary,
                    },
                  ]}
                />
              </View>
            </TouchableRipple>
          );
        })}
      </View>
      <FlatList
        ref={pages}
        testID="day-pages"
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
          <View style={{ width }}>
            <_DayTimeline day={_dayAt(initial, page)} sessions={sessions} busy={busy} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexDirection: 'row', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  cell: { flex: 1, borderRadius: 10, borderWidth: 1 },
  cellInner: { alignItems: 'center', paddingVertical: 6, gap: 2 },
  bold: { fontWeight: 'bold' },
  dot: { width: 5, height: 5, borderRadius: 3 },
});

export const _DayPager = DayPager;
