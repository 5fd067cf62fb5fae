/*
 * Shows one stored session, loaded by its id, and lets the user delete it. The screen turns the id
 * into an atom whose async state picks the body: a spinner, an error text, or a scrolling page
 * with the summary figures, punch detail, signal card and round table. The loaded session passes
 * down as a prop, and its rounds feed the three lower parts. Deleting runs in a fixed order:
 * confirm, server call, dashboard refresh, then back to the previous screen. A failed delete
 * leaves the page as it was and reports the reason in a snackbar.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  Text,
  useTheme,
} from 'react-native-paper';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { DashboardRefresh } from '../../../core/refresh/DashboardRefresh';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { _Stat } from '../../../core/widgets/Stat';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { ConditioningApi } from '../ConditioningApi';
import { conditioningSessionProvider } from '../conditioningSessionProvider';
import type { ConditioningSession } from '../sessions/ConditioningSession';
import { _RoundTable } from './RoundTable';
import { _SessionPunchDetail } from './SessionPunchDetail';
import { _SessionSignalCard } from './SessionSignalCard';
import { failureReason } from '../../../core/errors/failureReason';

/**
 * Holds only the dialog's contents; the frame and the dismissing belong to showDialog. Both
 * buttons answer through close, whose value becomes the result onDelete awaits: false for cancel,
 * true for delete.
 */
