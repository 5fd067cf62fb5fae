/*
 * Shows the start card for timed bag work and, once there are any, a card listing the finished bag
 * work sessions. The sessions come from an atom as an async value and are filtered at each render,
 * and tapping a row opens the detail screen with that session's id.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Card, List } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { _StartCard } from './bag-work/StartCard';
import { conditioningSessionsProvider } from './conditioningSessionsProvider';
import { ConditioningSessionDetailScreen } from './detail/ConditioningSessionDetailScreen';
import { ACTIVE_STATUS } from './models/ConditioningSession';

/**
 * Created once at module level because jotai knows an atom by its reference. An atom made inside
 * the component would be a new one at each render.
 */
const sessions = asyncValueAtom(conditioningSessionsProvider);

/** The athlete hub: the timed bag work start card and the finished bag work sessions. */
export function AthleteScreen() {
  const qiv = useQiv();
  const value = useAtomValue(sessions);
  const navigation = useNavigation();
  // Any state other than 'data' gives an empty list, which hides the sessions card. Any status but
  // ACTIVE_STATUS counts as finished, and the rows keep the order of the source.
  const finished =
    value.state === 'data'
      ? value.value.filter((s) => s.status !== ACTIVE_STATUS && s.activityType === 'bag_work')
      : [];
  return (
    <ScrollView testID="athleteScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivAthleteScreenAthletics} />
      </Appbar.Header>
      <_StartCard trackers={false} />
      {finished.length > 0 && (
        <Card style={styles.card} testID="bagWorkSessions">
          {finished.map((s) => (
            <List.Item
              key={s.id}
              title={formatDatePattern(s.startedAt.toLocal(), 'EEEE, MMM d · h:mm a')}
              description={qiv.qivAthleteScreenPunches(s.metrics.totalEvents)}
              onPress={() => pushPage(<ConditioningSessionDetailScreen sessionId={s.id} />)}
              testID={`bagWorkSession-${s.id}`}
            />
          ))}
        </Card>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ card: { marginHorizontal: 16, marginBottom: 16 } });
