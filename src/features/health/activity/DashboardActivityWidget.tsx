/*
 * Builds the dashboard card of recently recorded workouts and runs the deletion of one of them.
 * Rows come from the health snapshot minus the start keys in `hidden`, which is filled from the
 * account's stored list and grows after each successful deletion. A press on a row's button opens
 * `DeleteWorkoutDialog`, whose boolean answer comes back to `remove` through the dialog handle.
 * `remove` then calls the server, stores the key, and hides the row, in that order. The start key
 * ties it all together: it identifies the row, the busy state, the server request and the stored
 * entry.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Icon, IconButton, List, Text, useTheme } from 'react-native-paper';

import { qivWorkoutLabel } from '../../../l10n/labels/qivWorkoutLabel';
import { useQiv } from '../../../l10n/QivL10n';
import { qivPlatformStrings } from '../../../l10n/QivPlatformStrings';
import { impersonationProvider } from '../../../account/viewing/impersonationProvider';
import { healthSnapshotNotifier } from '../healthSnapshotNotifier';
import type { RecordedWorkout } from '../RecordedWorkout';
import { asyncValueOr } from '../../../core/async/AsyncValue';
import { errorText } from '../../../values/errors/errorText';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Logger } from '../../../values/logging/Logger';
import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { deleteTrackedWorkout } from './deleteTrackedWorkout';
import {
  readDeletedWorkoutStarts,
  rememberDeletedWorkoutStart,
  workoutStartKey,
} from './deletedWorkoutStarts';

const log = Logger('DashboardActivityWidget');

/**
 * Limits the rows only, not the count in the description: with 8 visible workouts the tile says 8
 * and lists the first 5 in snapshot order.
 */
const ROWS_SHOWN = 5;
const DAY_PATTERN = 'EEE, MMM d';

const impersonation = asyncValueAtom(impersonationProvider);

/**
 * The workouts the phone's health store recorded in the last seven days, each deletable from
 * the user's activity and from the coaching data. Nothing while a coach views the application
 * as the client, and nothing when no workout is left to show.
 */
