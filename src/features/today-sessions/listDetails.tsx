/*
 * Draws the bodies of the list-like details: workouts, other activity, attendance, injuries,
 * strength, consistency, messages and habits. Each component takes data that is already parsed,
 * shows DetailEmpty when its list has nothing (strength shows dashes instead) and otherwise builds
 * its rows from the shared chart parts. Wording comes from the localizations and days from the
 * brief's formats, so a body follows the language of the scope around it. None of them fetches or
 * keeps data, apart from strength, which also reads the exercise library's names and the coach's
 * weight unit through hooks.
 */
import { StyleSheet, View } from 'react-native';
import { useProfileWeightUnit } from '../profile/views';
import { ProgressBar, Text, useTheme } from 'react-native-paper';

import { poundsText } from '../../core/formatting/weightText';
import { useQiv } from '../../l10n/QivL10n';
import { useLibraryExerciseName } from '../exercises/views';
import { briefFormats } from './briefFormats';
import { injuryLabel } from './briefLines';
import { DetailEmpty, DetailLabel, DetailLineChart, DetailRow, DetailStats } from './charts';
import { detailNum } from './detailNum';
import type {
  DetailActivity,
  DetailAttendance,
  DetailConsistency,
  DetailHabit,
  DetailInjury,
  DetailMessage,
  DetailSession,
  DetailStrength,
} from './SessionDetail';
import { sessionLengthText } from '../../core/formatting/sessionLengthText';

/**
 * One constant element serves as the space in several bodies; it has no props or state that could
 * differ between them.
 */
const gap = <View style={{ height: 12 }} />;
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/**
 * The totals cover the workouts passed in. A missing length drops out of the subtitle together
 * with its separator, so 45 minutes and 18 sets read "45 min · 18 sets", and without the minutes
 * "18 sets".
 */
export function WorkoutsDetail({ workouts }: { workouts: readonly DetailSession[] }) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  // The empty check stands after the hooks, here and in the other bodies, because React needs the
  // same hooks in the same order on every render, also when a list goes from empty to filled.
  if (workouts.length === 0) return <DetailEmpty />;
  return (
    <View>
      <DetailStats
        stats={[
          [qiv.qivSessDetailSessions, String(workouts.length)],
          [qiv.qivSessDetailSetsTitle, String(sum(workouts.map((w) => w.sets)))],
        ]}
      />
      {gap}
      {workouts.map((w, i) => (
        <DetailRow
          key={i}
          title={w.name === '' ? f.day(w.day) : `${f.day(w.day)} · ${w.name}`}
          subtitle={[
            ...(w.min === null ? [] : [sessionLengthText(w.min, qiv)]),
            qiv.qivSessDetailSets(w.sets),
          ].join(' · ')}
        />
      ))}
    </View>
  );
}

/**
 * Unlike a workout, an activity here has a plain number of minutes, so it can be summed and shown
 * without a check for null.
 */
export function ActivityDetail({ activity }: { activity: readonly DetailActivity[] }) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  if (activity.length === 0) return <DetailEmpty />;
  return (
    <View>
      <DetailStats
        stats={[
          [qiv.qivSessDetailSessions, String(activity.length)],
          [qiv.qivSessDetailMinutes, String(sum(activity.map((a) => a.min)))],
        ]}
      />
      {gap}
      {activity.map((a, i) => (
        <DetailRow
          key={i}
          title={a.name}
          subtitle={f.day(a.day)}
          trailing={qiv.qivSessDetailMin(a.min)}
        />
      ))}
    </View>
  );
}

/**
 * Attendance has three states. The strict comparisons keep a session nobody has marked apart from
 * a no-show; a plain truth test would report both as missed.
 */
export function AttendanceDetail({ sessions }: { sessions: readonly DetailAttendance[] }) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  if (sessions.length === 0) return <DetailEmpty />;
  return (
    <View>
      {sessions.map((s, i) => (
        <DetailRow
          key={i}
          title={f.day(s.day)}
          trailing={
            s.attended === true
              ? qiv.qivSessDetailAttended
              : s.attended === false
                ? qiv.qivSessDetailNoShow
                : qiv.qivSessDetailNotMarked
          }
        />
      ))}
    </View>
  );
}

/**
 * A null note and an empty one mean the same here. In a row's subtitle, day and note are joined
 * after empty parts are dropped, so a lone note has no separator in front of it. The title's
 * language comes from the active locale, since injuryLabel is not given the localizations.
 */
