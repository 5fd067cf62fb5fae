/*
 * Shows one exercise on its own page and lets staff edit or delete it from the bar.
 * useRouteExercise turns the route's arguments into an exercise, and the screen passes it to the
 * bar's title, the detail view and both staff actions. Deleting runs in _deleteFlow outside
 * rendering: ask, send the request, report in a snackbar, then leave the page. Since the user can
 * leave during each wait, the flow checks screen.mounted after them before it goes on to act on
 * the page.
 */
import { useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Text, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { WidescreenWrapper } from '../../../core/widgets/WidescreenWrapper';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { messagingAccessProvider } from '../../../account/access/messagingAccessProvider';
import { Exercise } from '../catalogue/Exercise';
import { addExerciseRepositoryProvider } from '../editor/AddExerciseRepository';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { ExerciseDetail } from './ExerciseDetail';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';
import { ExerciseScreenBar } from '../shared/ExerciseScreenBar';
import { EditExerciseScreen } from '../editor/edit-exercise/EditExerciseScreen';
import { failureReason } from '../../../core/errors/failureReason';

/**
 * Created once at module level so that renders share the same atom; an atom made during a render
 * would lose its state on the next one.
 */
const access = asyncValueAtom(messagingAccessProvider);

/** Whole-number id of a route argument: a number, or its decimal text from a web address. */
function idOf(value: unknown): number | null {
  // The pattern accepts digits only, so '12' becomes 12, while '', '-1' and '1.5' remain strings
  // and are rejected below.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  // Digits too long for an exact number are rejected as well: '9007199254740993' would round to a
  // neighbouring id, so it gives null instead of the wrong exercise.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * The route's exercise: the `Exercise` pushed with it, else the one with the given id in the
 * catalogue (an address cannot carry an object), else a placeholder until the catalogue has it.
 */
function useRouteExercise(): Exercise {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  // Route params are untyped at run time, so only a real Exercise instance is accepted; anything
  // else falls through to the id.
  const given = params.exercise instanceof Exercise ? params.exercise : null;
  // Subscribed even when an exercise was pushed, because hooks must run on each render. For the id
  // case the subscription replaces the placeholder once the catalogue arrives.
  const catalogue = useAtomValue(exercisesProvider);
  if (given !== null) return given;
  // A missing or unreadable id becomes -1, so the lookup and the placeholder below still receive a
  // number.
  const id = idOf(params.exerciseId) ?? -1;
  const state = asyncValueOr(catalogue, null);
  // Without a loaded catalogue state is null and the lookup is skipped. With exerciseId '99' and
  // no such entry the result is Exercise.loading(99).
  return state?.getByIdOrNull(id) ?? Exercise.loading(id);
}

/**
 * Only reports the choice through close; the request is made by the flow that opened the dialog.
 */
function DeleteDialog({ name, close }: { name: string; close: (yes: boolean) => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <>
      <Dialog.Title>{qiv.qivExerciseScreenDeleteExercise2}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {qiv.qivExerciseScreenPermanentlyDeleteExercisesThat(name)}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="delete-exercise-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          testID="delete-exercise-confirm"
          onPress={() => close(true)}
        >
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

async function _askToDelete(name: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (handle) => <DeleteDialog name={name} close={(yes) => handle.close(yes)} />,
    { dismissible: true, testID: 'deleteExerciseDialog' },
  );
  // The dialog can be dismissed without pressing a button, so anything but an explicit true counts
  // as no.
  return answer === true;
}

/** The server's own reason when it gave one as text, else the plain could-not-delete line. */
function refusalText(e: QivHttpException, name: string): string {
  // The server's error body is not guaranteed to hold text here. {"detail": "Used in a routine."}
  // is shown as it is, while {} and {"detail": ""} lead to the general line.
  const detail = e.errors.detail;
  if (typeof detail === 'string' && detail !== '') return detail;
  return qivNow().qivExerciseScreenCouldNotDelete(name);
}

export async function _deleteFlow(screen: ScreenContext, exercise: Exercise, name: string) {
  // The question may stay open for a while. If the screen has gone by the time it is answered,
  // nothing is deleted.
  if (!(await _askToDelete(name)) || !screen.mounted) return;
  try {
    await screen.store.get(addExerciseRepositoryProvider).deleteExercise(exercise.id);
  } catch (e) {
    // A failure that comes after the user has left is not reported; a success further down still
    // is.
    if (!screen.mounted) return;
    // A QivHttpException carries the server's answer, so its reason is preferred. Other errors,
    // such as a lost connection, are put into words by failureReason. qivNow is used because hooks
    // cannot be called after an await.
    showSnackbar(
      e instanceof QivHttpException
        ? refusalText(e, name)
        : qivNow().qivExerciseScreenCouldNotDeleteError(failureReason(e, qivNow())),
    );
    return;
  }
  // The catalogue drops the exercise when the synced library tables do.
  showSnackbar(qivNow().qivExerciseScreenDeleted(name));
  // Going back after the user has already left would close whatever page is now on top, hence the
  // mounted check. The navigator is asked whether it is ready and has a page to return to, as an
  // address may open this screen with nothing beneath it.
  if (screen.mounted && navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** One catalogue exercise on its own page; staff may edit or delete it from the top bar. */
export function ExerciseDetailScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  const exercise = useRouteExercise();
  const name = exercise.getTranslation(useScreenLanguageCode()).name;
  // Rights that are loading or could not be read give null and so hide the buttons; only an
  // explicit true shows them.
  const staff = asyncValueOr(useAtomValue(access), null)?.isStaff === true;
  // The delete action starts its flow without waiting for it, which is possible because the flow
  // handles a failed request itself.
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="exerciseDetailScreen"
    >
      <ExerciseScreenBar title={name}>
        {staff ? (
          <>
            <Appbar.Action
              icon="pencil-outline"
              accessibilityLabel={qiv.qivAddExerciseScreenEditExercise}
              testID="exercise-detail-edit"
              onPress={() => pushPage(<EditExerciseScreen exercise={exercise} />)}
            />
            <Appbar.Action
              icon="delete-outline"
              accessibilityLabel={qiv.qivExerciseScreenDeleteExercise}
              testID="exercise-detail-delete"
              onPress={() => void _deleteFlow(screen, exercise, name)}
            />
          </>
        ) : null}
      </ExerciseScreenBar>
      <WidescreenWrapper fill>
        <ExerciseDetail exercise={exercise} />
      </WidescreenWrapper>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
