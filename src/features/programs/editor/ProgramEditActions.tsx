/*
 * Carries out the edits of the program editor, from the question put to the coach to the reload
 * that shows the result. Day names are typed into a dialog that runs the request while it is still
 * open, whereas a picked exercise comes back from a sheet first and is sent afterwards. Requests
 * made outside a dialog or sheet share one helper, which reloads on success and shows a snackbar
 * on failure. No program data is kept here: the entry or day arrives as an argument, and the
 * refresh callback brings the new state to the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { type Exercise, exercisesProvider, suggestSwaps } from '../../exercises';
import { ExerciseAutocompleter, useScreenLanguageCode } from '../../exercises/views';
import type { ProgramDay, ProgramEntry } from '../../client-records';
import type { CoachService } from '../../client-records/CoachService';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { confirm, promptText, type PromptOptions } from '../ui/programDialogs';
import { ProgramEntryEditSheet } from './ProgramEntryEditSheet';

const DAY_NAME_MAX = 20;
/**
 * Used by the two exercise pickers; the entry sheet passes 1 as its height factor instead.
 */
const SHEET_HEIGHT = 0.8;

/** Every change of the editor but reordering: asks, sends one request, then refreshes. */
export class ProgramEditActions {
  constructor(
    private readonly context: ScreenContext,
    private readonly refresh: () => void,
  ) {}

  private get coach(): CoachService {
    // Looked up at each use, so a request goes to the service the store holds at that moment.
    return this.context.store.get(coachServiceProvider);
  }

  /** Runs the request; on success refreshes, on failure says why. */
  private async send(request: () => Promise<unknown>) {
    // The error ends here: the returned promise resolves after a failed request too, so awaiting
    // it does not tell a caller whether the change was saved.
    try {
      await request();
    } catch (e) {
      // The screen can be gone by the time the answer arrives; the failure is then dropped without
      // a message.
      if (this.context.mounted) showSnackbar(writeFailureText(e, qivNow()));
      return;
    }
    // Kept outside the try, so an error thrown by the refresh is not reported as a failed write.
    this.refresh();
  }

  /**
   * The day-name dialog; `save` gets the trimmed name (never empty) and runs from the open
   * dialog, which keeps the name when it fails.
   */
  promptText(
    title: string,
    save: (name: string) => Promise<void>,
    { hint, initial = '' }: { hint?: string; initial?: string } = {},
  ): Promise<string | undefined> {
    const options: PromptOptions = {
      hint,
      initial,
      maxLength: DAY_NAME_MAX,
      counter: true,
      testID: 'day-name',
      // A blank name ends without a request and without an error, so callers must check the
      // returned text themselves before they refresh.
      save: async (typed) => {
        const name = typed.trim();
        if (name !== '') await save(name);
      },
    };
    // The bare name is the imported dialog function, not this method, which would need "this." in
    // front.
    return promptText(title, options);
  }

  async addDay(routineId: number): Promise<void> {
    const qiv = qivNow();
    const typed = await this.promptText(
      qiv.newDay,
      async (name) => {
        await this.coach.addDay(routineId, name);
      },
      { hint: qiv.qivCoachScreenEGPush },
    );
    // An undefined result and a blank one both become '' here. "  Push " sends "Push" and
    // refreshes; "   " sends nothing and leaves the list alone.
    if ((typed?.trim() ?? '') !== '') this.refresh();
  }

  async renameDay(day: ProgramDay): Promise<void> {
    const qiv = qivNow();
    const typed = await this.promptText(
      qiv.qivCoachScreenRenameDay,
      async (name) => {
        // An unchanged name counts as done and sends nothing.
        if (name !== day.name) await this.coach.renameDay(day.id, name);
      },
      { initial: day.name },
    );
    const name = typed?.trim() ?? '';
    // Repeats both conditions of the save above, so a reload follows only when a request was sent.
    // With a day called "Lower", typing "Lower " trims to the same name: no request, no reload.
    if (name !== '' && name !== day.name) this.refresh();
  }

  async deleteDay(day: ProgramDay): Promise<void> {
    const qiv = qivNow();
    const yes = await confirm({
      title: qiv.qivProgressPhotosDelete(day.name),
      body: qiv.qivCoachScreenThisRemovesTheDay,
      yes: qiv.qivDaySheetDelete2,
      testID: 'day-delete',
    });
    if (!yes) return;
    await this.send(() => this.coach.deleteDay(day.id));
  }

