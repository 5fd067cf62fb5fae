import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { numberText } from '../../core/formatting/numberText';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { CalendarDay } from '../../values/time/CalendarDay';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { useQiv } from '../../l10n/QivL10n';
import { clientSessionProvider, type SessionExercise } from '../client-records';
import { useProfileWeightUnit } from '../profile/views';
import { sessionSetLabel } from './sessionSetLabel';

/**
 * One logged session of a client, set by set; `day` is "yyyy-MM-dd". Without a session id (a
 * workout the file alone keeps) it shows what the server holds for the day.
 */
export function SessionSheet({
  clientId,
  day,
  sessionId = null,
}: {
  clientId: number;
  day: string;
  sessionId?: string | null;
}) {
  const qiv = useQiv();
  const { height } = useWindowDimensions();
  const source = useMemo(
    () => asyncValueAtom(clientSessionProvider(clientId, day, sessionId ?? '')),
    [clientId, day, sessionId],
  );
  const value = useAtomValue(source);
  return (
    <View style={{ minHeight: height * 0.6 }} testID="session-sheet">
      <AsyncValueWidget
        origin="SessionSheet"
        value={value}
        loading={
          <View style={styles.centre}>
            <ActivityIndicator testID="session-sheet-loading" />
          </View>
        }
        error={() => (
          <View style={styles.centre}>
            <Text testID="session-sheet-error">{qiv.qivCoachScreenCouldNotLoadSession}</Text>
          </View>
        )}
        data={(exercises) => <SessionList day={day} exercises={exercises} />}
      />
    </View>
  );
}

function SessionList({ day, exercises }: { day: string; exercises: readonly SessionExercise[] }) {
  const qiv = useQiv();
  // The client's sets in the coach's own unit; none until that unit is read.
  const unit = useProfileWeightUnit();
  if (unit === null) return <ActivityIndicator style={styles.centre} />;
  const heading = formatDatePattern(CalendarDay.parse(day).startOfDayLocal(), 'EEEE, MMM d');
  return (
    <View>
      <Text variant="titleMedium" testID="session-sheet-heading">
        {heading}
      </Text>
      {exercises.map((exercise, e) => (
        <View key={e} style={styles.exercise}>
          <Text variant="titleSmall">{exercise.exercise}</Text>
          {exercise.sets.map((set, i) => (
            <View key={i} style={styles.set} testID={`session-set-${e}-${i}`}>
              <Text variant="bodySmall" style={[styles.label, styles.muted]}>
                {sessionSetLabel(exercise.sets, i, qiv)}
              </Text>
              <Text variant="bodyMedium" style={styles.describe}>
                {set.describe(qiv, unit)}
              </Text>
              {set.rir !== null && (
                <Text variant="bodySmall" style={styles.muted}>
                  {qiv.qivCoachScreenRir(numberText(set.rir, { locale: qiv.localeName }))}
                </Text>
              )}
            </View>
          ))}
        </View>
      ))}
      <View style={{ height: 24 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  exercise: { marginTop: 12 },
  set: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { width: 40 },
  describe: { flex: 1 },
  muted: { opacity: 0.6 },
});