export function DashboardActivityWidget() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const prefs = useAtomValue(currentAccountPreferencesProvider);
  // A state with no value yet falls back to null and so counts as not viewing as the client.
  const viewingAsClient = asyncValueOr(useAtomValue(impersonation), null)?.active ?? false;
  const snapshot = useAtomValue(healthSnapshotNotifier);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  // A set rather than a single key, because a second deletion can start while the first still
  // waits for the server.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // A ref, because `remove` goes on after awaits and must see the present state, not the one
  // captured by the render that started it.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // Belongs to this run of the effect alone. `shown` turns true again when `prefs` changes, so
    // it could not stop a late read of the previous preferences from overwriting the new list.
    let current = true;
    void readDeletedWorkoutStarts(prefs).then((list) => {
      if (current) setHidden(new Set(list));
    });
    return () => {
      current = false;
      shown.current = false;
    };
  }, [prefs]);

  // The early returns stand below every hook, since React needs the same hooks to run in the same
  // order on each render.
  if (viewingAsClient) return null;
  const visible = (snapshot?.recentWorkouts ?? []).filter(
    (w) => !hidden.has(workoutStartKey(w.start)),
  );
  if (visible.length === 0) return null;

  // Waits for the user's answer, then marks the row busy, deletes on the server and records the
  // key. A failure skips the hiding, and the `finally` step frees the button either way.
  const remove = async (workout: RecordedWorkout) => {
    const key = workoutStartKey(workout.start);
    const confirmed = await showDialog<boolean>(
      (handle) => <DeleteWorkoutDialog workout={workout} handle={handle} />,
      { dismissible: true, testID: 'deleteWorkoutDialog' },
    );
    // Only an explicit true goes on, so Cancel's false ends here. The card may also have gone
    // while the dialog was open.
    if (confirmed !== true || !shown.current) return;
    // A new set is needed because React skips the render when state keeps the same reference.
    setDeleting((d) => new Set(d).add(key));
    try {
      // Hidden here only once the server has dropped it too, so a failure leaves nothing
      // half-deleted: the row stays and the user is told.
      await deleteTrackedWorkout(store.get, key);
      // With null `prefs` this list holds just the new key, so using it as the whole hidden set
      // would bring back rows deleted earlier. That is why the next step adds to the old set in
      // that case.
      const list = await rememberDeletedWorkoutStart(prefs, key);
      // Without account preferences nothing is stored: the hiding lasts while the card does.
      if (shown.current) setHidden((h) => (prefs ? new Set(list) : new Set(h).add(key)));
    } catch (e) {
      log.warning(`Tracked workout delete failed: ${errorText(e)}`);
      if (shown.current) showSnackbar(qiv.qivActivityDeleteFailed);
    } finally {
      if (shown.current) {
        // Starts from the latest set, so the keys of other deletions still running stay in it.
        setDeleting((d) => {
          const next = new Set(d);
          next.delete(key);
          return next;
        });
      }
    }
  };

  const boxColour =
    (theme.colors as { surfaceContainerHighest?: string }).surfaceContainerHighest ??
    theme.colors.surface;
  const headline = theme.fonts.headlineSmall;
  return (
    <Card mode="contained" testID="dashboardActivityCard">
      <List.Accordion
        testID="dashboardActivityTile"
        title={qiv.qivActivityActivity}
        titleStyle={[headline, { color: theme.colors.onSurface }]}
        description={qiv.qivActivityWorkoutRecordedThisWeek(visible.length)}
        left={(props) => <List.Icon {...props} icon="run" color={theme.colors.onSurface} />}
        style={styles.tile}
      >
        {visible.slice(0, ROWS_SHOWN).map((workout) => {
          const key = workoutStartKey(workout.start);
          // Milliseconds to whole minutes, rounded down: 2,699,000 ms (44 min 59 s) shows as 44.
          const minutes = Math.floor(workout.duration / 60_000);
          // An unknown energy leaves the text empty, while a measured 0 is still shown as a
          // number.
          const energy =
            workout.kcal === null ? '' : qiv.qivCoachScreenCal(roundHalfAwayFromZero(workout.kcal));
          return (
            <View key={key} style={styles.row} testID={`recordedWorkout-${key}`}>
              <View style={[styles.box, { backgroundColor: boxColour }]}>
                <Icon source="dumbbell" size={20} />
              </View>
              <View style={styles.texts}>
                <Text variant="bodyLarge" numberOfLines={1}>
                  {qivWorkoutLabel(qiv, workout.displayName)}
                </Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {qiv.qivActivityMin(
                    formatDatePattern(workout.start.toLocal(), DAY_PATTERN),
                    minutes,
                    energy,
                  )}
                </Text>
              </View>
              <IconButton
                icon="close"
                size={18}
                testID={`deleteRecordedWorkout-${key}`}
                accessibilityLabel={qiv.qivDaySheetDeleteWorkout}
                disabled={deleting.has(key)}
                onPress={() => void remove(workout)}
              />
            </View>
          );
        })}
        <View style={{ height: 4 }} />
      </List.Accordion>
    </Card>
  );
}

/**
 * Asks for confirmation and reports only through `handle`: Cancel closes with false, Delete with
 * true. It deletes nothing itself; the awaiting `remove` does that.
 */
function DeleteWorkoutDialog({
  workout,
  handle,
}: {
  workout: RecordedWorkout;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const date = formatDatePattern(workout.start.toLocal(), DAY_PATTERN);
  return (
    <>
      <Dialog.Title>{qiv.qivCoachScreenDeleteWorkout}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {qivPlatformStrings(qiv).platformActivityWillBeRemoved(
            qivWorkoutLabel(qiv, workout.displayName),
            date,
          )}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="deleteWorkoutCancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button mode="contained" testID="deleteWorkoutConfirm" onPress={() => handle.close(true)}>
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  box: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16 },
});
