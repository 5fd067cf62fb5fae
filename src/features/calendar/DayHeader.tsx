import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import {
  FirstSyncNoteView,
  firstSyncPartOfDay,
  useFirstSync,
} from '../../account/sync/FirstSyncNote';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { Uiv2 } from '../../core/theme/Uiv2';
import { CalendarDay } from '../../values/time/CalendarDay';
import { useQiv } from '../../l10n/QivL10n';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { routinesStateProvider, workoutSessionProvider } from '../routines';
import { dayNote } from './calendarMarks';

/** The day written out, with "Today", "Yesterday" or "Tomorrow" beside it. */
function DayHeader({ day }: { day: CalendarDay }) {
  const qiv = useQiv();
  const note = dayNote(day, platform().clock.nowMs());
  const noteText =
    note === 'today'
      ? qiv.qivDashboardToday
      : note === 'yesterday'
        ? qiv.qivQivNutritionScreenYesterday
        : note === 'tomorrow'
          ? qiv.qivCalTomorrow
          : null;
  return (
    <View style={styles.row} testID="dayHeader">
      <Text style={[styles.title, { color: Uiv2.text }]}>
        {formatDateSkeleton(day.startOfDayLocal(), 'MMMMEEEEd', qivActiveLanguageCode())}
      </Text>
      {noteText !== null && (
        <Text style={[styles.note, { color: Uiv2.label }]} testID="dayHeaderNote">
          {noteText}
        </Text>
      )}
    </View>
  );
}

/**
 * What an empty day says: a rest ahead, nothing logged behind; before the rows of that day have
 * synced, that they are on their way; while the device's sessions are still being read (just
 * after a start), only that it is loading, as the day may have some.
 */
function RestDay({ day }: { day: CalendarDay }) {
  const qiv = useQiv();
  const today = CalendarDay.today(platform().clock);
  const later = day.isAfter(today);
  const sync = useFirstSync(firstSyncPartOfDay(day.daysUntil(today)));
  const programs = useAtomValue(routinesStateProvider);
  const sessions = useAtomValue(workoutSessionProvider);
  const reading = programs.state === 'loading' || sessions.state === 'loading';
  if (sync.kind !== 'synced') return <FirstSyncNoteView sync={sync} testID="restDaySyncing" />;
  if (reading) return <ActivityIndicator style={styles.reading} testID="restDayReading" />;
  return (
    <View style={[styles.rest, { borderColor: Uiv2.hairline }]} testID="restDay">
      <Text style={[styles.restText, { color: Uiv2.label }]}>
        {later ? qiv.qivCalRecoveryDay : qiv.qivDaySheetNothingLoggedThisDay}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 22, fontWeight: '800', flexShrink: 1 },
  note: { fontSize: 13 },
  rest: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 20 },
  restText: { textAlign: 'center', fontSize: 14 },
  reading: { padding: 20 },
});

export const _DayHeader = DayHeader;
export const _RestDay = RestDay;
