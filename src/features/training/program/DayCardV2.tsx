/*
 * Renders one dated day of a program as a card and offers two ways to begin it. A rest day, or a
 * date with no day, ends early in a short row; otherwise the slots are turned into exercise rows
 * through a lookup in the watched catalogue. Both buttons work from the same arguments (routine,
 * day and iteration): one hands them to the workout start, the other pushes the gym mode route
 * with them. A day without an id has no such arguments and so shows no buttons.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { exercisesProvider } from '../../exercises';
import { useScreenLanguageCode } from '../../exercises/views';
import { type GymModeArguments, startWorkout, DayData, SlotData } from '../../routines';
import { estimateDayLabel } from '../../routines';
import { _ExerciseRow } from './ExerciseRow';
import { PROGRAM_ACCENT } from './programAccent';
import { type ExerciseLookup, programExerciseRows } from './programDayRows';
import { _TodayPill } from './TodayPill';

/**
 * Compares calendar fields, not elapsed time: 23:59 and 00:01 are two minutes apart but different
 * days.
 */
function isToday(date: QivDateTime): boolean {
  // Both sides are turned to local time before their fields are read, so the day changes at the
  // user's midnight.
  const now = QivDateTime.now(platform().clock).toLocal();
  const day = date.toLocal();
  return now.year === day.year && now.month === day.month && now.day === day.day;
}

/** Gym mode runs the day page by page; it is the other way into a day beside the simple log. */
function openGymMode(args: GymModeArguments): void {
  // Dispatching needs a mounted navigation container, so a tap before that does nothing. The push
  // adds a new screen even if gym mode is already on the stack.
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('/gym-mode', { ...args }));
}

/** One slot of the day: its comment, then one row per exercise with its planned sets. */
function SlotRows({
  slot,
  lookup,
  languageCode,
}: {
  /**
   * An exercise may come back in another slot: row keys are exercise ids and need to be unique
   * only within one slot, as each slot renders its own list.
   */
  slot: SlotData;
  lookup: ExerciseLookup;
  languageCode: string;
}) {
  const qiv = useQiv();
  return (
    <>
      {slot.comment !== '' && (
        <Text style={[styles.comment, { color: Uiv2.label }]}>{slot.comment}</Text>
      )}
      {programExerciseRows(slot, lookup, qiv).map((row) => (
        <_ExerciseRow
          key={row.exercise.id}
          exercise={row.exercise}
          lines={row.lines}
          languageCode={languageCode}
        />
      ))}
    </>
  );
}

/** One dated day of a program: a rest day, or the day's exercises and its start button. */
function DayCardV2({ dayData, routineId }: { dayData: DayData; routineId: number }) {
  // All hooks run before the early return for rest days. React needs the same hooks on each
  // render, and a card may change between a rest day and a training day.
  const qiv = useQiv();
  const context = useScreenContext();
  const languageCode = useScreenLanguageCode();
  // The routine's copy links its exercises only once the catalogue was loaded: watched so the
  // names show as soon as it arrives.
  const catalogue = useAtomValue(exercisesProvider);
  // Worked out ahead of the branch because both forms of the card can carry the pill.
  const today = isToday(dayData.date);
  const day = dayData.day;
  // Past this check `day` is not null, which the code below relies on for its id, name and
  // description.
  if (day === null || day.isRest) {
    return (
      <View
        style={[styles.card, styles.restRow, { backgroundColor: Uiv2.card }]}
        testID="day-card-rest"
      >
        <Icon source="bed" size={22} color={Uiv2.label} />
        <Text style={[styles.restTitle, { color: Uiv2.text }]}>{qiv.qivTrainingRestDay}</Text>
        {today && <_TodayPill />}
      </View>
    );
  }
  // Gives null for each id while the catalogue is loading or has failed, and for an id it does not
  // hold. It is rebuilt on each render, so it reads the current catalogue.
  const lookup: ExerciseLookup = (id) =>
    catalogue.state === 'data' ? catalogue.value.getByIdOrNull(id) : null;
  // May be empty, in which case the whole clock line is left out.
  const estimate = estimateDayLabel(dayData, languageCode);
  const dayId = day.id;
  // A day not saved yet has no id to log against.
  const args: GymModeArguments | null =
    dayId === null ? null : { routineId, dayId, iteration: dayData.iteration };
  // The press handler does not wait for the start, so a rejected promise is passed to
  // `handleError` here instead of going unhandled. The button is drawn only when `args` is set;
  // the check narrows the type inside the closure.
  const _start = () => {
    if (args !== null) void startWorkout(context, args).catch((e: unknown) => handleError(e));
  };
  // The test id follows the day's id: `day-card-12` for day 12, `day-card-new` for one without an
  // id.
  return (
    <View
      style={[styles.card, { backgroundColor: Uiv2.card }]}
      testID={`day-card-${dayId ?? 'new'}`}
    >
      <View style={styles.header}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: Uiv2.text }]}>{day.nameWithType}</Text>
          {day.description !== '' && <Text style={{ color: Uiv2.label }}>{day.description}</Text>}
          {estimate !== '' && (
            <View style={styles.estimate}>
              <Icon source="clock-outline" size={14} color={PROGRAM_ACCENT} />
              <Text style={styles.estimateText} testID="day-estimate">
                {estimate}
              </Text>
            </View>
          )}
        </View>
        {today && <_TodayPill />}
      </View>
      {dayData.slots.map((slot, i) => (
        <SlotRows key={i} slot={slot} lookup={lookup} languageCode={languageCode} />
      ))}
      {args !== null && (
        <>
          <Button
            mode="contained"
            buttonColor={PROGRAM_ACCENT}
            textColor="#FFFFFF"
            labelStyle={styles.start}
            testID={`day-start-${args.dayId}`}
            onPress={_start}
          >
            {qiv.qivProgramStart}
          </Button>
          <Button
            mode="text"
            icon="dumbbell"
            textColor={Uiv2.label}
            testID={`day-gym-${args.dayId}`}
            onPress={() => openGymMode(args)}
          >
            {qiv.gymModeOpen}
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * `texts` and `restTitle` take the width left over, which pushes the pill to the right edge. The
 * header aligns to the top, so the pill stays level with the name when the description wraps.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 8 },
  restRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  restTitle: { flex: 1, fontSize: 18, fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 20, fontWeight: '800' },
  estimate: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  estimateText: { color: PROGRAM_ACCENT, fontSize: 13 },
  comment: { fontStyle: 'italic' },
  start: { fontWeight: '800', letterSpacing: 1.5 },
});

export const _DayCardV2 = DayCardV2;
