/*
 * Draws the More tab: tiles that go back to the client's home, push further screens or log out,
 * and the switch for the leaderboard competition. The switch shows the value read through
 * `master`. A change goes to the server first, and only after it succeeds is the provider set, so
 * a failed save shows a snackbar and leaves the switch where it was.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { StandingCodeTile } from '../leads/views';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { CoachLeaderboardOptinTile } from '../leaderboard/views';
import { leaderboardMasterProvider } from '../leaderboard/leaderboardProviders';
import { ArchivedClientsScreen } from './ArchivedClientsScreen';
import { ConsoleHeader } from './ConsoleHeader';
import { ConsoleTile } from './ConsoleTile';
import { DeletedClientsScreen } from './DeletedClientsScreen';
import { signOutFromConsole } from './signOutFromConsole';
import { StaticListItem } from '../../core/widgets/StaticListItem';

/**
 * Created once for the module: an atom made inside the component would be a new one on each
 * render, and its subscription would start over each time.
 */
const master = asyncValueAtom(leaderboardMasterProvider);

function leaveConsole(): void {
  // With no navigator ready, or no page to return to, the press does nothing.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** The console's menu of navigation and account matters. */
export function CoachMoreTab() {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const competition = useAtomValue(master);
  // Unknown (loading or failed) shows on: the server's default.
  const on = competition.state === 'data' ? competition.value : true;

  // Nothing is changed ahead of the reply, so the switch keeps its old `value` while the save is
  // under way.
  const changeCompetition = async (enabled: boolean) => {
    try {
      await store.get(coachServiceProvider).setLeaderboardMaster(enabled);
    } catch (e) {
      // The reply may arrive after the tab is gone; the message is then dropped.
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
      // Returning here keeps the provider from being set after a failed save.
      return;
    }
    // No value is passed along: the new state has to come from the provider itself and not from
    // `enabled`.
    store.set(leaderboardMasterProvider);
  };

  return (
    <ScrollView contentContainerStyle={styles.list} testID="coachMoreTab">
      <ConsoleHeader title={qiv.qivConsoleSecGoTo} />
      <ConsoleTile
        testID="more-open-my-app"
        icon="home-outline"
        title={qiv.qivConsoleOpenMyApp}
        subtitle={qiv.qivConsoleOpenMyAppSub}
        onPress={leaveConsole}
      />
      <ConsoleHeader title={qiv.qivConsoleSecPeople} />
      <ConsoleTile
        testID="console-archived"
        icon="archive-outline"
        title={qiv.qivCoachConsoleArchived}
        subtitle={qiv.qivConsoleArchivedSub}
        onPress={() => pushPage(<ArchivedClientsScreen />)}
      />
      <ConsoleTile
        testID="more-deleted-clients"
        icon="account-off-outline"
        title={qiv.qivDeletedClientsTitle}
        subtitle={qiv.qivDeletedClientsSub}
        onPress={() => pushPage(<DeletedClientsScreen />)}
      />
      <StandingCodeTile />
      <StaticListItem
        testID="more-competition"
        title={qiv.qivClientAdminConsistencyCompetition}
        description={
          on ? qiv.qivCoachConsoleVisibleToAllClients : qiv.qivCoachConsoleTurnedOffForEveryone
        }
        left={(props) => <List.Icon {...props} icon="podium" />}
        right={() => (
          <Switch
            testID="more-competition-switch"
            value={on}
            onValueChange={(next) => void changeCompetition(next)}
          />
        )}
      />
      <CoachLeaderboardOptinTile />
      <ConsoleHeader title={qiv.qivAttribSectionApp} />
      <ConsoleTile
        testID="more-app-settings"
        icon="cog-outline"
        title={qiv.qivConsoleAppSettings}
        subtitle={qiv.qivConsoleAppSettingsSub}
        onPress={() => {
          // Dispatching needs a ready navigator, hence the check. `push` adds a page even if the
          // same route is already on the stack.
          if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('/SettingsPage'));
        }}
      />
      <ConsoleTile
        testID="more-log-out"
        icon="logout"
        title={qiv.qivCoachConsoleLogOut}
        trailing={null}
        onPress={() => void signOutFromConsole(context)}
      />
    </ScrollView>
  );
}

/**
 * The space at the end lets the last tile scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({ list: { paddingBottom: 48 } });
