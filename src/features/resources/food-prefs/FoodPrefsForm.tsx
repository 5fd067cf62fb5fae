/*
 * Draws the food-preferences questionnaire from fpSections and sends the answers in one request.
 * Choices live in the FoodPrefsAnswers object, which is changed in place, so each tap must also
 * force a redraw. Texts live in a separate map in React state and reach the answers object only on
 * submit. Submit then checks the allergies, posts toJson(), resets the stored record and the forms
 * list, and leaves the screen; a failure keeps everything on it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, List, Text, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { FoodPrefsAnswers } from './FoodPrefsAnswers';
import { fpOptionLabel } from './fpOptionLabel';
import {
  fpFoodCategories,
  FpKind,
  fpSections,
  fpTextKeys,
  type FpQuestion,
  type FpSection,
} from './fpQuestionnaire';
import { myFoodPrefsProvider, submitFoodPrefs } from './myFoodPrefs';
// The holder's own file: the resources' screens lead here, so their entry point would be a cycle.
import { resourcesProvider } from '../resourcesProvider';

const log = Logger('FoodPrefsForm');

/**
 * Placeholders for free-text questions, by question key; a key without an entry gets no
 * placeholder.
 */
const HINTS: Readonly<Record<string, (qiv: AppLocalizations) => string>> = {
  typical_day: (q) => q.qivFpTypicalDayHint,
  include_this_week: (q) => q.qivFpIncludeThisWeekHint,
  mood_this_week: (q) => q.qivFpMoodThisWeekHint,
};

/** Whether a section's own "Other" field is taken by its question's "other" option. */
function ownsOtherField(section: FpSection): boolean {
  // Such a question already draws `${key}_other` itself, under the same key the section would use.
  // Without this check the section would show a second input bound to the same text.
  return section.questions.some((q) => q.key === section.key && q.options.includes('other'));
}

