import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, List, TextInput } from 'react-native-paper';

import { showDialog } from '../../core/ui/dialogHostKey';

export interface DropdownOption<K> {
  key: K;
  label: string;
}

/**
 * A labelled field showing the chosen option; a tap lists the options in a dialog. Dismissing
 * the list keeps the choice.
 */
export function DropdownField<K>({
  label,
  value,
  options,
  onSelect,
  testID,
}: {
  label: string;
  value: K;
  options: readonly DropdownOption<K>[];
  onSelect: (key: K) => void;
  testID: string;
}) {
  const shown = options.find((o) => o.key === value)?.label ?? '';
  const open = async () => {
    const index = await showDialog<number>(
      (handle) => (
        <>
          <Dialog.Title>{label}</Dialog.Title>
          <ScrollView style={styles.list}>
            {options.map((o, i) => (
              <List.Item
                key={i}
                testID={`${testID}-option-${i}`}
                title={o.label}
                onPress={() => handle.close(i)}
              />
            ))}
          </ScrollView>
        </>
      ),
      { dismissible: true, testID: `${testID}-options` },
    );
    if (index !== undefined) onSelect(options[index].key);
  };
  return (
    <Pressable testID={testID} onPress={() => void open()} accessibilityRole="button">
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={shown}
          editable={false}
          testID={`${testID}-value`}
          right={<TextInput.Icon icon="menu-down" />}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 400 },
});
