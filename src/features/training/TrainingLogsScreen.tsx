import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { AppStore } from '../../core/state/appStore';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { QivDateTime } from '../../values/time/QivDateTime';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import type { WorkoutSession } from '../routines';
import { routinesStateProvider, workoutSessionRepositoryProvider } from '../routines';
import { myTrackedActivitiesProvider } from '../health';
import { WorkoutSummaryV2 } from '../routines/workoutSummary';
import { activityMatchesSession } from '../calendar';
import { _dayName } from './logs/trainingLogNames';
import { useNewestSessions } from './logs/useNewestSessions';

const ROW_HEIGHT = 64;

const tracked = asyncValueAtom(myTrackedActivitiesProvider);

/** The summary of a logged session, with the device activity recorded for it if any. */
export function _openSession(store: AppStore, session: WorkoutSession, title: string): void {
  const activities = asyncValueOr(store.get(tracked), []);
  const activity = activities.find((a) => activityMatchesSession(a, session)) ?? null;
  pushPage(<WorkoutSummaryV2 name={title} session={session} activity={activity} />);
}

/** A stored session's date is 00:00 UTC of its day: its own fields are the day in any zone. */
function sessionDay(session: WorkoutSession): QivDateTime {
  const { year, month, day } = session.date;
  return QivDateTime.local(year, month, day);
}

/** The session with its sets, read when it is opened: the list holds sessions only. */
async function openStoredSession(store: AppStore, session: WorkoutSession, title: string) {
  const id = session.id;
  const full =
    id === null ? null : await store.get(workoutSessionRepositoryProvider).getByIdWithLogsDb(id);
  _openSession(store, full ?? session, title);
}

/** Every logged workout session, newest first, named after its program day. */
export function TrainingLogsScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const store = useStore();
  const state = asyncValueOr(useAtomValue(routinesStateProvider), null);
  // Watched so the activities are there when a session is opened.
  useAtomValue(tracked);
  const routines = state?.routines ?? [];
  const window = useNewestSessions();
  const sessions = window.rows ?? [];
  const locale = qiv.localeName;

  return (
    <View testID="trainingLogsScreen" style={[styles.fill, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header style={{ backgroundColor: Uiv2.palette.chrome }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={Uiv2.palette.chromeText} onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={qiv.qivTrainingLogsTrainingLogs} color={Uiv2.palette.chromeText} />
      </Appbar.Header>
      {sessions.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="trainingLogsEmpty" style={{ color: Uiv2.label }}>
            {qiv.qivTrainingLogsNothingLoggedYet}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="trainingLogsList"
          data={sessions}
          keyExtractor={({ session }, i) => session.id ?? `new-${i}`}
          getItemLayout={(_, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          onEndReached={window.more}
          onEndReachedThreshold={1}
          renderItem={({ item: { session } }) => {
            const title = _dayName(session, routines) ?? qiv.qivLoggedScreenWorkout;
            return (
              <Pressable
                testID={`trainingLog-${session.id ?? ''}`}
                style={[styles.row, { borderBottomColor: Uiv2.hairline }]}
                onPress={() => void openStoredSession(store, session, title)}
              >
                <View style={[styles.iconBox, { backgroundColor: Uiv2.tile }]}>
                  <MaterialCommunityIcons name="dumbbell" size={20} color={uiv2Accent} />
                </View>
                <View style={styles.texts}>
                  <Text numberOfLines={1} style={[styles.title, { color: Uiv2.text }]}>
                    {title}
                  </Text>
                  <Text style={[styles.subtitle, { color: Uiv2.label }]}>
                    {formatDatePattern(sessionDay(session), 'EEE, MMM d, yyyy', locale)}
                  </Text>
                </View>
                <MaterialCommunityIcons name="chevron-right" size={22} color={Uiv2.label} />
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
