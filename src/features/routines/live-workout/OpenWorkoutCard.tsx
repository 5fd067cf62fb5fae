/*
 * Draws one row for each open workout and runs its continue, submit and discard actions. Actions
 * go through one gate in the card, which lets a single one run at a time, disables the buttons of
 * all rows and asks for the list again at the end. Discard opens a dialog first and enters the
 * gate once confirmed. While a row waits to be sent, a timer also asks for the list, so the row
 * can change or go without a touch. The action functions catch their own failures and check that
 * the screen is still mounted before they navigate or show a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Text, useTheme } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { AppStore } from '../../../core/state/appStore';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import { runWorkoutDebrief } from './runWorkoutDebrief';
import { activeWorkoutNotifierProvider } from './activeWorkoutProvider';
import { DraftLayoutUnavailable } from './DraftLayoutUnavailable';
import { draftRowsFor } from './draftRowsFor';
import { openWorkoutCardsProvider } from './openWorkoutCardsProvider';
import type { OpenWorkoutView } from './OpenWorkoutView';
import { startWorkout } from '../simple-log/startWorkout';
import { DraftKeyParts } from '../draft/simpleLogDraftKey';
import { useSlotSettled } from '../../../core/widgets/SteadyColumn';
import { failureReason } from '../../../core/errors/failureReason';

/**
 * Applies only while at least one row is submitted; otherwise no timer runs.
 */
const UPLOAD_POLL_MS = 10_000;

// The list shown so far stays while a newer one is read (the upload poll rebuilds it often).
const cardsValue = unwrap(openWorkoutCardsProvider, (previous) => previous ?? []);
/**
 * Null while a read is under way, which cardsValue hides behind the previous list.
 */
const cardsRead = unwrap(openWorkoutCardsProvider, () => null);

/**
 * The dashboard's cards of unfinished and not yet uploaded workouts, with continue, submit and
 * discard; nothing when there are none.
 */
export function OpenWorkoutCard() {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const views = useAtomValue(cardsValue);
  // An empty list and one not read yet look alike in views, so the slot is told from the separate
  // atom. The call stands above the empty return because hooks must run on every render.
  useSlotSettled(useAtomValue(cardsRead) !== null);
  const [working, setWorking] = useState(false);
  // The ref blocks a second press at once, whereas the state takes effect with the next render,
  // when it disables the buttons.
  const workingRef = useRef(false);
  const waiting = views.some((v) => v.workout.submittedAt !== null);

  // Depends on the boolean and not on the list, so a re-read that still has a waiting row does not
  // restart the interval.
  useEffect(() => {
    if (!waiting) return;
    const clock = platform().clock;
    // Setting the provider without a value asks it to read the list again.
    const poll = clock.setInterval(() => store.set(openWorkoutCardsProvider), UPLOAD_POLL_MS);
    // Runs when no row waits any longer or the card goes, on the same clock that made the
    // interval.
    return () => clock.clearInterval(poll);
  }, [waiting, store]);

  if (views.length === 0) return null;

  const busy = async (action: () => Promise<void>) => {
    // A press during a running action is dropped and not queued.
    if (workingRef.current) return;
    workingRef.current = true;
    setWorking(true);
    try {
      await action();
    } finally {
      // Reset in any case, also after a throw; the state and the list are touched only while the
      // screen is there.
      workingRef.current = false;
      if (context.mounted) {
        setWorking(false);
        // Asked for after failures too, so the rows show what is really stored.
        store.set(openWorkoutCardsProvider);
      }
    }
  };
  // Turns an action into a press handler. The action functions report their own failures, so what
  // is left is swallowed to avoid an unhandled rejection.
  const act = (action: () => Promise<void>) => () => void busy(action).catch(() => undefined);

  return (
    <View testID="open-workout-cards">
      {views.map((view) => (
        <OpenWorkoutRow
          key={view.workout.sessionId}
          view={view}
          qiv={qiv}
          working={working}
          onContinue={act(() => continueWorkout(store, context, view))}
          onSubmit={act(() => submitWorkout(store, context, view))}
          onDiscard={() => void discardWorkout(context, view, busy)}
        />
      ))}
    </View>
  );
}

