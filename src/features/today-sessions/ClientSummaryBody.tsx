/*
 * Draws the brief of one client as a column: heading, alerts, five sections of the last days, then
 * the extra sections. The session and its detail, read for one calendar day, supply the data; the
 * coach's weight unit decides how weights are written. A brief for a session shows the summary
 * that came with the session and takes only its trends from the detail. A standalone brief
 * switches to the detail's summary once there is one. Tapping a section opens the detail sheet for
 * the same client and day.
 */
import { useAtomValue } from 'jotai';
import type { WeightUnitCode } from '../../core/formatting/weightText';
import { useProfileWeightUnit } from '../profile/views';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { QivDateTime } from '../../values/time/QivDateTime';
import { isoDay } from '../../core/time/isoDay';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { useLibraryExerciseName } from '../exercises/views';
import { type BriefFormats, briefFormats } from './briefFormats';
import { activityLines, foodLines, stepsLines, weightLines, workoutsLines } from './briefLines';
import { weightInUnit } from './briefWeightUnit';
import { SessSection } from './charts';
import { SessAlertsBanner } from './SessAlertsBanner';
import type { SessDetailKind } from './SessDetailKind';
import { sessExtraSections } from './sessExtraSections';
import type { SessionDetail } from './SessionDetail';
import { sessionDetailProvider } from './sessionDetailProvider';
import { sessionTime } from './sessionTime';
import { sessionTypeLabel } from './sessionTypeLabel';
import { sessTrend } from './sessTrend';
import type { SessWeight } from './SessSummary';
import { showSessionDetail } from './showSessionDetail';
import type { TodaySession } from './TodaySession';

/**
 * What a coach needs about one client: the session, any alert, the last seven days and the
 * extras. `standalone` is a brief of today for the client rather than for a session.
 */
export function ClientSummaryBody({
  session,
  standalone,
  hideName,
}: {
  session: TodaySession;
  standalone: boolean;
  /**
   * Hides the line with the session's time and type as well as the name.
   */
  hideName: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The client's weights in the coach's own unit.
  const viewer = useProfileWeightUnit();
  const muted = { color: theme.colors.onSurfaceVariant };
  // Memoised so that the day stays the same object between renders; reading the clock each time
  // would give a new one. A session without a start also falls back to today.
  const day = useMemo(
    () =>
      standalone || session.start === null ? QivDateTime.now(platform().clock) : session.start,
    [standalone, session.start],
  );
  const key = isoDay(day);
  const value = useAtomValue(sessionDetailProvider({ clientId: session.clientId, day: key }));
  // Null both while the read is running and when it has failed, so everything below must cope
  // without a detail.
  const detail: SessionDetail | null = value.state === 'data' ? value.value : null;
  // A brief of today is drawn from its detail, its weights in the coach's unit: until both are
  // read its place is held (the weekly weights alone are a block of their own).
  const read = value.state !== 'loading' && viewer !== null;
  // A session's brief counts as settled at once, since its summary is already in hand. For a
  // standalone one a failed read counts as read too, so a failure does not hold the place forever,
  // but the unit must still be known.
  useSlotSettled(!standalone || read);
  // A detail that carries no summary leaves the session's own in place.
  const summary = standalone && detail?.summary ? detail.summary : session.summary;
  // The records name their exercises in the library's English: shown in the library's language.
  const f = briefFormats(qiv.localeName, useLibraryExerciseName());
  // Uses the memoised day, so the sheet covers the same day as the brief, even if midnight passes
  // while it is on screen.
  const open = (kind: SessDetailKind) =>
    void showSessionDetail(session.clientId, session.clientName, day, kind);
  const trend = (kind: SessDetailKind) => sessTrend(kind, detail, day);
  // Ties a section's test id, tap and trend to one kind, so they cannot drift apart.
  const section = (
    kind: SessDetailKind,
    icon: Parameters<typeof SessSection>[0]['icon'],
    title: string,
    lines: string[],
    weeks?: ReactNode,
  ) => (
    <SessSection
      testID={`sess-section-${kind}`}
      icon={icon}
      title={title}
      lines={lines}
      weeks={weeks}
      onPress={() => open(kind)}
      trend={trend(kind)}
    />
  );

  // The sections are drawn even while the indicator shows, from whatever summary is at hand. The
  // weekly weights wait for both a weight and the unit, which is why their component can take a
  // unit that is never null.
  return (
    <View testID="client-summary-body">
      {hideName ? null : (
        <Text variant="titleLarge" numberOfLines={2}>
          {session.clientName}
        </Text>
      )}
      {standalone || hideName ? null : (
        <Text variant="bodySmall" style={muted} testID="today-sess-line">
          {[
            sessionTime(qiv.localeName, session.start),
            sessionTypeLabel(qiv, session),
            ...(session.pending ? [qiv.qivTodaySessPending] : []),
          ].join(' · ')}
        </Text>
      )}
      {summary.windowStart !== null && summary.windowEnd !== null ? (
        <Text variant="bodySmall" style={muted}>
          {qiv.qivTodaySessLastDays(`${f.day(summary.windowStart)} – ${f.day(summary.windowEnd)}`)}
        </Text>
      ) : null}
      <SessAlertsBanner extra={summary.extra} />
      <View style={{ height: 8 }} />
      {standalone && (detail === null || viewer === null) ? (
        <ActivityIndicator testID="client-summary-loading" style={styles.loading} />
      ) : null}
      {section(
        'workouts',
        'fitness-center',
        qiv.qivTodaySessWorkouts,
        workoutsLines(qiv, f, summary.workouts),
      )}
      {section(
        'activity',
        'directions-run',
        qiv.qivTodaySessOtherActivity,
        activityLines(qiv, f, summary.otherActivity),
      )}
      {section(
        'steps',
        'directions-walk',
        qiv.qivTodaySessStepsTitle,
        stepsLines(qiv, f, summary.steps),
      )}
      {section('food', 'restaurant', qiv.qivTodaySessFood, foodLines(qiv, f, summary.food))}
      {section(
        'weight',
        'monitor-weight',
        qiv.qivTodaySessWeightTitle,
        weightLines(qiv, f, summary.weight, viewer),
        summary.weight === null || viewer === null ? null : (
          <WeightWeeks weight={summary.weight} f={f} viewer={viewer} />
        ),
      )}
      {sessExtraSections(qiv, f, summary.extra, open, trend, viewer)}
    </View>
  );
}

/** The weekly averages side by side, the last week of the reply first; needs two averages. */
function WeightWeeks({
  weight,
  f,
  viewer,
}: {
  weight: SessWeight;
  f: BriefFormats;
  viewer: WeightUnitCode;
}) {
  const theme = useTheme();
  // Weeks without an average don't count towards the two. Averages of 179 and null draw nothing;
  // 179, null and 178.4 draw three columns, the middle one a dash.
  if (weight.weeks.filter((w) => w.avg !== null).length < 2) return null;
  // Reversed on a copy, because reverse works in place and the list belongs to the summary. Weeks
  // starting 1 and 8 January show the 8th first.
  return (
    <View style={styles.weeks} testID="sess-weight-weeks">
      {[...weight.weeks].reverse().map((w, i) => (
        <View key={i} style={styles.week}>
          <Text
            variant="labelSmall"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {f.day(w.start)}
          </Text>
          <Text variant="labelMedium" style={styles.weekValue}>
            {w.avg === null ? '–' : f.one(weightInUnit(w.avg, viewer))}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignSelf: 'center', margin: 16 },
  weeks: { flexDirection: 'row', marginTop: 6 },
  week: { flex: 1 },
  weekValue: { fontWeight: '600' },
});
