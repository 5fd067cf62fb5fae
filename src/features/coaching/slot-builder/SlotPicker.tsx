import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List, Text, useTheme } from 'react-native-paper';

/** One item of a picker; the key is what the picker reports. */
export interface PickerItem<K> {
  readonly key: K;
  readonly label: string;
}

/**
 * A labelled drop-down whose items open in place under it, so it works inside a sheet and needs
 * no measuring of its anchor. Without a current item it shows the hint.
 */
export function SlotPicker<K>({
  label,
  items,
  value,
  hint = '',
  onChoose,
  disabled = false,
  testID,
}: {
  label: string;
  items: readonly PickerItem<K>[];
  value: K | undefined;
  hint?: string;
  onChoose: (key: K) => void;
  disabled?: boolean;
  testID: string;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const index = items.findIndex((i) => i.key === value);
  const shown = index >= 0 ? items[index].label : hint;
  return (
    <View>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Button
        mode="outlined"
        icon={open ? 'menu-up' : 'menu-down'}
        contentStyle={styles.face}
        labelStyle={styles.faceLabel}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        testID={testID}
      >
        {shown}
      </Button>
      {open && (
        <View style={[styles.list, { backgroundColor: theme.colors.elevation.level2 }]}>
          {items.map((item, i) => (
            <List.Item
              key={i}
              title={item.label}
              titleNumberOfLines={1}
              testID={`${testID}-item-${i}`}
              left={(props) => (i === index ? <List.Icon {...props} icon="check" /> : undefined)}
              onPress={() => {
                setOpen(false);
                onChoose(item.key);
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  faceLabel: { flexShrink: 1, textAlign: 'left' },
  list: { borderRadius: 8, marginTop: 4, overflow: 'hidden' },
});
