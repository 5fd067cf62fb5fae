import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List, useTheme } from 'react-native-paper';

import { jumpDrills, type JumpDrill } from './JumpDrill';

/**
 * A drop-down of every drill of the table, by name. The list opens in place under the button,
 * so it needs no measuring of its anchor (which the browser build does not do reliably).
 */
export function JumpDrillDropdown({
  drill,
  onChanged,
}: {
  drill: JumpDrill;
  onChanged: (drill: JumpDrill) => void;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const drills = useMemo(() => jumpDrills(), []);
  return (
    <View>
      <Button
        mode="outlined"
        icon={open ? 'menu-up' : 'menu-down'}
        contentStyle={styles.face}
        onPress={() => setOpen((o) => !o)}
        testID="jumpDrillDropdown"
      >
        {drill.name}
      </Button>
      {open && (
        <View style={[styles.list, { backgroundColor: theme.colors.elevation.level2 }]}>
          {drills.map((d) => (
            <List.Item
              key={d.id}
              title={d.name}
              left={(props) =>
                d.id === drill.id ? <List.Icon {...props} icon="check" /> : undefined
              }
              testID={`jumpDrill-${d.id}`}
              onPress={() => {
                setOpen(false);
                onChanged(d);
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
  list: { borderRadius: 12, marginTop: 4 },
});
