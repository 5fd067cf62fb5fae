/*
 * Seeds the shared add-exercise editor with an existing exercise, then shows a hub whose rows each
 * open a sheet for one part of it. A confirmed sheet passes its values to the notifier, or to
 * `saveExerciseType` for the movement type, through a common save gate that answers true, false or
 * a failure text. Sheets keep their drafts in local objects and the hub renders from the
 * provider's state; the variations picker is the exception, as it edits that state directly and
 * needs an undo. Seeding has to finish before the hub mounts, because the sheets take their
 * starting values from the notifier.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, List, Text, useTheme } from 'react-native-paper';

import { asyncValueOr, type AsyncValue } from '../../../../core/async/AsyncValue';
import { errorText } from '../../../../values/errors/errorText';
import { Logger } from '../../../../values/logging/Logger';
import { getServerStringTranslation } from '../../../../core/server-strings/getServerStringTranslation';
import { writeFailureText } from '../../../../core/errors/writeFailureText';
import { type DialogHandle, showDialog } from '../../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../../core/ui/showSheet';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../../core/ui/useScreenContext';
import { type SaveAnswer, useSaveThenClose } from '../../../../core/ui/useSaveThenClose';
import { WidescreenWrapper } from '../../../../core/widgets/WidescreenWrapper';
import type { Equipment } from '../../../../database/powersync/tables/exercise/Equipment';
import type { ExerciseCategory } from '../../../../database/powersync/tables/exercise/ExerciseCategory';
import type { Muscle } from '../../../../database/powersync/tables/exercise/Muscle';
import { useQiv } from '../../../../l10n/QivL10n';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import type { Exercise } from '../../catalogue/Exercise';
import { ExerciseTypes } from '../../catalogue/ExerciseTypes';
import { exerciseRoleOptions, trainingTypeOptions } from '../../catalogue/TrainingType';
import { addExerciseProvider, useAddExerciseNotifier } from '../addExerciseProvider';
import {
  exerciseCategoriesProvider,
  exerciseEquipmentProvider,
  exerciseMusclesProvider,
} from '../../catalogue/exerciseRepositoryProvider';
import { exercisesNotifier } from '../../catalogue/exercisesProvider';
import { exerciseTypesProvider } from '../../catalogue/exerciseTypesProvider';
import { saveExerciseType } from '../saveExerciseType';
import { AddExerciseMultiselectButton } from '../AddExerciseMultiselectButton';
import { VariationsPicker } from '../VariationsPicker';
import { MuscleRowWidget } from '../../body-map/MuscleRowWidget';
import { ExerciseScreenBar } from '../../shared/ExerciseScreenBar';
import { _askInSheet, askTrainingType, SheetFailure, SheetTextField } from './askInSheet';
import { ExercisePhotoGrid, type PhotoEditing } from './ExercisePhotoGrid';
import { ExerciseSeedFailedView, ExerciseSeedLoadingView } from './ExerciseSeedViews';
import { aliasSubtitle, movementTypeSubtitle, musclesEquipmentSubtitle } from './hubSubtitles';
import { failureReason } from '../../../../core/errors/failureReason';

const log = Logger('EditExerciseScreen');

/**
 * With `[]` as the fallback, a list that has no value yet looks the same as an empty one;
 * `editCategory` relies on this when it treats length 0 as not loaded.
 */
const listOf = <T,>(value: AsyncValue<readonly T[]>): readonly T[] => asyncValueOr(value, []);

/**
 * Gives two lines, the stored name and then the translated English name in brackets. A muscle
 * whose `nameEn` is empty gets the stored name alone, so no empty brackets appear.
 */
function muscleLabel(muscle: Muscle, qiv: AppLocalizations): string {
  if (muscle.nameEn === '') return muscle.name;
  return `${muscle.name}\n(${getServerStringTranslation(muscle.nameEn, qiv)})`;
}

/**
 * Holds no state and decides nothing itself: both buttons report through `close`, and
 * `_nameIsFine` waits for that answer before the save goes on.
 */
