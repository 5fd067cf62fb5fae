/*
 * Asks for a new program's name, start, length and, when wanted, days per week, and runs the
 * caller's `save` while the dialog is still open. The fields live in component state; `create`
 * checks the weeks and passes a finished result to `submit`. The save's outcome then decides
 * whether the dialog closes with the made thing, stays open quietly, or stays open with a reason.
 * The made thing travels through a ref, because the save hook itself is told just how the save
 * went.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, HelperText, List, Text, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { type SaveAnswer, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { readWeeks } from './programFormRules';

/**
 * These two days bound the date picker; `create` does not check the start against them again.
 */
const FIRST_DAY = CalendarDay.of(2020, 1, 1);
const LAST_DAY = CalendarDay.of(2100, 1, 1);
const NAME_MAX = 25;
const DAY_CHOICES = [1, 2, 3, 4, 5, 6, 7] as const;

/** What the program form gives back. */
export interface ProgramFormResult {
  /** Trimmed; may be empty. */
  readonly name: string;
  /**
   * A calendar day without a time, so it names the same date in any time zone.
   */
  readonly start: CalendarDay;
  /** 1 to 104. */
  readonly weeks: number;
  /** 1 to 7; 3 when the choice was not shown. */
  readonly daysPerWeek: number;
}

/**
 * Makes what the form holds: the made thing, or null when the coach stopped on the way (the
 * form then stays open); a failure leaves the form open with its reason.
 */
export type ProgramFormSave<T> = (form: ProgramFormResult) => Promise<T | null>;

/**
 * The program form dialog: `save` runs from the open form, which closes with what it made;
 * undefined when it was dismissed.
 */
export function showProgramForm<T>(
  initialName: string,
  title: string,
  save: ProgramFormSave<T>,
  { askDays = false, initialWeeks = 12 }: { askDays?: boolean; initialWeeks?: number } = {},
): Promise<T | undefined> {
  // The type parameter runs from `save` through the handle to this promise, so the caller gets
  // back what its own `save` made.
  return showDialog<T>(
    (handle) => (
      <ProgramForm
        title={title}
        initialName={initialName}
        initialWeeks={initialWeeks}
        askDays={askDays}
        save={save}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'program-form' },
  );
}

function ProgramForm<T>({
  title,
  initialName,
  initialWeeks,
  askDays,
  save,
  handle,
}: {
  title: string;
  initialName: string;
  initialWeeks: number;
  askDays: boolean;
  save: ProgramFormSave<T>;
  handle: DialogHandle<T>;
}) {
  const qiv = useQiv();
  // The initial values are read on the first render; a later change of these props would not
  // overwrite what the coach typed.
  const [name, setName] = useState(initialName);
  // Kept as text so the field can be empty or half typed; it becomes a number when `create` reads
  // it.
  const [weeksText, setWeeksText] = useState(String(initialWeeks));
  // The initialiser is a function, so the clock is read once on mounting and not on each render.
  const [start, setStart] = useState(() => CalendarDay.today(platform().clock));
  // Also the value submitted when `askDays` is false, since the chips that change it are then not
  // drawn.
  const [daysPerWeek, setDaysPerWeek] = useState(3);
  // Empty means no error; the field's error colour and the helper text both depend on that.
  const [weeksError, setWeeksError] = useState('');
  // What the form made: it closes with that.
  const made = useRef<T | null>(null);
  // The answer has three forms: true when something was made, false when the coach stopped on the
  // way, and a text when the save failed. The closing value is read from the ref after a true
  // answer, so the cast to `T` never meets null there.
  const { saving, failure, submit } = useSaveThenClose(
    async (form: ProgramFormResult): Promise<SaveAnswer> => {
      try {
        made.current = await save(form);
        return made.current !== null;
      } catch (e) {
        // The error becomes text here instead of being rethrown, so the form can show the reason
        // beside what was entered.
        return writeFailureText(e, qiv);
      }
    },
    handle,
    () => made.current as T,
  );

  // A null from the picker means no day was chosen, and the earlier start stays.
  const pickStart = async () => {
    const picked = await platform().pickers.pickDate({
      initial: start,
      first: FIRST_DAY,
      last: LAST_DAY,
    });
    if (picked !== null) setStart(picked);
  };
  // Weeks are checked before anything is sent: "105" or "12.5" reads as null, sets the error and
  // returns, while " 104 " goes on as 104.
  const create = () => {
    const weeks = readWeeks(weeksText);
    if (weeks === null) {
      setWeeksError(qiv.qivCreateProgWeeksError);
      return;
    }
    // Clears the message of an earlier attempt, which would otherwise stay visible during a valid
    // save.
    setWeeksError('');
    // The name is trimmed here and not while typing, so the counter counts the spaces: " Leg "
    // shows 5 of 25 but is submitted as "Leg". An empty name is let through.
    submit({ name: name.trim(), start, weeks, daysPerWeek });
  };

  return (
    <View style={styles.box}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView keyboardShouldPersistTaps="handled">
          <TextInput
            testID="prog-name"
            mode="outlined"
            label={qiv.qivCreateProgName}
            value={name}
            onChangeText={setName}
            autoCapitalize="sentences"
            maxLength={NAME_MAX}
          />
          <Text variant="bodySmall" style={styles.counter}>
            {`${name.length}/${NAME_MAX}`}
          </Text>
          <List.Item
            testID="prog-start"
            title={qiv.startDate}
            description={formatDatePattern(start.startOfDayLocal(), 'EEE, MMM d, yyyy')}
            right={(props) => <List.Icon {...props} icon="calendar" />}
            onPress={() => void pickStart()}
          />
          <TextInput
            testID="prog-weeks"
            mode="outlined"
            label={qiv.qivCreateProgWeeks}
            value={weeksText}
            onChangeText={setWeeksText}
            keyboardType="number-pad"
            error={weeksError !== ''}
          />
          {weeksError === '' ? null : (
            <HelperText type="error" testID="prog-weeks-error">
              {weeksError}
            </HelperText>
          )}
          {askDays ? (
            <View testID="prog-days" style={styles.days}>
              <Text variant="labelLarge">{qiv.qivCreateProgDays}</Text>
              <View style={styles.chips}>
                {DAY_CHOICES.map((n) => (
                  <Chip
                    key={n}
                    testID={`prog-days-${n}`}
                    selected={n === daysPerWeek}
                    showSelectedOverlay
                    onPress={() => setDaysPerWeek(n)}
                  >
                    {String(n)}
                  </Chip>
                ))}
              </View>
            </View>
          ) : null}
          <SaveFailureText text={failure} testID="prog-failure" />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="prog-cancel" onPress={() => handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="prog-create" disabled={saving} onPress={create}>
          {qiv.qivCreateProgCreate}
        </Button>
      </Dialog.Actions>
    </View>
  );
}

/**
 * The width cap with centring keeps the form narrow on wide screens while it fills small ones.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 420, width: '100%', alignSelf: 'center' },
  counter: { alignSelf: 'flex-end', marginBottom: 8 },
  days: { marginTop: 12, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
