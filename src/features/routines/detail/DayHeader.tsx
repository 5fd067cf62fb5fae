/*
 * Renders the top of a day card in one of two forms: a plain rest-day row, or the day's name with
 * an optional description and time estimate. Both forms share the mark for today, which is worked
 * out first from the app's clock.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List, Text, useTheme } from 'react-native-paper';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { useScreenLanguageCode } from '../../exercises/views';
import type { DayData } from '../program/DayData';
import { estimateDayLabel } from './estimateDay';

/**
 * Compares calendar fields after converting both sides to local time, not instants: a day dated
 * 00:00 matches a clock at 21:00 the same day, but not one at 00:10 the next.
 */
function isToday(date: QivDateTime): boolean {
  const now = QivDateTime.now(platform().clock).toLocal();
  const day = date.toLocal();
  return now.year === day.year && now.month === day.month && now.day === day.day;
}

/** A day card's title: the day's name and type, today's mark and the estimated duration. */
export function DayHeader({ dayData }: { dayData: DayData }) {
  const qiv = useQiv();
  const theme = useTheme();
  const languageCode = useScreenLanguageCode();
  const today = isToday(dayData.date);
  // The list item takes a render function for its right side; undefined leaves that side empty.
  const todayMark = today
    ? () => (
        <View testID="day-today">
          <List.Icon icon="calendar-today" />
        </View>
      )
    : undefined;
  const day = dayData.day;
  // A missing day record is treated as a rest day. The check also narrows day to non-null for the
  // code below, and a rest day's own name is not shown.
  if (day === null || day.isRest) {
    return (
      <List.Item
        left={(props) => <List.Icon {...props} icon="bed" />}
        title={qiv.restDay}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        titleStyle={theme.fonts.headlineSmall}
        right={todayMark}
        style={{ backgroundColor: theme.colors.surfaceVariant }}
      />
    );
  }
  // An empty label means there is no estimate to show, and the clock row is then left out.
  const estimate = estimateDayLabel(dayData, languageCode);
  return (
    <List.Item
      title={day.nameWithType}
      titleStyle={theme.fonts.headlineSmall}
      titleNumberOfLines={0}
      right={todayMark}
      description={() => (
        <View>
          {day.description !== '' ? <Text>{day.description}</Text> : null}
          {estimate !== '' ? (
            <View style={styles.estimate}>
              <Icon source="clock-outline" size={13} color={theme.colors.primary} />
              <Text
                style={[styles.estimateText, { color: theme.colors.primary }]}
                testID="day-estimate"
              >
                {estimate}
              </Text>
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  estimate: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  estimateText: { marginLeft: 4, fontSize: 12.5, flexShrink: 1 },
});