function NameClashDialog({ name, close }: { name: string; close: (use: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivAddExerciseScreenNameAlreadyUsed}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivEditExerciseScreenAnExerciseNamedAlready(name)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="name-clash-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="name-clash-use-anyway" onPress={() => close(true)}>
          {qiv.qivEditExerciseScreenUseAnyway}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The categories to choose from; a tap saves the one tapped with the sheet still open. */
function CategoryRows({
  categories,
  currentId,
  save,
  handle,
}: {
  categories: readonly ExerciseCategory[];
  /**
   * Null when the exercise has no category; no row is ticked then.
   */
  currentId: number | null;
  /**
   * Resolves to true for a finished save, to a text when it failed, and to false when nothing was
   * saved and there is nothing to tell.
   */
  save: (category: ExerciseCategory) => Promise<SaveAnswer>;
  handle: DialogHandle<ExerciseCategory>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // While `saving` is set every row is disabled, so a second category can't be tapped before the
  // first has its answer.
  const { saving, failure, submit } = useSaveThenClose(save, handle);
  return (
    <View>
      <SheetFailure failure={failure} />
      {categories.map((c) => (
        <List.Item
          key={c.id}
          title={getServerStringTranslation(c.name, qiv)}
          testID={`category-choice-${c.id}`}
          right={(p) =>
            c.id === currentId ? (
              <List.Icon {...p} icon="check" color={theme.colors.primary} />
            ) : null
          }
          disabled={saving}
          onPress={() => submit(c)}
        />
      ))}
    </View>
  );
}

/**
 * The colour comes from the theme at render time, so it is merged in here instead of sitting in
 * the static `styles`.
 */
function Heading({ text }: { readonly text: string }) {
  const theme = useTheme();
  return (
    <Text variant="titleSmall" style={[styles.heading, { color: theme.colors.primary }]}>
      {text}
    </Text>
  );
}

/**
 * One hub entry with a pencil at its right edge. It keeps no state: the subtitle is worked out by
 * the hub from the current editor state, so it changes when that state does.
 */
function Row({
  icon,
  title,
  subtitle,
  lines,
  busy,
  onPress,
  testID,
}: {
  readonly icon: string;
  readonly title: string;
  /**
   * Null and undefined both leave the description out; the `??` below turns null into the
   * undefined that `List.Item` expects.
   */
  readonly subtitle?: string | null;
  /**
   * The most lines the subtitle may take before its end is cut off with an ellipsis, such as 3 for
   * the description and 1 for the category.
   */
  readonly lines: number;
  /**
   * True while a save is running. The row is then disabled and also loses its handler, so no sheet
   * opens over a state that is being saved.
   */
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <List.Item
      testID={testID}
      title={title}
      description={subtitle ?? undefined}
      descriptionNumberOfLines={lines}
      descriptionEllipsizeMode="tail"
      left={(p) => <List.Icon {...p} icon={icon} />}
      right={() => (
        <View style={styles.pencil}>
          <Icon source="pencil" size={20} />
        </View>
      )}
      disabled={busy}
      onPress={busy ? undefined : onPress}
    />
  );
}

/**
 * Picks which of the three views the screen shows: loading, failed with a retry, or the hub.
 */
type Seed = 'running' | 'failed' | 'done';

/** Staff edit one catalogue exercise: every confirmed sheet is sent on its own, one at a time. */
export function EditExerciseScreen({ exercise }: { readonly exercise: Exercise }) {
  const qiv = useQiv();
  const theme = useTheme();
  const notifier = useAddExerciseNotifier();
  // Counts retries. It is a dependency of the seeding effect, so raising it is what starts the
  // seeding again.
  const [attempt, setAttempt] = useState(0);
  // The outcome of the latest seeding; a retry's attempt has none until it ends.
  const [outcome, setOutcome] = useState<{ attempt: number; seed: Seed } | null>(null);
  // Comparing attempts avoids a separate reset. If attempt 0 fails, the outcome is `{ attempt: 0,
  // seed: 'failed' }`; a retry makes `attempt` 1, 0 no longer matches, and the same render already
  // shows the loading view.
  const seed: Seed = outcome?.attempt === attempt ? outcome.seed : 'running';

  // Runs on mount and again whenever the exercise or the attempt changes. Each run closes over its
  // own `attempt`, so the outcome it stores is labelled with the run it belongs to.
  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it on unmount or before the next run, so a
    // seeding that ends late can't set an outcome for a screen that has moved on.
    let current = true;
    notifier.seedFromExercise(exercise).then(
      () => {
        if (current) setOutcome({ attempt, seed: 'done' });
      },
      (e: unknown) => {
        // Logged before the `current` test, so a failure is recorded even when its run has been
        // replaced.
        log.info(`Could not load exercise ${exercise.id} for editing: ${errorText(e)}`);
        if (current) setOutcome({ attempt, seed: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [notifier, exercise, attempt]);

  const background = { backgroundColor: theme.colors.background };
  return (
    <View style={[styles.screen, background]} testID="editExerciseScreen">
      {seed === 'running' ? (
        <ExerciseSeedLoadingView title={qiv.qivAddExerciseScreenEditExercise} />
      ) : seed === 'failed' ? (
        <ExerciseSeedFailedView
          onRetry={() => setAttempt((n) => n + 1)}
          onCancel={() => {
            // `goBack` is called only when the navigator is ready and has a screen to return to;
            // otherwise the tap does nothing.
            if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
          }}
        />
      ) : (
        <EditHub exercise={exercise} />
      )}
    </View>
  );
}

/**
 * Mounted only once the seed is 'done', so the notifier's state already describes the exercise
 * when the rows and sheets read it.
 */
function EditHub({ exercise }: { readonly exercise: Exercise }) {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  const notifier = useAddExerciseNotifier();
  // Subscribes the hub for rendering. The edit handlers read `notifier.state` instead, which gives
  // them the values at the moment of the tap, not those of the last render.
  const state = useAtomValue(addExerciseProvider);
  const categoriesValue = useAtomValue(exerciseCategoriesProvider);
  const muscles = listOf(useAtomValue(exerciseMusclesProvider));
  const equipment = listOf(useAtomValue(exerciseEquipmentProvider));
  const types = asyncValueOr(useAtomValue(exerciseTypesProvider), ExerciseTypes.empty);
  // Drives what is drawn, the bar, the rows and the photo grid, while `busyNow` does the actual
  // locking.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` only changes with the next render. Two calls made before
  // that render would both see `busy` as false, but the second finds this ref already true.
  const busyNow = useRef(false);
  const translate = (word: string) => getServerStringTranslation(word, qiv);

  /** One save at a time: true once the server took it, else what `failed` says of the error. */
  const _attempt = useCallback(
    async (
      action: () => Promise<void>,
      failed: (e: unknown) => string,
      done?: string,
    ): Promise<SaveAnswer> => {
      // False means the action never ran, because the screen is gone or another save holds the
      // lock. It is kept apart from a failure text, so callers have no error to show.
      if (!screen.mounted || busyNow.current) return false;
      // Must be set before the first `await`; otherwise a second call could pass the test above
      // while this one is waiting.
      busyNow.current = true;
      setBusy(true);
      try {
        await action();
        // The screen may have been closed during the save, so the message is skipped then, though
        // the answer is still true. `qivNow()` is read here, after the wait, so the text is in the
        // language active at this point.
        if (screen.mounted) showSnackbar(done ?? qivNow().qivExerciseSaved);
        return true;
      } catch (e) {
        log.info(`Saving exercise ${exercise.id} failed: ${errorText(e)}`);
        // The error becomes a text for the caller and is not rethrown, so a caller must look at
        // the answer to learn of a failure.
        return failed(e);
      } finally {
        // Released on success and failure alike, since a lock left set would make every later save
        // return false. The ref is cleared even after unmount; only the state update needs a
        // mounted screen.
        busyNow.current = false;
        if (screen.mounted) setBusy(false);
      }
    },
    [screen, exercise.id],
  );

  /** A save without a form (the photos): a failure is told in a snackbar. */
  const _runSave = useCallback(
    async (action: () => Promise<void>, done?: string) => {
      // Success is already announced inside `_attempt`, so only the answer for a failure is left
      // to handle here.
      const answer = await _attempt(
        action,
        (e) => qivNow().qivEditExerciseScreenCouldnTSave(failureReason(e, qivNow())),
        done,
      );
      // A string is the only answer that carries a failure. True has had its snackbar, and false
      // means that no save was tried.
      if (typeof answer === 'string' && screen.mounted) showSnackbar(answer);
    },
    [_attempt, screen],
  );

  /** The save of a sheet: a failure is told in the sheet, which stays open. */
  const _saveFromSheet = (action: () => Promise<void>) =>
    _attempt(action, (e) => writeFailureText(e, qivNow()));

  // Memoised so the photo grid receives the same object across renders, for example when `busy`
  // flips. This works because `_runSave` is itself kept by `useCallback`.
  const editing: PhotoEditing = useMemo(
    () => ({ screen, notifier, runSave: _runSave }),
    [screen, notifier, _runSave],
  );

  /** Whether the edited exercise may take the name; a failed search lets it. */
  const _nameIsFine = async (name: string): Promise<boolean> => {
    // Assigned only inside the `try`; the `catch` returns, so the code after it always has a
    // result to go through.
    let found: readonly Exercise[];
    try {
      found = await exercisesNotifier(store).searchExercise(name);
    } catch (e) {
      log.info(`The name check could not search: ${errorText(e)}`);
      return true;
    }
    // Expects a name that is already trimmed, which `editName` sees to. "Bench Press" becomes
    // "bench press" and would match a stored " Bench press ", whose spaces are trimmed below.
    const wanted = name.toLowerCase();
    // The exercise's own entry is left out, or saving it under its unchanged name would count as a
    // clash. Every translation of the other hits is compared, and only a full match counts:
    // "incline bench press" doesn't clash with "bench press".
    const clash = found.some(
      (hit) =>
        hit.id !== exercise.id &&
        hit.translations.some((t) => t.name.trim().toLowerCase() === wanted),
    );
    if (!clash) return true;
    // The search may outlast the screen; answering no here also stops the save that was waiting
    // for it.
    if (!screen.mounted) return false;
    const answer = await showDialog<boolean>(
      (handle) => <NameClashDialog name={name} close={(use) => handle.close(use)} />,
      { dismissible: true, testID: 'nameClashDialog' },
    );
    // Only an explicit "use anyway" is a yes. Cancel gives false, and closing the dialog without a
    // choice doesn't count as consent either.
    return answer === true;
  };

  const editName = async () => {
    const s = notifier.state;
    // A plain object that the fields write into on each change, so typing doesn't render the hub
    // again and the editor's state stays untouched. The aliases become one text with a name per
    // line: `['Squat', 'Back squat']` turns into "Squat\nBack squat".
    const values = { name: s.exerciseNameEn ?? '', aliases: s.alternateNamesEn.join('\n') };
    await _askInSheet(
      [
        <SheetTextField
          key="name"
          label={qiv.qivEditExerciseScreenName}
          initial={values.name}
          onChange={(t) => (values.name = t)}
          testID="edit-name-field"
        />,
        <SheetTextField
          key="aliases"
          label={qiv.alternativeNames}
          help={qiv.qivEditExerciseScreenOneNamePerLine}
          initial={values.aliases}
          minLines={2}
          autoCapitalize="none"
          onChange={(t) => (values.aliases = t)}
          testID="edit-aliases-field"
        />,
      ],
      qiv.name,
      async () => {
        // A name of spaces only becomes empty here and is turned down with a text before any
        // search or save.
        const name = values.name.trim();
        if (name === '') return qiv.qivEditExerciseScreenTheNameCannotBe;
        // Tested again after the wait, as the search and the dialog leave time for the screen to
        // close. False stops the save without a failure text, since the user has just made that
        // choice.
        if (!(await _nameIsFine(name)) || !screen.mounted) return false;
        // Only the name is trimmed; the alias lines go on as typed, so an empty field yields
        // `['']`, a list with one empty string.
        const names = { exerciseNameEn: name, alternateNamesEn: values.aliases.split('\n') };
        return _saveFromSheet(() => notifier.saveWith(names, () => notifier.saveNames()));
      },
    );
  };

  const editDescription = async () => {
    const values = { text: notifier.state.descriptionEn ?? '' };
    await _askInSheet(
      [
        <SheetTextField
          key="description"
          initial={values.text}
          minLines={5}
          onChange={(t) => (values.text = t)}
          testID="edit-description-field"
        />,
      ],
      qiv.description,
      async () => {
        const text = values.text;
        const english = notifier.state.languageEn;
        // The check needs a language to compare with and some text to look at. Without either it
        // is skipped, so an emptied description can still be saved.
        if (english !== null && text !== '') {
          // Stays null both when the check accepts the text and when the check itself throws, so a
          // check that can't run doesn't block the save.
          let reason: string | null = null;
          try {
            reason = await notifier.validateLanguage(text, english.shortName);
          } catch (e) {
            log.info(`The language check failed: ${errorText(e)}`);
          }
          // A reason is returned as the sheet's failure text, and nothing has been sent at this
          // point.
          if (reason !== null) return reason;
        }
        return _saveFromSheet(() =>
          notifier.saveWith({ descriptionEn: text }, () => notifier.saveDescriptions()),
        );
      },
    );
  };

  const editCategory = async () => {
    const categories = listOf(categoriesValue);
    if (categories.length === 0) {
      showSnackbar(qiv.qivEditExerciseScreenCategoriesNotLoadedYet);
      return;
    }
    // Read once as the sheet opens; it serves both the tick in the list and the comparison in
    // `save`.
    const currentId = notifier.state.category?.id ?? null;
    const save = async (chosen: ExerciseCategory): Promise<SaveAnswer> => {
      // Tapping the category already set sends nothing but gives the same answer as a finished
      // save, so the sheet treats it as done.
      if (chosen.id === currentId) return true;
      return _saveFromSheet(() =>
        notifier.saveWith({ category: chosen }, () => notifier.saveExerciseFields()),
      );
    };
    await showSheetFor<ExerciseCategory>(
      (handle) => (
        <CategoryRows categories={categories} currentId={currentId} save={save} handle={handle} />
      ),
      { testID: 'categorySheet' },
    );
  };

  const editMusclesAndEquipment = async () => {
    const s = notifier.state;
    // Copies, so that picks made in the sheet don't reach the editor's state until they are
    // confirmed; leaving the sheet simply drops them.
    const copies: { primary: Muscle[]; secondary: Muscle[]; equipment: Equipment[] } = {
      primary: [...s.primaryMuscles],
      secondary: [...s.secondaryMuscles],
      equipment: [...s.equipment],
    };
    // Each button replaces its own list in `copies`, and confirming sends the three lists together
    // in a single save, so they succeed or fail with one answer.
    await _askInSheet(
      [
        <AddExerciseMultiselectButton
          key="primary"
          title={qiv.muscles}
          options={muscles}
          initialItems={copies.primary}
          getLabel={(m) => muscleLabel(m, qiv)}
          onChange={(items) => (copies.primary = items)}
          testID="edit-muscles"
        />,
        <AddExerciseMultiselectButton
          key="secondary"
          title={qiv.musclesSecondary}
          options={muscles}
          initialItems={copies.secondary}
          getLabel={(m) => muscleLabel(m, qiv)}
          onChange={(items) => (copies.secondary = items)}
          testID="edit-muscles-secondary"
        />,
        <AddExerciseMultiselectButton
          key="equipment"
          title={qiv.equipment}
          options={equipment}
          initialItems={copies.equipment}
          getLabel={(e) => translate(e.name)}
          onChange={(items) => (copies.equipment = items)}
          testID="edit-equipment"
        />,
      ],
      qiv.qivEditExerciseScreenMusclesEquipment,
      () =>
        _saveFromSheet(() =>
          notifier.saveWith(
            {
              primaryMuscles: copies.primary,
              secondaryMuscles: copies.secondary,
              equipment: copies.equipment,
            },
            () => notifier.saveExerciseFields(),
          ),
        ),
    );
  };

  const editVariations = async () => {
    // Has to be read before the sheet opens, because the picker overwrites these values in the
    // editor as the user chooses.
    const { variationGroup, variationConnectToExercise } = notifier.state;
    // Unlike the other sheets, this one passes no values along: the picker's choice is already in
    // the notifier's state, and `saveExerciseFields` works from there.
    const saved = await _askInSheet([<VariationsPicker key="variations" />], qiv.variations, () =>
      _saveFromSheet(() => notifier.saveExerciseFields()),
    );
    // After a save the new link stays. In the other case only one of the two values is restored:
    // the connected exercise if there was one, else the group, which may itself be null.
    if (saved) return;
    // The picker wrote into the editor while the sheet was open: put the earlier link back.
    if (variationConnectToExercise === null) notifier.setVariationGroup(variationGroup);
    else notifier.setVariationConnectToExercise(variationConnectToExercise);
  };

  const editMovementType = async () => {
    // Undefined when no type is recorded for this exercise, and deliberately not defaulted here,
    // since the comparison below depends on the difference.
    const recordedType = types.types.get(exercise.id);
    const recordedRole = types.roles.get(exercise.id) ?? null;
    // With no recorded type the sheet starts on 'muscle'. Confirming that still saves, because
    // 'muscle' is compared with undefined and not with the default shown. A missing role and an
    // empty one count as equal, so type unchanged and role null against '' sends nothing.
    await askTrainingType(
      { type: recordedType ?? 'muscle', role: recordedRole },
      trainingTypeOptions(),
      exerciseRoleOptions(),
      async (chosen) => {
        if (chosen.type === recordedType && (chosen.role ?? '') === (recordedRole ?? '')) {
          return true;
        }
        // This goes through the store and not the notifier, as types and roles are read from
        // `exerciseTypesProvider` rather than from the editor's state.
        return _saveFromSheet(() =>
          saveExerciseType(
            { get: store.get, set: store.set },
            exercise.id,
            chosen.role,
            chosen.type,
          ),
        );
      },
    );
  };

  const categoryName = state.category === null ? null : translate(state.category.name);
  // Trimmed for display only, so a description of nothing but spaces shows as not set; the sheet
  // still opens with the text as stored.
  const description = (state.descriptionEn ?? '').trim();
  // One list with entries is enough to show the muscle widget; with both empty it is left out.
  const anyMuscle = state.primaryMuscles.length > 0 || state.secondaryMuscles.length > 0;

  return (
    <View style={styles.screen}>
      <ExerciseScreenBar title={qiv.qivAddExerciseScreenEditExercise} busy={busy} />
      <ScrollView>
        <WidescreenWrapper>
          <View style={styles.body}>
            <Heading text={qiv.qivEditExerciseScreenPhotos} />
            <ExercisePhotoGrid images={state.existingImages} busy={busy} editing={editing} />
            <Text variant="bodySmall">{qiv.qivEditExerciseScreenTapAPhotoTo}</Text>
            <Heading text={qiv.qivMuscleHeatmapDetails} />
            <Row
              icon="card-account-details-outline"
              title={state.exerciseNameEn ?? ''}
              subtitle={aliasSubtitle(state.alternateNamesEn, qiv)}
              lines={2}
              busy={busy}
              onPress={() => void editName()}
              testID="edit-row-name"
            />
            <Row
              icon="shape-outline"
              title={qiv.category}
              subtitle={categoryName ?? qiv.qivQivProfileScreenNotSet}
              lines={1}
              busy={busy}
              onPress={() => void editCategory()}
              testID="edit-row-category"
            />
            <Row
              icon="dumbbell"
              title={`${qiv.muscles} & ${qiv.equipment.toLowerCase()}`}
              subtitle={musclesEquipmentSubtitle(state, translate, qiv)}
              lines={2}
              busy={busy}
              onPress={() => void editMusclesAndEquipment()}
              testID="edit-row-muscles"
            />
            {anyMuscle ? (
              <MuscleRowWidget
                muscles={state.primaryMuscles}
                musclesSecondary={state.secondaryMuscles}
              />
            ) : null}
            <Row
              icon="tune"
              title={qiv.qivTrainingTypeTitle}
              subtitle={movementTypeSubtitle(
                types,
                exercise.id,
                trainingTypeOptions(),
                exerciseRoleOptions(),
                qiv,
              )}
              lines={1}
              busy={busy}
              onPress={() => void editMovementType()}
              testID="edit-row-type"
            />
            <Row
              icon="note-text-outline"
              title={qiv.description}
              subtitle={description === '' ? qiv.qivQivProfileScreenNotSet : description}
              lines={3}
              busy={busy}
              onPress={() => void editDescription()}
              testID="edit-row-description"
            />
            <Row
              icon="file-tree-outline"
              title={qiv.variations}
              subtitle={
                state.variationGroup !== null
                  ? qiv.qivEditExerciseScreenInAGroup
                  : qiv.qivEditExerciseScreenNotInAGroup
              }
              lines={1}
              busy={busy}
              onPress={() => void editVariations()}
              testID="edit-row-variations"
            />
          </View>
        </WidescreenWrapper>
      </ScrollView>
    </View>
  );
}

/**
 * `screen` is used by the outer view and again by the hub inside it; both need `flex: 1` for the
 * scroll view to get the full height of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 4 },
  heading: { marginTop: 12, marginBottom: 4 },
  pencil: { justifyContent: 'center' },
});
