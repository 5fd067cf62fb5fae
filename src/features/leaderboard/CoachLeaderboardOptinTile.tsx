import { useAtomValue, useStore } from 'jotai';
import { List, Switch } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { leaderboardSelfOptinProvider } from './leaderboardProviders';
import { StaticListItem } from '../../core/widgets/StaticListItem';
import { failureReason } from '../../core/errors/failureReason';

const choice = asyncValueAtom(leaderboardSelfOptinProvider);

/** The coach's switch to compete on the consistency board with their clients. */
export function CoachLeaderboardOptinTile() {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const value = useAtomValue(choice);
  const known = value.state === 'data';
  const on = known && value.value;

  const change = async (enabled: boolean) => {
    try {
      await store.get(coachServiceProvider).setLeaderboardSelfOptin(enabled);
    } catch (e) {
      if (context.mounted) {
        // A reply that is not the server's is said plainly, never shown as the page it was.
        showSnackbar(
          e instanceof QivHttpException
            ? writeFailureText(e, qiv)
            : qiv.qivWorkoutDebriefCouldNotSave(failureReason(e, qiv)),
        );
      }
      return;
    }
    store.set(leaderboardSelfOptinProvider);
  };

  return (
    <StaticListItem
      testID="coach-leaderboard-optin"
      title={qiv.qivCoachConsoleCompeteOnTheLeaderboard}
      description={
        !known
          ? qiv.qivReadinessAccuracyLoading
          : on
            ? qiv.qivCoachConsoleYourConsistencyIsRanked
            : qiv.qivCoachConsoleYouReNotRanked
      }
      left={(props) => <List.Icon {...props} icon="trophy-outline" />}
      right={() => (
        <Switch
          testID="coach-leaderboard-optin-switch"
          value={on}
          disabled={!known}
          onValueChange={(next) => void change(next)}
        />
      )}
    />
  );
}
