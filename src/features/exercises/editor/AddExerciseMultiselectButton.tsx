/*
 * Lets the user choose several items from a list, using a button, removable chips and a search
 * dialog. The button component owns the committed choice; the dialog works on its own draft and
 * hands back either a new list or null. Removing a chip and confirming the dialog both go through
 * `emit`, which updates the state and tells the parent. Items are compared with `valuesEqual`
 * throughout, so equal values held in different objects can match.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Chip, Dialog, Portal, TextInput, useTheme } from 'react-native-paper';

import { valuesEqual } from '../../../database/powersync/table/fieldValues';
import { useQiv } from '../../../l10n/QivL10n';

const has = <T,>(list: readonly T[], item: T) => list.some((x) => valuesEqual(x, item));

export interface AddExerciseMultiselectButtonProps<T> {
  readonly title: string;
  readonly options: readonly T[];
  readonly initialItems: readonly T[];
  /**
   * Called after a chip is removed or the dialog confirmed, not on mount, with the complete new
   * list rather than the difference.
   */
  readonly onChange: (items: T[]) => void;
  readonly getLabel: (item: T) => string;
  readonly testID?: string;
}

/**
 * A button that opens a searchable pick list, with the chosen items as chips under it. The chosen
 * list is taken once; from then on only this input's own changes move it.
 */
export function AddExerciseMultiselectButton<T>({
  title,
  options,
  initialItems,
  onChange,
  getLabel,
  testID = 'multiselect',
}: AddExerciseMultiselectButtonProps<T>) {
  const theme = useTheme();
  const qiv = useQiv();
  // A parent that needs to load another initial list has to remount the component, for example
  // with a new `key`.
  const [chosen, setChosen] = useState<readonly T[]>(() => [...initialItems]);
  const [open, setOpen] = useState(false);
  // The parent gets a copy, so changing the array it receives does not alter the state held here.
  const emit = (next: readonly T[]) => {
    setChosen(next);
    onChange([...next]);
  };
  const any = chosen.length > 0;
  return (
    <View>
      <Button
        mode="outlined"
        onPress={() => setOpen(true)}
        contentStyle={styles.start}
        style={{ borderColor: any ? theme.colors.primary : theme.colors.outline }}
        textColor={any ? theme.colors.primary : theme.colors.onSurface}
        labelStyle={any ? undefined : styles.muted}
        testID={`${testID}-button`}
      >
        {title}
      </Button>
      {any ? (
        <View style={styles.chips}>
          {chosen.map((item, i) => (
            <Chip
              key={`${getLabel(item)}-${i}`}
              onClose={() => emit(chosen.filter((x) => !valuesEqual(x, item)))}
              closeIconAccessibilityLabel={`${qiv.delete} ${getLabel(item)}`}
              testID={`${testID}-chip-${i}`}
            >
              {getLabel(item)}
            </Chip>
          ))}
        </View>
      ) : null}
      {open ? (
        <PickDialog
          title={title}
          options={options}
          chosen={chosen}
          getLabel={getLabel}
          testID={testID}
          onClose={(result) => {
            // Null means cancelled or dismissed and leaves the choice alone. An empty array is a
            // real result: it clears the choice and is reported.
            setOpen(false);
            if (result !== null) emit(result);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Confirming filters `options` by the draft, so the result follows the order of the options, not
 * of the ticks: with A, B, C offered, ticking C and then A returns A, C. A chosen item that
 * matches no option is not in the result.
 */
function PickDialog<T>({
  title,
  options,
  chosen,
  getLabel,
  onClose,
  testID,
}: {
  readonly title: string;
  readonly options: readonly T[];
  readonly chosen: readonly T[];
  readonly getLabel: (item: T) => string;
  readonly onClose: (result: T[] | null) => void;
  readonly testID: string;
}) {
  const qiv = useQiv();
  // The parent mounts the dialog only while it is open, so each opening starts from the committed
  // choice and ticks from a cancelled one are gone.
  const [selected, setSelected] = useState<readonly T[]>(() => [...chosen]);
  const [search, setSearch] = useState('');
  // Spaces around the term and letter case are ignored, so " SQ " finds "Squat", and a blank term
  // shows the whole list. Searching narrows only what is displayed; ticks on hidden options stay
  // in the draft.
  const term = search.trim().toLowerCase();
  const visible = options.filter((o) => term === '' || getLabel(o).toLowerCase().includes(term));
  // Unticking removes each entry equal to the item, so duplicates in the draft go together.
  const toggle = (item: T) =>
    setSelected(
      has(selected, item) ? selected.filter((x) => !valuesEqual(x, item)) : [...selected, item],
    );
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID={`${testID}-dialog`}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <TextInput
            mode="outlined"
            dense
            left={<TextInput.Icon icon="magnify" />}
            value={search}
            onChangeText={setSearch}
            testID={`${testID}-search`}
          />
          <FlatList
            data={visible}
            keyExtractor={(item, i) => `${getLabel(item)}-${i}`}
            renderItem={({ item, index }) => (
              <Checkbox.Item
                label={getLabel(item)}
                status={has(selected, item) ? 'checked' : 'unchecked'}
                onPress={() => toggle(item)}
                testID={`${testID}-option-${index}`}
              />
            )}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)} testID={`${testID}-cancel`}>
            {qiv.cancel}
          </Button>
          <Button
            mode="contained"
            onPress={() => onClose(options.filter((o) => has(selected, o)))}
            testID={`${testID}-ok`}
          >
            {qiv.ok}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The height cap on `content` bounds the option list, so a long one scrolls inside the dialog.
 */
const styles = StyleSheet.create({
  start: { justifyContent: 'flex-start' },
  muted: { opacity: 0.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  content: { maxHeight: 420 },
});
