/*
 * Shows the form for a new exercise and saves it. Inputs write their changes straight to the
 * shared editor behind addExerciseProvider, while the name, alias and author fields also keep the
 * typed text locally. Saving validates the editor's state, requires a connection and an English
 * language entry, then checks name and language before posting. If a post fails after the exercise
 * was created, the editor remembers its id, and the next press skips those two checks and posts
 * again for the photos.
 */
import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, List, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { asyncValueOr, type AsyncValue } from '../../../../core/async/AsyncValue';
import { errorText } from '../../../../values/errors/errorText';
import { Logger } from '../../../../values/logging/Logger';
import {
  validateAliasLines,
  validateExerciseDescription,
  validateExerciseName,
} from '../../../../core/helpers/validators';
import { networkStatusProvider } from '../../../../core/network/networkStatusProvider';
import { getServerStringTranslation } from '../../../../core/server-strings/getServerStringTranslation';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../../core/ui/useScreenContext';
import { WidescreenWrapper } from '../../../../core/widgets/WidescreenWrapper';
import type { Muscle } from '../../../../database/powersync/tables/exercise/Muscle';
import type { Language } from '../../../../database/powersync/tables/language/Language';
import { useQiv } from '../../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import type { AddExerciseState } from '../AddExerciseState';
import { DEFAULT_AUTHOR } from '../AddExerciseState';
import { addExerciseProvider, useAddExerciseNotifier } from '../addExerciseProvider';
import {
  exerciseCategoriesProvider,
  exerciseEquipmentProvider,
  exerciseMusclesProvider,
  languagesProvider,
} from '../../catalogue/exerciseRepositoryProvider';
import { exercisesNotifier } from '../../catalogue/exercisesProvider';
import { AddExerciseMultiselectButton } from '../AddExerciseMultiselectButton';
import { ExerciseCategoryInputWidget } from '../ExerciseCategoryInputWidget';
import { MarkdownEditor } from '../MarkdownEditor';
import { VariationsPicker } from '../VariationsPicker';
import { MuscleColorHelper } from '../../body-map/MuscleColorHelper';
import { MuscleRowWidget } from '../../body-map/MuscleRowWidget';
import { ExerciseScreenBar } from '../../shared/ExerciseScreenBar';
import { AddExercisePhotos } from './AddExercisePhotos';
import { _languageProblem, _nameIsFree } from './newExerciseChecks';
import { failureReason } from '../../../../core/errors/failureReason';

const log = Logger('AddExerciseForm');

/**
 * Gives an empty list while the provider has no value, so the form can render before its
 * catalogues have loaded.
 */
const listOf = <T,>(value: AsyncValue<readonly T[]>): readonly T[] => asyncValueOr(value, []);
/**
 * Empty text gives [''] and not an empty list; "a\nb" gives ['a', 'b']. Joining with a line break
 * restores the typed text exactly, which formIsValid relies on.
 */
const splitLines = (text: string) => text.split('\n');

/** Whether every input holds a valid value; the messages themselves show under the inputs. */
function formIsValid(s: AddExerciseState, translate: boolean, qiv: AppLocalizations): boolean {
  // Uses the same validators as the inputs, but on the editor's values, since those are what gets
  // posted. A null entry means that field is fine. The alias lines are joined again because the
  // validator takes the whole text.
  const problems = [
    validateExerciseName(s.exerciseNameEn, qiv),
    validateAliasLines(s.alternateNamesEn.join('\n'), qiv),
    s.category === null ? qiv.selectEntry : null,
    validateExerciseDescription(s.descriptionEn, qiv),
  ];
  // The translation counts only while its switch is on; otherwise its empty fields would block
  // every save.
  if (translate) {
    problems.push(
      s.languageTranslation === null ? qiv.selectEntry : null,
      validateExerciseName(s.exerciseNameTrans, qiv),
      validateAliasLines(s.alternateNamesTrans.join('\n'), qiv),
      validateExerciseDescription(s.descriptionTrans, qiv),
    );
  }
  return problems.every((p) => p === null);
}

/**
 * Puts the translated English name in parentheses on a second line below the muscle's own name. A
 * muscle with an empty nameEn gets its own name alone, without empty parentheses.
 */
function muscleLabel(muscle: Muscle, qiv: AppLocalizations): string {
  if (muscle.nameEn === '') return muscle.name;
  return `${muscle.name}\n(${getServerStringTranslation(muscle.nameEn, qiv)})`;
}

function Heading({ text }: { readonly text: string }) {
  const theme = useTheme();
  return (
    <Text variant="titleSmall" style={[styles.heading, { color: theme.colors.primary }]}>
      {text}
    </Text>
  );
}

