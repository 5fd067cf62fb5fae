/*
 * Shows today's symptoms and note for editing, with the latest other days below. The inputs start
 * from the first document read and then follow only the client's edits, while the list follows
 * every later read. Chips and text change local state alone; pressing save hands the whole day to
 * the notifier, which stores it and tries to send it. Nothing is drawn until a first document has
 * arrived.
 */
import { calendarDayText } from '../../../core/formatting/calendarDayText';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';

import { useStartingValue } from '../../../core/state/useStartingValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { cycleSymptomsNotifierProvider, cycleSymptomsProvider } from './cycleSymptomsProvider';
import { MAX_NOTE_LENGTH } from './SymptomCache';
import { SYMPTOM_CODES, symptomLabel } from './symptomCodes';

/**
 * Counts days other than today.
 */
const RECENT_DAYS = 5;

/** "How are you feeling today?": today's symptoms and note, and the last few days. */
export function CycleSymptomsSection() {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  const value = useAtomValue(cycleSymptomsProvider);
  // Today's entry as first read; reads anew (a new token, a refresh) leave what she is editing.
  const start = useStartingValue(value);
  // Null means not touched yet, for the symptoms and the note alike, and the value then comes from
  // today's entry.
  const [picked, setSelected] = useState<ReadonlySet<string> | null>(null);
  const [typed, setNote] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // The same "2026-03-10" form that keys the entries, so it serves for the lookup, the filter and
  // the save.
  const today = CalendarDay.today(platform().clock).toString();

  // Stays below the hooks, since React needs the same hooks to run in the same order at every
  // render.
  if (start.state !== 'data') return null;
  const entry = start.value.entries.get(today);
  const selected = picked ?? new Set(entry?.tags ?? []);
  // An emptied note is "" and not null, so `??` keeps it. With `||` the stored note would come
  // back as soon as she cleared the field.
  const note = typed ?? entry?.note ?? '';
  // The other days follow the latest read.
  const doc = value.state === 'data' ? value.value : start.value;
  // Today is taken out before the cut; the other way round, an entry for today would use up one of
  // the five places.
  const recent = doc.recent.filter((e) => e.date !== today).slice(0, RECENT_DAYS);

  const toggle = (code: string) => {
    // A copy, because React skips the update when it gets the same set again. It starts from what
    // is shown, so pressing bloating on a day stored with headache gives both.
    const next = new Set(selected);
    if (next.has(code)) next.delete(code);
    else next.add(code);
    setSelected(next);
    setSaved(false);
  };
  const save = async () => {
    // Resolves even when the server did not take the day, which then stays pending in the
    // notifier. "Saved" therefore does not mean that the server has it.
    await store.get(cycleSymptomsNotifierProvider).save(today, [...selected], note);
    // The client may leave the screen while the day is being sent.
    if (screen.mounted) setSaved(true);
  };

  return (
    <View testID="cycle-symptoms" style={styles.section}>
      <Text variant="titleSmall">{qiv.qivCycleSymptomsTitle}</Text>
      <Text variant="bodySmall">{qiv.qivCycleSymptomsHint}</Text>
      <View style={styles.chips}>
        {SYMPTOM_CODES.map((code) => (
          <Chip
            key={code}
            testID={`symptom-${code}`}
            selected={selected.has(code)}
            onPress={() => toggle(code)}
          >
            {symptomLabel(qiv, code)}
          </Chip>
        ))}
      </View>
      <TextInput
        testID="symptom-note"
        mode="outlined"
        placeholder={qiv.qivCycleSymptomsNoteHint}
        value={note}
        multiline
        numberOfLines={2}
        maxLength={MAX_NOTE_LENGTH}
        onChangeText={(text) => {
          // Kept exactly as typed, spaces included; trimming happens when the entry is made, so
          // the field does not change under her while she writes.
          setNote(text);
          setSaved(false);
        }}
      />
      <Text variant="bodySmall" style={styles.counter}>{`${note.length}/${MAX_NOTE_LENGTH}`}</Text>
      <View style={styles.saveRow}>
        <Button testID="symptom-save" onPress={() => void save()}>
          {saved ? qiv.qivCycleSymptomsSaved : qiv.qivCycleSymptomsSave}
        </Button>
      </View>
      {recent.length > 0 && (
        <View>
          <Text variant="labelLarge">{qiv.qivCycleSymptomsRecent}</Text>
          {recent.map((e) => (
            <Text key={e.date} variant="bodySmall" testID={`symptom-day-${e.date}`}>
              {`${calendarDayText(e.date, undefined, qiv.localeName)} · ${e.tags.map((t) => symptomLabel(qiv, t)).join(', ')}`}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  counter: { alignSelf: 'flex-end' },
  saveRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