/**
 * Shows either the status of a submitted workout or the three buttons of one still open, so a
 * submitted workout offers no action.
 */
function OpenWorkoutRow({
  view,
  qiv,
  working,
  onContinue,
  onSubmit,
  onDiscard,
}: {
  view: OpenWorkoutView;
  qiv: AppLocalizations;
  working: boolean;
  onContinue: () => void;
  onSubmit: () => void;
  onDiscard: () => void;
}) {
  const theme = useTheme();
  const w = view.workout;
  const id = w.sessionId;
  const submitted = w.submittedAt !== null;
  // Submitted is tested first: a workout that is both submitted and active reads as waiting to
  // send.
  const title = submitted
    ? qiv.qivUnfinishedWorkoutWaitingToSend
    : view.isActive
      ? qiv.qivUnfinishedWorkoutInProgress
      : qiv.qivUnfinishedWorkoutTitle;
  // An old draft is dated by its key: qivWorkoutDraft_5_41_2_2026-11-03 shows Nov 3, 2026. A key
  // that cannot be parsed gives undefined, and the local start date is used.
  const keyDate =
    w.fromOldDraft && w.draftKey !== null ? DraftKeyParts.parse(w.draftKey)?.date : undefined;
  // For example: Push · Dec 20, 2026 · 1 set logged.
  const subtitle = [
    view.displayName ?? qiv.qivLoggedScreenWorkout,
    formatDateSkeleton(keyDate ?? w.startedAt.toLocal(), 'yMMMd'),
    qiv.qivUnfinishedWorkoutSets(view.setCount),
  ].join(' · ');
  return (
    <Card mode="outlined" style={styles.card} testID={`open-workout-${id}`}>
      <Card.Title
        title={title}
        subtitle={subtitle}
        subtitleNumberOfLines={2}
        left={() => <MaterialIcons name="fitness-center" size={24} color={uiv2Accent} />}
      />
      <Card.Content>
        {submitted ? (
          <View style={styles.status}>
            <MaterialIcons
              name={view.rejected ? 'error-outline' : 'cloud-upload'}
              size={18}
              color={view.rejected ? theme.colors.error : undefined}
            />
            <Text
              variant="bodySmall"
              style={[styles.statusText, view.rejected && { color: theme.colors.error }]}
            >
              {view.rejected ? qiv.qivUnfinishedWorkoutRejected : qiv.qivUnfinishedWorkoutPending}
            </Text>
          </View>
        ) : (
          <View style={styles.actions}>
            <Button testID={`open-workout-discard-${id}`} disabled={working} onPress={onDiscard}>
              {qiv.qivUnfinishedWorkoutDiscard}
            </Button>
            <Button
              testID={`open-workout-submit-${id}`}
              mode="outlined"
              disabled={working}
              onPress={onSubmit}
            >
              {qiv.qivUnfinishedWorkoutSubmit}
            </Button>
            <Button
              testID={`open-workout-continue-${id}`}
              mode="contained"
              buttonColor={uiv2Accent}
              disabled={working}
              onPress={onContinue}
            >
              {qiv.qivUnfinishedWorkoutContinue}
            </Button>
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * An action can outlast the screen; its message is then dropped.
 */
function snackbar(context: ScreenContext, text: string): void {
  if (context.mounted) showSnackbar(text);
}

async function continueWorkout(
  store: AppStore,
  context: ScreenContext,
  view: OpenWorkoutView,
): Promise<void> {
  const w = view.workout;
  try {
    // A result of false leaves the user on the dashboard without a message.
    const continued = await store.get(activeWorkoutNotifierProvider).continueOpenWorkout(w);
    if (!continued || !context.mounted) return;
    // Awaited, so the rows stay disabled until startWorkout is done and the list is read again
    // after that.
    await startWorkout(context, { routineId: w.routineId, dayId: w.dayId, iteration: w.iteration });
  } catch (e) {
    reportWorkoutAnomaly(`card: continue FAILED for ${w.sessionId} (${errorText(e)}) -- kept`);
    snackbar(context, qivNow().qivUnfinishedWorkoutSubmitFailed(failureReason(e, qivNow())));
  }
}

async function submitWorkout(
  store: AppStore,
  context: ScreenContext,
  view: OpenWorkoutView,
): Promise<void> {
  const w = view.workout;
  try {
    let rows = null;
    // A workout with no sets that is not from an old draft has no rows to look up, and is
    // submitted with null.
    if (w.fromOldDraft || view.setCount > 0) {
      try {
        rows = await draftRowsFor(store, w);
      } catch (e) {
        // A missing plan does not end the submit here: rows stays null and submitOpenWorkout
        // decides whether it can go on without them. Other errors go to the outer catch.
        if (!(e instanceof DraftLayoutUnavailable)) throw e;
      }
    }
    const sessionId = await store.get(activeWorkoutNotifierProvider).submitOpenWorkout(w, rows);
    snackbar(context, qivNow().qivUnfinishedWorkoutSubmitted);
    // Uses the id the submit returned, not the one the row was drawn with.
    if (context.mounted) await runWorkoutDebrief(store, sessionId, { routineId: w.routineId });
  } catch (e) {
    // Gets here from submitOpenWorkout, as the lookup's own case was caught above. It has its own
    // message and is not reported as an anomaly.
    if (e instanceof DraftLayoutUnavailable) {
      snackbar(context, qivNow().qivUnfinishedWorkoutNotDownloaded);
      return;
    }
    reportWorkoutAnomaly(`card: submit FAILED for ${w.sessionId} (${errorText(e)}) -- kept`);
    snackbar(context, qivNow().qivUnfinishedWorkoutSubmitFailed(failureReason(e, qivNow())));
  }
}

/**
 * The question is asked outside busy, so the other rows stay usable while the dialog is open; only
 * the deletion locks them.
 */
async function discardWorkout(
  context: ScreenContext,
  view: OpenWorkoutView,
  busy: (action: () => Promise<void>) => Promise<void>,
): Promise<void> {
  let confirmed: boolean | undefined;
  try {
    confirmed = await showDialog<boolean>(
      (handle) => <DiscardDialog handle={handle} setCount={view.setCount} />,
      { dismissible: true, testID: 'open-workout-discard-dialog' },
    );
  } catch {
    // A dialog that fails counts as no confirmation, so nothing is deleted.
    return;
  }
  // Only an explicit true goes on; the check for the screen is needed because the dialog may have
  // been open for long.
  if (confirmed !== true || !context.mounted) return;
  const w = view.workout;
  await busy(async () => {
    try {
      await context.store.get(activeWorkoutNotifierProvider).discardOpenWorkout(w);
    } catch (e) {
      // Caught inside the action, so busy finishes as usual and asks for the list again.
      reportWorkoutAnomaly(`card: discard FAILED for ${w.sessionId} (${errorText(e)}) -- kept`);
    }
  }).catch(() => undefined);
}

/**
 * Hands the answer back through the handle: false to keep, true to discard. The set count tells
 * the user how much would be lost.
 */
function DiscardDialog({ handle, setCount }: { handle: DialogHandle<boolean>; setCount: number }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivUnfinishedWorkoutDiscardTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivUnfinishedWorkoutDiscardBody(setCount)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="open-workout-keep" onPress={() => handle.close(false)}>
          {qiv.qivUnfinishedWorkoutKeep}
        </Button>
        <Button
          testID="open-workout-discard-confirm"
          textColor={uiv2Accent}
          onPress={() => handle.close(true)}
        >
          {qiv.qivUnfinishedWorkoutDiscard}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The status text takes the remaining width, so a long message wraps beside its icon.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: uiv2Accent,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
