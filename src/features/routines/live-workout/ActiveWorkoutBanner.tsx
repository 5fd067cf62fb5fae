import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { activeWorkoutProvider } from './activeWorkoutProvider';
import { liveWorkoutHrProvider } from './liveWorkoutHrProvider';
import { formatWorkoutElapsed } from './formatWorkoutElapsed';

const TICK_MS = 1_000;

/**
 * The red bar of a running workout: its time, the live heart rate when the workout tracks it, and
 * "End", whose action the host gives. Shows nothing while no workout is active.
 */
export function ActiveWorkoutBanner({ onEnd }: { onEnd: () => void }) {
  const qiv = useQiv();
  const insets = useSafeAreaInsets();
  const workout = useAtomValue(activeWorkoutProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const present = workout !== null;
  // The time shown runs on from the elapsed time first seen, on the monotonic clock; it is taken
  // again only after a drawing without a workout.
  const base = useMemo(() => {
    if (!present || workout === null) return null;
    const clock = platform().clock;
    return {
      elapsedMicros: workout.elapsed(QivDateTime.now(clock)),
      atMonoMs: clock.monotonicMs(),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of presence takes it again
  }, [present]);

  useEffect(() => {
    const clock = platform().clock;
    const ticker = clock.setInterval(redraw, TICK_MS);
    return () => clock.clearInterval(ticker);
  }, []);

  if (workout === null || base === null) return null;
  const shown = base.elapsedMicros + (platform().clock.monotonicMs() - base.atMonoMs) * 1000;

  return (
    <View
      testID="active-workout-banner"
      style={[
        styles.bar,
        {
          paddingTop: 6 + insets.top,
          paddingLeft: 12 + insets.left,
          paddingRight: 4 + insets.right,
        },
      ]}
    >
      <MaterialIcons name="fitness-center" size={18} color="white" />
      <View style={styles.gap} />
      <Text testID="active-workout-elapsed" style={styles.time}>
        {formatWorkoutElapsed(shown)}
      </Text>
      <View style={styles.flex} />
      {workout.trackHeartRate && <LiveHr />}
      <Button testID="active-workout-end" textColor="white" labelStyle={styles.end} onPress={onEnd}>
        {qiv.qivActiveWorkoutBarEnd}
      </Button>
    </View>
  );
}

/** The latest heart rate of the watch workout; nothing until there is a reading. */
function LiveHr() {
  const qiv = useQiv();
  const hr = useAtomValue(liveWorkoutHrProvider);
  const bpm = asyncValueOr(hr, 0);
  if (bpm < 1) return null;
  return (
    <View testID="active-workout-hr" style={styles.hr}>
      <Text style={styles.bpm}>{bpm}</Text>
      <View style={styles.hrGap} />
      <Text style={styles.unit}>{qiv.unitBeatsPerMinute}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: uiv2Accent,
    paddingBottom: 6,
  },
  gap: { width: 8 },
  flex: { flex: 1 },
  time: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  hr: { flexDirection: 'row', alignItems: 'baseline' },
  bpm: { color: 'white', fontSize: 17, fontWeight: '800' },
  hrGap: { width: 2 },
  unit: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 11 },
  end: { fontWeight: 'bold' },
});