/** An outlined text input whose message shows once Save was pressed. */
function FormText({
  label,
  help,
  value,
  onChange,
  error,
  multiline = false,
  autoCapitalize = 'sentences',
  testID,
}: {
  readonly label: string;
  readonly help?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Null means there is nothing to report. Any message replaces the help text and turns the
   * outline to its error state.
   */
  readonly error: string | null;
  readonly multiline?: boolean;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words';
  readonly testID: string;
}) {
  // The line below the input is left out when there is neither a message nor a help text, so it
  // takes no space.
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChange}
        multiline={multiline}
        numberOfLines={multiline ? 2 : undefined}
        style={multiline ? styles.multiline : undefined}
        autoCapitalize={autoCapitalize}
        error={error !== null}
        testID={testID}
      />
      {error !== null || help !== undefined ? (
        <HelperText type={error !== null ? 'error' : 'info'} numberOfLines={3}>
          {error ?? help}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The form of a new library exercise; every value goes straight into the shared editor, which
 * is emptied as the form opens, so every input starts from the empty editor.
 */
export function AddExerciseForm() {
  // The effect depends on the notifier alone, so typing, which rerenders the body, does not empty
  // the editor again.
  const notifier = useAddExerciseNotifier();
  // Before the first paint: nothing of an earlier exercise shows.
  useLayoutEffect(() => notifier.clear(), [notifier]);
  return <FormBody />;
}

/**
 * Its local texts and the initial items of its pickers start out empty, which matches the editor
 * only because AddExerciseForm clears it on opening. Without that clearing, the inputs could look
 * blank while the editor still held old values.
 */
function FormBody() {
  const qiv = useQiv();
  // Lets _save read the network status at the moment of the press, without rerendering the form
  // whenever the connection changes.
  const store = useStore();
  const screen = useScreenContext();
  const notifier = useAddExerciseNotifier();
  const state = useAtomValue(addExerciseProvider);
  const categories = listOf(useAtomValue(exerciseCategoriesProvider));
  const equipment = listOf(useAtomValue(exerciseEquipmentProvider));
  const muscles = listOf(useAtomValue(exerciseMusclesProvider));
  const languages = listOf<Language>(useAtomValue(languagesProvider));

  // Known to this form alone: the editor holds the translated values but not whether the section
  // is open, so formIsValid has to be told.
  const [translate, setTranslate] = useState(false);
  // Drives the display: the busy bar and the disabled save button.
  const [saving, setSaving] = useState(false);
  // The actual lock against a second save. A ref changes at once, while the saving state takes
  // effect with the next render, so two quick presses could both get past a check of the state.
  const savingNow = useRef(false);
  // Set by the first press of save and never reset, so from then on the messages follow the
  // typing.
  const [showErrors, setShowErrors] = useState(false);
  const [variationsOpen, setVariationsOpen] = useState(false);
  // The text inputs keep their own text; the editor gets every change.
  const [name, setName] = useState('');
  // The raw text with its line breaks; the editor gets it split into a list.
  const [aliases, setAliases] = useState('');
  const [author, setAuthor] = useState(DEFAULT_AUTHOR);
  const [nameTrans, setNameTrans] = useState('');
  const [aliasesTrans, setAliasesTrans] = useState('');

  // The validators run on each render regardless; this merely holds their messages back until save
  // has been pressed.
  const shownError = (message: string | null) => (showErrors ? message : null);
  const translateLabel = (word: string) => getServerStringTranslation(word, qiv);
  const descriptionHelp = `${qiv.description}* - ${qiv.enterTextInLanguage}`;

  // Reached from both the row and the switch. Turning it on just reveals the section. Turning it
  // off empties the translated values in the editor, so nothing hidden remains there, and also the
  // two local texts, which would otherwise reappear in the inputs and disagree with the editor
  // when the section is opened again.
  const switchTranslation = (on: boolean) => {
    setTranslate(on);
    if (on) return;
    notifier.setLanguageTranslation(null);
    notifier.setExerciseNameTrans(null);
    notifier.setDescriptionTrans(null);
    notifier.setAlternateNamesTrans([]);
    setNameTrans('');
    setAliasesTrans('');
  };

  const _save = async () => {
    if (savingNow.current) return;
    // Comes before the validation, so that a refused save shows the messages under the inputs.
    // That is also why the return below needs no snackbar.
    setShowErrors(true);
    // Reads notifier.state and not the rendered state, so the check sees the editor's current
    // values.
    if (!formIsValid(notifier.state, translate, qiv)) return;
    if (!store.get(networkStatusProvider)) {
      showSnackbar(qiv.qivAddExerciseOffline);
      return;
    }
    // The list is empty until the languages have loaded, so a very early save also ends with the
    // message below.
    const english = languages.find((l) => l.shortName === 'en');
    if (english === undefined) {
      showSnackbar(qiv.qivAddExerciseNeedsEnglish);
      return;
    }
    notifier.setLanguageEn(english);
    // Taken after the plain checks, whose returns would otherwise leave the lock set. Nothing is
    // awaited between the test at the top and this point, so a second press cannot slip in
    // between.
    savingNow.current = true;
    setSaving(true);
    try {
      // An earlier attempt created the exercise: only its photos are still to go.
      if (notifier.createdExerciseId === null) {
        const search = (n: string) => exercisesNotifier(store).searchExercise(n);
        // A false answer ends the save without a further message from here. The finally block
        // still releases the lock, as it does for each return inside the try.
        if (!(await _nameIsFree(screen, search, notifier.state.exerciseNameEn ?? ''))) return;
        // Yields the text to show, or null when the description raises no objection.
        const problem = await _languageProblem(
          notifier,
          notifier.state.descriptionEn ?? '',
          english,
        );
        if (problem !== null) {
          if (screen.mounted) showSnackbar(problem);
          return;
        }
      }
      // Runs on a first attempt and on a retry alike; the created id held by the notifier is what
      // tells the two apart.
      await notifier.postExerciseToServer();
      // The user may have left during the upload. Without this check, goBack would close whichever
      // screen is open by then.
      if (!screen.mounted) return;
      showSnackbar(qiv.qivExerciseSaved);
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
    } catch (e) {
      // Logged before the mounted check, so a failure is recorded even when nobody is there to see
      // the snackbar.
      log.info(`Saving the new exercise failed: ${errorText(e)}`);
      if (!screen.mounted) return;
      // Without a created id the exercise itself was not saved, and the reason is given. With one,
      // the exercise exists and the message gives the number of images still in the editor: two
      // left gives 2.
      showSnackbar(
        notifier.createdExerciseId === null
          ? qiv.qivEditExerciseScreenCouldnTSave(failureReason(e, qiv))
          : qiv.qivAddExercisePhotosFailed(notifier.state.exerciseImages.length),
      );
    } finally {
      // The lock is released in any case, but the state is set only while the screen is there to
      // show it.
      savingNow.current = false;
      if (screen.mounted) setSaving(false);
    }
  };

  // Either an existing group or a single exercise to connect to counts as being in a group. This
  // picks the accordion's title and nothing else.
  const inGroup = state.variationGroup !== null || state.variationConnectToExercise !== null;
  // One muscle of either kind is enough for the map and its two colour legends to appear.
  const anyMuscle = state.primaryMuscles.length > 0 || state.secondaryMuscles.length > 0;

  // With "handled", a tap on a button inside the scroll view works while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <View style={styles.screen} testID="addExerciseForm">
      <ExerciseScreenBar title={qiv.addExercise} busy={saving} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <WidescreenWrapper>
          <View style={styles.body}>
            <Heading text={qiv.qivMuscleHeatmapDetails} />
            <FormText
              label={`${qiv.name}*`}
              help={qiv.baseNameEnglish}
              value={name}
              onChange={(text) => {
                setName(text);
                notifier.setExerciseNameEn(text);
              }}
              error={shownError(validateExerciseName(name, qiv))}
              autoCapitalize="words"
              testID="add-exercise-name"
            />
            <FormText
              label={qiv.alternativeNames}
              help={qiv.oneNamePerLine}
              value={aliases}
              onChange={(text) => {
                setAliases(text);
                notifier.setAlternateNamesEn(splitLines(text));
              }}
              error={shownError(validateAliasLines(aliases, qiv))}
              multiline
              testID="add-exercise-aliases"
            />
            <FormText
              label={qiv.author}
              value={author}
              onChange={(text) => {
                setAuthor(text);
                // A blank author leaves the input blank but stores DEFAULT_AUTHOR: typing two
                // spaces keeps them on screen while the editor holds the default. Other text is
                // stored as typed, without trimming.
                notifier.setAuthor(text.trim() === '' ? DEFAULT_AUTHOR : text);
              }}
              error={null}
              testID="add-exercise-author"
            />
            <ExerciseCategoryInputWidget
              label={`${qiv.category}*`}
              options={categories}
              getLabel={(c) => translateLabel(c.name)}
              initialItem={null}
              onChange={(c) => notifier.setCategory(c)}
              validator={(c) => (c === null ? qiv.selectEntry : null)}
              showErrors={showErrors}
              testID="add-exercise-category"
            />
            <AddExerciseMultiselectButton
              title={qiv.equipment}
              options={equipment}
              initialItems={[]}
              getLabel={(e) => translateLabel(e.name)}
              onChange={(items) => notifier.setEquipment(items)}
              testID="add-exercise-equipment"
            />
            <AddExerciseMultiselectButton
              title={qiv.muscles}
              options={muscles}
              initialItems={[]}
              getLabel={(m) => muscleLabel(m, qiv)}
              onChange={(items) => notifier.setPrimaryMuscles(items)}
              testID="add-exercise-muscles"
            />
            <AddExerciseMultiselectButton
              title={qiv.musclesSecondary}
              options={muscles}
              initialItems={[]}
              getLabel={(m) => muscleLabel(m, qiv)}
              onChange={(items) => notifier.setSecondaryMuscles(items)}
              testID="add-exercise-muscles-secondary"
            />
            {anyMuscle ? (
              <View testID="add-exercise-muscle-map">
                <MuscleRowWidget
                  muscles={state.primaryMuscles}
                  musclesSecondary={state.secondaryMuscles}
                />
                <MuscleColorHelper main />
                <MuscleColorHelper main={false} />
              </View>
            ) : null}

            <Heading text={qiv.variations} />
            <List.Accordion
              title={
                inGroup ? qiv.qivEditExerciseScreenInAGroup : qiv.qivEditExerciseScreenNotInAGroup
              }
              expanded={variationsOpen}
              onPress={() => setVariationsOpen(!variationsOpen)}
              testID="add-exercise-variations"
            >
              <VariationsPicker />
            </List.Accordion>

            <Heading text={qiv.description} />
            <MarkdownEditor
              initialValue={state.descriptionEn}
              helperText={descriptionHelp}
              onChanged={(text) => notifier.setDescriptionEn(text)}
              validator={(text) => validateExerciseDescription(text, qiv)}
              showErrors={showErrors}
              testID="add-exercise-description"
            />

            <Heading text={qiv.qivEditExerciseScreenPhotos} />
            <AddExercisePhotos
              screen={screen}
              notifier={notifier}
              paths={state.exerciseImages.map((i) => i.imageFile)}
            />

            <Heading text={qiv.translation} />
            <List.Item
              title={qiv.translation}
              description={qiv.translateExercise}
              onPress={() => switchTranslation(!translate)}
              right={() => (
                <Switch
                  value={translate}
                  onValueChange={switchTranslation}
                  testID="add-exercise-translate"
                />
              )}
            />
            {translate ? (
              <View style={styles.body} testID="add-exercise-translation">
                <ExerciseCategoryInputWidget
                  label={`${qiv.qivSetupLanguage}*`}
                  options={languages.filter((l) => l.shortName !== 'en')}
                  getLabel={(l) => l.fullName}
                  initialItem={state.languageTranslation}
                  onChange={(l) => notifier.setLanguageTranslation(l)}
                  validator={(l) => (l === null ? qiv.selectEntry : null)}
                  showErrors={showErrors}
                  testID="add-exercise-language"
                />
                <FormText
                  label={`${qiv.name}*`}
                  value={nameTrans}
                  onChange={(text) => {
                    setNameTrans(text);
                    notifier.setExerciseNameTrans(text);
                  }}
                  error={shownError(validateExerciseName(nameTrans, qiv))}
                  testID="add-exercise-name-trans"
                />
                <FormText
                  label={qiv.alternativeNames}
                  help={qiv.oneNamePerLine}
                  value={aliasesTrans}
                  onChange={(text) => {
                    setAliasesTrans(text);
                    // Split in the same way as the English aliases, so formIsValid can join both
                    // lists alike.
                    notifier.setAlternateNamesTrans(splitLines(text));
                  }}
                  error={shownError(validateAliasLines(aliasesTrans, qiv))}
                  multiline
                  testID="add-exercise-aliases-trans"
                />
                <MarkdownEditor
                  initialValue={state.descriptionTrans}
                  helperText={descriptionHelp}
                  onChanged={(text) => notifier.setDescriptionTrans(text)}
                  validator={(text) => validateExerciseDescription(text, qiv)}
                  showErrors={showErrors}
                  testID="add-exercise-description-trans"
                />
              </View>
            ) : null}

            <Button
              mode="contained"
              disabled={saving}
              onPress={() => void _save()}
              style={styles.save}
              testID="add-exercise-save"
            >
              {qiv.qivExerciseSave}
            </Button>
          </View>
        </WidescreenWrapper>
      </ScrollView>
    </View>
  );
}

/**
 * The body style is used for the whole form and again for the translation section inside it, so
 * that section is indented by another 16. Multiline inputs stay between 64 and 120 high, however
 * many lines they hold.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 12 },
  heading: { marginTop: 8 },
  multiline: { minHeight: 64, maxHeight: 120 },
  save: { marginTop: 16 },
});
