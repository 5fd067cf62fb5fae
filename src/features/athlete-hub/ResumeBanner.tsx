import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { handleError } from '../../core/errors/handleError';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { QivDateTime } from '../../values/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { startConditioningWatchWorkout } from '../../platform/watch/conditioningWatch';
import {
  ConditioningOutbox,
  type ConditioningOutboxEntry,
  ConditioningSession,
  conditioningStarterProvider,
  mmss,
  unfinishedConditioningProvider,
} from '../conditioning';
import { LiveConditioningScreen, OpenSessionLiveScreen } from '../conditioning/views';

const unfinished = asyncValueAtom(unfinishedConditioningProvider);

const OPEN_SESSION = 'open_session';

/** "Open session", or "3×2:00 bag session" for every other kind. */
export function unfinishedLabel(entry: ConditioningOutboxEntry, qiv: AppLocalizations): string {
  return entry.activityType === OPEN_SESSION
    ? qiv.qivAthleteScreenOpenSession
    : qiv.qivAthleteScreenBagSession(entry.plannedRounds, mmss(entry.workSec));
}

/** The newest session started here and left unfinished: resume, finish or discard it. */
function ResumeBanner() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const value = useAtomValue(unfinished);
  if (value.state !== 'data' || value.value.length === 0) return null;
  const entry = value.value[0];
  const color = theme.colors.onSecondaryContainer;

  const resume = () => {
    const session = ConditioningSession.local(
      entry.id,
      entry.startedAt.toLocal(),
      entry.activityType,
      entry.workSec,
      entry.restSec,
      entry.plannedRounds,
    );
    pushPage(
      entry.activityType === OPEN_SESSION ? (
        <OpenSessionLiveScreen session={session} watchStart={startConditioningWatchWorkout()} />
      ) : (
        <LiveConditioningScreen
          session={session}
          trackers={false}
          watchStart={null}
          watchHand={null}
        />
      ),
    );
  };
  const settle = (work: Promise<unknown>) => {
    work.then(() => new DashboardRefresh(store).bump()).catch((e: unknown) => handleError(e));
  };
  const finish = () =>
    settle(
      store
        .get(conditioningStarterProvider)
        .finish(entry.id, QivDateTime.now(platform().clock).toUtc(), null),
    );
  const discard = () => settle(ConditioningOutbox.remove(entry.id));

  return (
    <Card
      style={[styles.card, { backgroundColor: theme.colors.secondaryContainer }]}
      testID="resumeBanner"
    >
      <Card.Content style={styles.content}>
        <View style={styles.title}>
          <Icon source="play-circle" size={24} color={color} />
          <Text variant="titleMedium" style={{ color }}>
            {qiv.qivAthleteScreenSessionStillRunning}
          </Text>
        </View>
        <Text variant="bodyMedium" style={{ color }} testID="resumeBannerText">
          {qiv.qivAthleteScreenLeftUnfinishedResumeThe(unfinishedLabel(entry, qiv))}
        </Text>
        <View style={styles.actions}>
          <Button mode="text" textColor={color} onPress={discard} testID="resumeDiscard">
            {qiv.qivAthleteScreenDiscard}
          </Button>
          <Button mode="text" textColor={color} onPress={finish} testID="resumeFinish">
            {qiv.qivAthleteScreenFinish}
          </Button>
          <Button mode="contained" onPress={resume} testID="resumeResume">
            {qiv.qivAthleteScreenResume}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

// The underscore name is the one the bag work page uses; hooks want a capital first letter.
export const _ResumeBanner = ResumeBanner;

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16 },
  content: { gap: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
