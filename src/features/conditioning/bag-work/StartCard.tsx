import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Chip, Icon, Text, useTheme } from 'react-native-paper';

import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { DashboardRefresh } from '../../../core/refresh/DashboardRefresh';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { startConditioningWatchWorkout } from '../../../platform/watch/conditioningWatch';
import { PunchHand } from '../../punch-trackers';
import { TrackerPairingCard } from '../../punch-trackers/views';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import { mmss } from '../mmss';
import { motionRecordingProvider } from '../motion/MotionRecordingNotifier';
import { MotionRecordingSwitch } from '../motion/MotionRecordingSwitch';
import { LiveConditioningScreen } from './LiveConditioningScreen';
import { sensitivityLabel } from './sensitivityLabel';
import { _StepRow } from './StepRow';

interface Choice {
  readonly key: string;
  readonly fallback: number;
  readonly step: number;
  readonly min: number;
  readonly max: number;
}

const CHOICES = {
  rounds: { key: 'qivCondRounds', fallback: 3, step: 1, min: 1, max: 20 },
  work: { key: 'qivCondWork', fallback: 120, step: 15, min: 30, max: 600 },
  rest: { key: 'qivCondRest', fallback: 60, step: 15, min: 0, max: 300 },
  sensitivity: { key: 'qivCondSensitivity', fallback: 3, step: 1, min: 1, max: 5 },
} as const satisfies Record<string, Choice>;

type ChoiceName = keyof typeof CHOICES;
type Values = Record<ChoiceName, number>;
const NAMES = Object.keys(CHOICES) as ChoiceName[];

/** The set-up of a timed bag work session and its start. */
function StartCard({ trackers }: { trackers: boolean }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const screen = useScreenContext();
  const [values, setValues] = useState<Values | null>(null);
  const [starting, setStarting] = useState(false);
  const [connected, setConnected] = useState(0);
  const [watchHand, setWatchHand] = useState<PunchHand | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const prefs = store.get(currentAccountPreferencesProvider);
      const read: Partial<Values> = {};
      for (const name of NAMES) {
        const stored = prefs === null ? null : await prefs.getInt(CHOICES[name].key);
        read[name] = stored ?? CHOICES[name].fallback;
      }
      if (live) setValues(read as Values);
    })();
    return () => {
      live = false;
    };
  }, [store]);

  const onConnected = useCallback((count: number) => {
    setConnected(count);
    if (count !== 1) setWatchHand(null);
  }, []);

  if (values === null) {
    return (
      <Card style={styles.card}>
        <Card.Content style={styles.loading}>
          <ActivityIndicator testID="startCardLoading" />
        </Card.Content>
      </Card>
    );
  }

  const step = (name: ChoiceName, by: -1 | 1) => {
    const c = CHOICES[name];
    const next = values[name] + by * c.step;
    if (by < 0 ? values[name] <= c.min : values[name] >= c.max) return undefined;
    return () => setValues({ ...values, [name]: Math.min(c.max, Math.max(c.min, next)) });
  };

  const start = async () => {
    setStarting(true);
    const prefs = store.get(currentAccountPreferencesProvider);
    if (prefs !== null)
      for (const name of NAMES) await prefs.setInt(CHOICES[name].key, values[name]);
    const session = await store.get(conditioningStarterProvider).startLocalFirst({
      plannedRounds: values.rounds,
      restSec: values.rest,
      sensitivity: values.sensitivity,
      workSec: values.work,
      activityType: 'bag_work',
      eventSource: trackers ? 'trackers' : 'watch',
    });
    if (!screen.mounted) return;
    const watchStart = startConditioningWatchWorkout();
    void store.get(motionRecordingProvider).pushToWatch();
    setStarting(false);
    await pushPageForResult(() => (
      <LiveConditioningScreen
        session={session}
        trackers={trackers}
        watchStart={watchStart}
        watchHand={watchHand}
      />
    ));
    new DashboardRefresh(store).bump();
  };

  const handChip = (hand: PunchHand | null, label: string, id: string) => (
    <Chip selected={watchHand === hand} onPress={() => setWatchHand(hand)} testID={id}>
      {label}
    </Chip>
  );

  return (
    <Card style={styles.card} testID="bagWorkStartCard">
      <Card.Content style={styles.content}>
        <View style={styles.title}>
          <Icon source="boxing-glove" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium">{qiv.qivAthleteScreenBagRoundSession}</Text>
        </View>
        {trackers && <TrackerPairingCard onConnected={onConnected} />}
        {trackers && connected === 1 && (
          <Card mode="outlined" testID="oneTrackerCard">
            <Card.Content style={styles.content}>
              <Text variant="titleSmall">{qiv.qivAthleteScreenOnlyOneTrackerConnected}</Text>
              <Text variant="bodySmall">{qiv.qivAthleteScreenYourAppleWatchCan}</Text>
              <View style={styles.chips}>
                {handChip(null, qiv.qivCoachScreenOff, 'watchHandOff')}
                {handChip(PunchHand.left, qiv.qivAthleteScreenWatchOnLeft, 'watchHandLeft')}
                {handChip(PunchHand.right, qiv.qivAthleteScreenWatchOnRight, 'watchHandRight')}
              </View>
            </Card.Content>
          </Card>
        )}
        <_StepRow
          label={qiv.qivAthleteScreenRounds}
          value={String(values.rounds)}
          onMinus={step('rounds', -1)}
          onPlus={step('rounds', 1)}
          testID="stepRounds"
        />
        <_StepRow
          label={qiv.qivMileageWork}
          value={mmss(values.work)}
          onMinus={step('work', -1)}
          onPlus={step('work', 1)}
          testID="stepWork"
        />
        <_StepRow
          label={qiv.qivAthleteScreenRest}
          value={mmss(values.rest)}
          onMinus={step('rest', -1)}
          onPlus={step('rest', 1)}
          testID="stepRest"
        />
        <_StepRow
          label={qiv.qivAthleteScreenPunchSensitivity}
          value={sensitivityLabel(values.sensitivity)}
          onMinus={step('sensitivity', -1)}
          onPlus={step('sensitivity', 1)}
          testID="stepSensitivity"
        />
        <MotionRecordingSwitch />
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {trackers
            ? qiv.qivAthleteScreenStartingHereLaunchesYour
            : qiv.qivAthleteScreenStartingHereLaunchesThe}
        </Text>
        <Button
          mode="contained"
          icon={starting ? () => <ActivityIndicator size={18} /> : 'play'}
          disabled={starting || (trackers && connected === 0)}
          onPress={() => void start()}
          testID="bagWorkStart"
        >
          {starting ? qiv.qivAthleteScreenStarting : qiv.qivPodSessionScreenStartSession}
        </Button>
      </Card.Content>
    </Card>
  );
}

// The underscore name is the one the bag work page uses; hooks want a capital first letter.
export const _StartCard = StartCard;

const styles = StyleSheet.create({
  card: { margin: 16 },
  content: { gap: 12 },
  loading: { alignItems: 'center', padding: 24 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