/** The questionnaire, section by section, sent to the coach in one go. */
export function FoodPrefsForm({ answers }: { answers: FoodPrefsAnswers }) {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  const context = useScreenContext();
  // Keeps the first instance for the life of the form: a later answers prop is ignored, and taps
  // change the caller's object.
  const [a] = useState(answers);
  // Seeded from fpTextKeys with '' for a missing text. toJson writes only those keys, so a field
  // under another key could be edited but would not be sent.
  const [text, setText] = useState<ReadonlyMap<string, string>>(
    () => new Map(fpTextKeys.map((k) => [k, a.texts.get(k) ?? ''])),
  );
  const [sending, setSending] = useState(false);
  // React can't see changes inside the answers' Maps and Sets, so this counter exists only to
  // cause a render.
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  // Starts open when at least one food is already avoided; after that only the user's taps move
  // it.
  const [pickerOpen, setPickerOpen] = useState(() => a.selected('dislikes').size >= 1);

  // Copies the map because React skips a render when state keeps the same identity, and starts
  // from the current state so that two edits before a render both survive.
  const setTextOf = (key: string, value: string) =>
    setText((current) => new Map(current).set(key, value));

  const textField = (key: string, lines: number, label?: string, hint?: string) => (
    <TextInput
      key={`text-${key}`}
      testID={`fp-text-${key}`}
      mode="outlined"
      dense
      label={label}
      placeholder={hint}
      value={text.get(key) ?? ''}
      onChangeText={(value) => setTextOf(key, value)}
      autoCapitalize="sentences"
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      style={styles.field}
    />
  );

  const chip = (question: string, option: string) => {
    // The foods to avoid are always multiple choice, whatever the questionnaire says about the
    // key.
    const single = question !== 'dislikes' && isSingle(question);
    // An unanswered single is undefined or null, which equals no option, so none of its chips is
    // selected.
    const on = single ? a.singles.get(question) === option : a.isOn(question, option);
    return (
      <Chip
        key={`${question}-${option}`}
        testID={`fp-${question}-${option}`}
        selected={on}
        showSelectedOverlay
        mode={single ? 'outlined' : 'flat'}
        onPress={() => {
          // Tapping the chosen option of a single clears it to null, which toJson sends as null.
          if (single) a.pick(question, on ? null : option);
          else a.toggle(question, option, !on);
          // The whole form is drawn again because toggle can change other chips: avoiding salmon
          // also unticks it under the foods enjoyed, and "none" unticks the other allergies.
          redraw();
        }}
        style={styles.chip}
      >
        {fpOptionLabel(qiv, question, option)}
      </Chip>
    );
  };

  const question = (q: FpQuestion) => {
    const otherKey = `${q.key}_other`;
    // Text that is still there keeps the field visible after "other" is unticked, because that
    // text would still be sent. The field goes once the chip is off and the text is empty.
    const showsOther =
      q.options.includes('other') && (a.isOn(q.key, 'other') || (text.get(otherKey) ?? '') !== '');
    return (
      <View key={`q-${q.key}`}>
        {q.label !== undefined && (
          <Text variant="titleSmall" style={styles.label}>
            {q.label(qiv)}
          </Text>
        )}
        {q.kind === FpKind.text ? (
          textField(q.key, 4, undefined, HINTS[q.key]?.(qiv))
        ) : (
          <View style={styles.chips}>{q.options.map((o) => chip(q.key, o))}</View>
        )}
        {showsOther && textField(otherKey, 1, qiv.qivFpOther)}
      </View>
    );
  };

  // Counts the set, not the chips: a food listed in two categories is drawn twice below but
  // counted once.
  const picked = a.selected('dislikes').size;
  const dislikes = (
    <View key="dislikes-block">
      {textField('dislikes_other', 2, undefined, qiv.qivFpDislikesHint)}
      <List.Accordion
        testID="fp-dislikes-pick"
        title={qiv.qivFpDislikesPick}
        description={qiv.qivFpDislikesPicked(picked)}
        expanded={pickerOpen}
        onPress={() => setPickerOpen((open) => !open)}
      >
        {[...fpFoodCategories.values()].map((foods, i) => (
          <View key={i} style={styles.chips}>
            {foods.map((f) => chip('dislikes', f))}
          </View>
        ))}
      </List.Accordion>
    </View>
  );

  // The section's own "Other" field is left out for notes, for dislikes, whose block already draws
  // dislikes_other, and where a question brings that field itself.
  const section = (s: FpSection) => {
    const allergies = s.key === 'allergies';
    const colour = allergies ? theme.colors.error : theme.colors.primary;
    return (
      <View key={s.key} testID={`fp-section-${s.key}`} style={styles.section}>
        <View style={styles.header}>
          {allergies && <Icon source="alert-outline" size={18} color={colour} />}
          <Text style={[styles.title, { color: colour }]}>{s.title(qiv).toUpperCase()}</Text>
        </View>
        {s.help !== undefined && (
          <Text
            style={[
              styles.help,
              { color: allergies ? theme.colors.error : theme.colors.onSurfaceVariant },
            ]}
          >
            {s.help(qiv)}
          </Text>
        )}
        {s.key === 'dislikes' && dislikes}
        {s.questions.map(question)}
        {s.key !== 'notes' &&
          s.key !== 'dislikes' &&
          !ownsOtherField(s) &&
          textField(`${s.key}_other`, 1, qiv.qivFpOtherField)}
      </View>
    );
  };

  const submit = async () => {
    // Must come before the check: allergiesAnswered reads the answers object, so an allergy typed
    // just now would otherwise not count.
    for (const [key, value] of text) a.texts.set(key, value);
    // One ticked allergy chip, "none" included, is enough, and so is a text that is more than
    // spaces. A refusal leaves the form as it is and sends nothing.
    if (!a.allergiesAnswered) {
      showSnackbar(qiv.qivFpAllergiesRequired);
      return;
    }
    // Disables the button while the request runs, so a further tap doesn't send the answers twice.
    setSending(true);
    try {
      // A rejection jumps to the catch, so neither provider is reset and the form stays open for
      // another try.
      await submitFoodPrefs(context.store.get, a.toJson());
      context.store.set(myFoodPrefsProvider);
      // An open forms list reads again.
      context.store.set(resourcesProvider('form'));
      // The user may have left during the request. The store is updated regardless, but going back
      // then would close some other screen.
      if (context.mounted) {
        if (navigation.canGoBack()) navigation.goBack();
        showSnackbar(qiv.qivFpSaved);
      }
    } catch (e) {
      log.info(`Food preferences not sent: ${errorText(e)}`);
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    } finally {
      // Runs after success and failure alike; after a failure it makes the button usable again.
      if (context.mounted) setSending(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>{qiv.qivFpIntro}</Text>
      {fpSections.map(section)}
      <Button
        testID="fp-submit"
        mode="contained"
        disabled={sending}
        onPress={() => void submit()}
        style={styles.submit}
      >
        {sending ? qiv.qivFpSending : qiv.qivFpSend}
      </Button>
    </ScrollView>
  );
}

/**
 * Built once when the module loads. It stands below the component that uses it, which works
 * because chips are drawn only after the module has run.
 */
const SINGLES = new Set(
  fpSections
    .flatMap((s) => s.questions)
    .filter((q) => q.kind === FpKind.single)
    .map((q) => q.key),
);
const isSingle = (question: string) => SINGLES.has(question);

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  intro: { marginBottom: 8 },
  section: { marginTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontWeight: 'bold' },
  help: { fontSize: 12, marginTop: 2 },
  label: { marginTop: 12, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: { marginBottom: 2 },
  field: { marginTop: 8 },
  submit: { marginTop: 24 },
});
