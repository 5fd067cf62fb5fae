import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List, Text, useTheme } from 'react-native-paper';

/**
 * An outlined drop-down with its label. The choices open in place under it, so it needs no
 * measuring of its anchor (which the browser build does not do reliably). The value shows only
 * when it is one of the items.
 */
export function AgreementDropdown({
  label,
  items,
  value,
  onChoose,
  testID,
}: {
  label: string;
  items: readonly { value: string; label: string }[];
  value: string;
  onChoose: (value: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const shown = items.find((i) => i.value === value);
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
        onPress={() => setOpen((o) => !o)}
        testID={testID}
      >
        {shown?.label ?? ''}
      </Button>
      {open && (
        <View style={[styles.list, { backgroundColor: theme.colors.elevation.level2 }]}>
          {items.map((item) => (
            <List.Item
              key={item.value}
              title={item.label}
              titleNumberOfLines={1}
              testID={`${testID}-${item.value}`}
              left={(props) =>
                item.value === value ? <List.Icon {...props} icon="check" /> : undefined
              }
              onPress={() => {
                setOpen(false);
                onChoose(item.value);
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
  faceLabel: { flexShrink: 1 },
  list: { borderRadius: 12, marginTop: 4 },
});
