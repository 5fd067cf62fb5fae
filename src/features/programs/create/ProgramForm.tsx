import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, HelperText, List, Text, TextInput } from 'react-native-paper';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { readWeeks } from './programFormRules';

const FIRST_DAY = CalendarDay.of(2020, 1, 1);
const LAST_DAY = CalendarDay.of(2100, 1, 1);
const NAME_MAX = 25;
const DAY_CHOICES = [1, 2, 3, 4, 5, 6, 7] as const;

/** What the program form gives back. */
export interface ProgramFormResult {
  /** Trimmed; may be empty. */
  readonly name: string;
  readonly start: CalendarDay;
  /** 1 to 104. */
  readonly weeks: number;
  /** 1 to 7; 3 when the choice was not shown. */
  readonly daysPerWeek: number;
}

/** The program form dialog; its result, or undefined when it was dismissed. */
export function showProgramForm(
  initialName: string,
  title: string,
  { askDays = false, initialWeeks = 12 }: { askDays?: boolean; initialWeeks?: number } = {},
): Promise<ProgramFormResult | undefined> {
  return showDialog<ProgramFormResult>(
    (handle) => (
      <ProgramForm
        title={title}
        initialName={initialName}
        initialWeeks={initialWeeks}
        askDays={askDays}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'program-form' },
  );
}

function ProgramForm({
  title,
  initialName,
  initialWeeks,
  askDays,
  handle,
}: {
  title: string;
  initialName: string;
  initialWeeks: number;
  askDays: boolean;
  handle: DialogHandle<ProgramFormResult>;
}) {
  const qiv = useQiv();
  const [name, setName] = useState(initialName);
  const [weeksText, setWeeksText] = useState(String(initialWeeks));
  const [start, setStart] = useState(() => CalendarDay.today(platform().clock));
  const [daysPerWeek, setDaysPerWeek] = useState(3);
  const [weeksError, setWeeksError] = useState('');

  const pickStart = async () => {
    const picked = await platform().pickers.pickDate({
      initial: start,
      first: FIRST_DAY,
      last: LAST_DAY,
    });
    if (picked !== null) setStart(picked);
  };
  const create = () => {
    const weeks = readWeeks(weeksText);
    if (weeks === null) {
      setWeeksError(qiv.qivCreateProgWeeksError);
      return;
    }
    handle.close({ name: name.trim(), start, weeks, daysPerWeek });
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
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="prog-cancel" onPress={() => handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="prog-create" onPress={create}>
          {qiv.qivCreateProgCreate}
        </Button>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 420, width: '100%', alignSelf: 'center' },
  counter: { alignSelf: 'flex-end', marginBottom: 8 },
  days: { marginTop: 12, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
