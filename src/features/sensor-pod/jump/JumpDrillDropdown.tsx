import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { jumpDrills, type JumpDrill } from './JumpDrill';

/** A drop-down of every drill of the table, by name. */
export function JumpDrillDropdown({
  drill,
  onChanged,
  disabled = false,
}: {
  drill: JumpDrill;
  onChanged: (drill: JumpDrill) => void;
  disabled?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const drills = useMemo(() => jumpDrills(), []);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="outlined"
          icon="menu-down"
          contentStyle={styles.face}
          disabled={disabled}
          onPress={() => setOpen(true)}
          testID="jumpDrillDropdown"
        >
          {drill.name}
        </Button>
      }
    >
      {drills.map((d) => (
        <Menu.Item
          key={d.id}
          title={d.name}
          testID={`jumpDrill-${d.id}`}
          onPress={() => {
            setOpen(false);
            onChanged(d);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