  async addExercise(day: ProgramDay): Promise<void> {
    const qiv = qivNow();
    const picked = await showSheetFor<Exercise>(
      (handle) => (
        <PickSheet title={qiv.qivCoachScreenAddTo(day.name)} handle={handle} similarTo={null} />
      ),
      { testID: 'add-exercise-sheet', heightFactor: SHEET_HEIGHT },
    );
    // The sheet was closed without a choice, so there is nothing to send.
    if (picked === undefined) return;
    await this.send(() => this.coach.addExerciseToDay(day.id, picked.id));
  }

  async swapEntry(entry: ProgramEntry): Promise<void> {
    const qiv = qivNow();
    const picked = await showSheetFor<Exercise>(
      (handle) => (
        <PickSheet
          title={qiv.qivCoachScreenSwapFor(entry.exercise)}
          handle={handle}
          similarTo={entry.exerciseId}
        />
      ),
      { testID: 'swap-sheet', heightFactor: SHEET_HEIGHT },
    );
    if (picked === undefined) return;
    // The entry's two ids have different jobs: exerciseId finds similar movements for the sheet,
    // while entryId names the row of the program to change.
    await this.send(() => this.coach.swapEntryExercise(entry.entryId, picked.id));
  }

  async editEntry(entry: ProgramEntry): Promise<void> {
    const saved = await showSheetFor<boolean>(
      (handle) => <ProgramEntryEditSheet entry={entry} handle={handle} />,
      { testID: 'entry-edit-sheet', heightFactor: 1 },
    );
    // No request is sent from here; the sheet only answers whether something was saved. Undefined
    // and false both leave the screen as it is.
    if (saved === true) this.refresh();
  }

  async deleteEntry(entry: ProgramEntry): Promise<void> {
    await this.send(() => this.coach.deleteEntry(entry.entryId));
  }

  async superset(entry: ProgramEntry, action: 'join' | 'leave'): Promise<void> {
    await this.send(() => this.coach.supersetEntry(entry.entryId, action));
  }
}

/** The exercise search, and for a swap the similar movements first. */
function PickSheet({
  title,
  handle,
  similarTo,
}: {
  title: string;
  handle: DialogHandle<Exercise>;
  /** The exercise being swapped, by id. */
  similarTo: number | null;
}) {
  // The search field and the suggestions share this callback, so either one closes the sheet with
  // the exercise as its result.
  const pick = (exercise: Exercise) => handle.close(exercise);
  return (
    <View>
      <Text variant="titleMedium">{title}</Text>
      <View style={{ height: 8 }} />
      <ExerciseAutocompleter onSelected={pick} />
      {similarTo === null ? null : <Suggestions exerciseId={similarTo} pick={pick} />}
    </View>
  );
}

/**
 * An extra below the search: it renders nothing while the catalogue is not loaded, when the
 * exercise is not in it, or when nothing similar is found. The search above does not depend on it.
 */
function Suggestions({ exerciseId, pick }: { exerciseId: number; pick: (e: Exercise) => void }) {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const catalogue = useAtomValue(exercisesProvider);
  if (catalogue.state !== 'data') return null;
  const present = catalogue.value.getByIdOrNull(exerciseId);
  if (present === null) return null;
  const suggestions = suggestSwaps(catalogue.value.exercises, present);
  if (suggestions.length === 0) return null;
  return (
    <View testID="swap-suggestions">
      <Text variant="labelMedium" style={styles.label}>
        {qiv.qivCoachScreenSimilarMovements}
      </Text>
      {suggestions.map((exercise) => (
        <List.Item
          key={exercise.id}
          testID={`swap-suggestion-${exercise.id}`}
          style={styles.dense}
          left={() => <MaterialIcons name="swap-horiz" size={20} style={styles.icon} />}
          title={exercise.getTranslation(languageCode).name}
          description={[exercise.category.name, ...exercise.equipment.map((e) => e.name)].join(
            ' · ',
          )}
          descriptionNumberOfLines={1}
          descriptionEllipsizeMode="tail"
          onPress={() => pick(exercise)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 12 },
  dense: { paddingVertical: 0 },
  icon: { alignSelf: 'center', marginLeft: 8 },
});