export function InjuriesDetail({
  injuries,
  coachNote,
}: {
  injuries: readonly DetailInjury[];
  coachNote: string | null;
}) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  const note = coachNote ?? '';
  if (injuries.length === 0 && note === '') return <DetailEmpty />;
  return (
    <View>
      {injuries.map((injury, i) => (
        <DetailRow
          key={i}
          title={injuryLabel(injury.area, injury.side)}
          subtitle={[f.day(injury.since), injury.note].filter((s) => s !== '').join(' · ')}
          trailing={injury.pending ? qiv.qivTodaySessNewReport : null}
        />
      ))}
      {note === '' ? null : (
        <View testID="injuries-coach-note">
          <DetailLabel text={qiv.qivSessDetailCoachNote} />
          <Text>{note}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The three scores stay on screen even when they are unknown, as dashes. Records and top lifts
 * each bring their heading along, so an empty list leaves no heading behind.
 */
export function StrengthDetail({ strength }: { strength: DetailStrength }) {
  const qiv = useQiv();
  // The records and lifts name their exercises in the library's English.
  const exercise = useLibraryExerciseName();
  const num = (v: number | null) => (v === null ? '—' : detailNum(qiv.localeName, v));
  // Records and lifts come in pounds; they read in the coach's own unit.
  const viewer = useProfileWeightUnit();
  // While the coach's unit is unknown, a weight is a dash and its row stays, so names and layout
  // are there before the figures. The brief's own lines treat the same case differently and leave
  // the records out.
  const weight = (lb: number) =>
    viewer === null ? '—' : poundsText(qiv, lb, viewer, { digits: 0 });
  return (
    <View>
      <DetailStats
        stats={[
          [qiv.qivSessDetailScore, num(strength.score)],
          [qiv.qivSessDetailUpper, num(strength.upper)],
          [qiv.qivSessDetailLower, num(strength.lower)],
        ]}
      />
      {gap}
      <DetailLineChart points={strength.history} />
      {strength.prs.length === 0 ? null : <DetailLabel text={qiv.qivSessDetailRecords} />}
      {strength.prs.map((pr, i) => (
        <DetailRow
          key={`p${i}`}
          title={exercise(pr.name)}
          subtitle={`${weight(pr.prev)} → ${weight(pr.e1rm)}`}
        />
      ))}
      {strength.buckets.length === 0 ? null : <DetailLabel text={qiv.qivSessDetailTopLifts} />}
      {strength.buckets.map((b, i) => (
        <DetailRow
          key={`b${i}`}
          title={exercise(b.exercise)}
          subtitle={b.area}
          trailing={weight(b.e1rm)}
        />
      ))}
    </View>
  );
}

/** How full a consistency bar is: the share, held between empty and full. */
export function consistencyFill(pct: number): number {
  // The bar takes a share from 0 to 1: 45 gives 0.45, 130 gives 1.3 and is cut to 1, −5 is raised
  // to 0.
  return Math.min(1, Math.max(0, pct / 100));
}

/**
 * The text prints the percentage as it came, so 130% can stand above a bar that is simply full.
 */
export function ConsistencyDetail({ consistency }: { consistency: readonly DetailConsistency[] }) {
  const { colors } = useTheme();
  if (consistency.length === 0) return <DetailEmpty />;
  return (
    <View>
      {consistency.map((c, i) => (
        <View key={i} style={styles.category} testID="consistency-category">
          <View style={styles.between}>
            <Text>{c.label}</Text>
            <Text>{`${c.pct}%`}</Text>
          </View>
          <ProgressBar
            progress={consistencyFill(c.pct)}
            color={colors.primary}
            style={styles.bar}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A message says whether the client wrote it but carries no name, so the client's name is passed
 * in. A message without a day has nothing at its end.
 */
export function MessagesDetail({
  messages,
  clientName,
}: {
  messages: readonly DetailMessage[];
  clientName: string;
}) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  if (messages.length === 0) return <DetailEmpty />;
  return (
    <View>
      {messages.map((m, i) => (
        <DetailRow
          key={i}
          title={m.fromClient ? clientName : qiv.qivSessDetailYou}
          subtitle={m.text}
          trailing={m.day === null ? null : f.day(m.day)}
        />
      ))}
    </View>
  );
}

/**
 * Each habit has its count over 28 days as a row and its last seven days as dots, drawn in the
 * order the data gives them. The row sits in a flexible box so that a long name gives way to the
 * dots and does not push them out.
 */
export function HabitsDetail({ habits }: { habits: readonly DetailHabit[] }) {
  const qiv = useQiv();
  const { colors } = useTheme();
  if (habits.length === 0) return <DetailEmpty />;
  return (
    <View>
      {habits.map((h, i) => (
        <View key={i} style={styles.between}>
          <View style={{ flex: 1 }}>
            <DetailRow title={h.name} subtitle={qiv.qivSessDetailOfDays(h.done28d)} />
          </View>
          <View style={styles.dots}>
            {h.last7.map((done, j) => (
              <View
                key={j}
                testID={done ? 'habit-dot-done' : 'habit-dot'}
                style={[
                  styles.dot,
                  { backgroundColor: done ? colors.primary : colors.surfaceVariant },
                ]}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of 4.5 is half the dot's size, which makes it a circle; the bar's 3 rounds its ends
 * in the same way. The style named between is shared by consistency and habits, so a change shows
 * in both.
 */
const styles = StyleSheet.create({
  category: { marginBottom: 10 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { height: 6, borderRadius: 3, marginTop: 4 },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