function DeleteDialog({ close }: { close: (yes: boolean) => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <>
      <Dialog.Title>{qiv.qivAthleteScreenDeleteThisSession}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivAthleteScreenThisPermanentlyRemovesThe}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="deleteSessionCancel">
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          onPress={() => close(true)}
          testID="deleteSessionConfirm"
        >
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** What a session's events are called: jumps for a jump session, else punches. */
export function eventsLabelOf(session: ConditioningSession, qiv: AppLocalizations): string {
  // Only the exact value 'jump' switches the label, so an unknown activity type reads as punches.
  // Summary and the round table both take their label from here, which keeps the two in step.
  return session.activityType === 'jump' ? qiv.qivAthleteScreenJumps : qiv.qivAthleteScreenPunches2;
}

/**
 * Work rate and heart-rate recovery keep their place and show a dash when null, while average and
 * peak heart rate drop out altogether. The event figure keeps the test id statPunches for jump
 * sessions too; only its label changes.
 */
function Summary({ session }: { session: ConditioningSession }) {
  const qiv = useQiv();
  // The metrics are compared with null and not tested for truthiness, because 0 is a real figure.
  // With a plain truthiness test, a work rate of 0 would turn into a dash, and an average heart
  // rate of 0 would leave a bare 0 outside a Text, which React Native rejects.
  const m = session.metrics;
  // Binds the app's locale once, so every figure on the card uses the same separators. Leaving
  // digits out hands the choice of decimals to numberText.
  const figure = (n: number, digits?: number) => numberText(n, { locale: qiv.localeName, digits });
  return (
    <Card style={styles.card} testID="sessionSummary">
      <Card.Content>
        <Text variant="titleMedium" testID="sessionStart">
          {formatDatePattern(session.startedAt.toLocal(), 'EEEE, MMM d · h:mm a', qiv.localeName)}
        </Text>
        <View style={styles.stats}>
          <_Stat
            label={qiv.qivAthleteScreenWorkRate}
            value={m.workRate === null ? '—' : `${figure(m.workRate, 1)}/${qiv.unitMinute}`}
            testID="statWorkRate"
          />
          <_Stat
            label={qiv.qivAthleteScreenHrRecovery}
            value={m.hrRecovery === null ? '—' : qiv.qivAthleteScreenBpm2(figure(m.hrRecovery, 0))}
            testID="statHrRecovery"
          />
          <_Stat
            label={eventsLabelOf(session, qiv)}
            value={figure(m.totalEvents)}
            testID="statPunches"
          />
          <_Stat label={qiv.qivAthleteScreenRounds} value={figure(m.rounds)} testID="statRounds" />
          {m.avgHr !== null && (
            <_Stat label={qiv.qivAthleteScreenAvgHr} value={figure(m.avgHr)} testID="statAvgHr" />
          )}
          {m.peakHr !== null && (
            <_Stat
              label={qiv.qivAthleteScreenPeakHr}
              value={figure(m.peakHr)}
              testID="statPeakHr"
            />
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The punch and signal cards are placed without a condition because each returns null when it has
 * nothing to show. The last card is always there: with no rounds it holds a note in place of the
 * table, so a session with only summary metrics still explains the gap.
 */
function SessionBody({ session }: { session: ConditioningSession }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="sessionDetailList">
      <Summary session={session} />
      <View style={styles.gap} />
      <_SessionPunchDetail rounds={session.rounds} />
      <_SessionSignalCard rounds={session.rounds} />
      <Card style={styles.card}>
        <Card.Content>
          {session.rounds.length > 0 ? (
            <>
              <Text variant="titleMedium">{qiv.qivAthleteScreenPerRound}</Text>
              <_RoundTable rounds={session.rounds} eventsLabel={eventsLabelOf(session, qiv)} />
            </>
          ) : (
            <Text
              variant="bodySmall"
              style={{ color: theme.colors.onSurfaceVariant }}
              testID="noRoundData"
            >
              {qiv.qivAthleteScreenNoRoundDataFrom}
            </Text>
          )}
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

/** One stored conditioning session as the server keeps it, with its delete action. */
export function ConditioningSessionDetailScreen({ sessionId }: { sessionId: string }) {
  const qiv = useQiv();
  const navigation = useNavigation();
  const screen = useScreenContext();
  // Jotai tells atoms apart by reference, so the atom must survive re-renders; one built afresh on
  // each render would be a new subscription each time. A changed sessionId makes a new atom, and
  // the screen then follows the other session.
  const holder = useMemo(() => asyncValueAtom(conditioningSessionProvider(sessionId)), [sessionId]);
  const value = useAtomValue(holder);

  // The dialog and the request both take time, and the user may leave the screen meanwhile. That
  // is why everything that touches this screen after the request first checks screen.mounted.
  const onDelete = async () => {
    const yes = await showDialog<boolean>((handle) => <DeleteDialog close={handle.close} />, {
      dismissible: true,
      testID: 'deleteSessionDialog',
    });
    // Compares with true because the dialog can be dismissed without pressing a button. Cancel and
    // any other result that is not true end here, before a request is made.
    if (yes !== true) return;
    try {
      // The API is read from the store at the moment of the delete, not subscribed to, so a change
      // of provider does not re-render the screen.
      await new ConditioningApi(screen.store.get(serverApiProvider)).deleteConditioningSession(
        sessionId,
      );
      // Runs only once the server call has succeeded, since a rejection jumps to the catch. It
      // stands before the mounted check on purpose of order: the dashboard must refresh even when
      // the user has already left this screen.
      new DashboardRefresh(screen.store).bump();
      // Going back after the user has left would close whichever screen is now on top. canGoBack
      // covers the case where this screen is the first in the stack.
      if (screen.mounted && navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      if (screen.mounted) showSnackbar(writeFailureText(e, qiv));
    }
  };

  // Only the body depends on the load state. The app bar sits outside it, so back and delete work
  // during loading and after a load error.
  let body;
  if (value.state === 'data') body = <SessionBody session={value.value} />;
  else if (value.state === 'error') {
    body = (
      <View style={styles.centre}>
        <Text testID="sessionLoadError">
          {qiv.qivAthleteScreenCouldNotLoad(failureReason(value.error, qiv))}
        </Text>
      </View>
    );
  } else {
    // Every state other than data and error lands here and shows the spinner.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="conditioningSessionDetail">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivAthleteScreenSession} />
        <Appbar.Action
          icon="delete-outline"
          accessibilityLabel={qiv.qivAthleteScreenDeleteSession}
          onPress={() => void onDelete()}
          testID="deleteSession"
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * centre needs flex 1 to fill the space under the app bar; without it the spinner and the error
 * text would sit at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  card: { marginBottom: 8 },
  gap: { height: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 12, marginTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
