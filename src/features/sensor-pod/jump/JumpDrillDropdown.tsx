/*
 * Shows the current drill's name on a button and lists the drills in a menu under it. The parent
 * owns the selection: it passes `drill` in and hears of a pick through `onChanged`, while only the
 * open flag is kept here. The tick follows the `drill` prop, so it moves once the parent passes
 * the new one back.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { jumpDrills, type JumpDrill } from './JumpDrill';

/** A drop-down of every drill of the table, by name, opening under its button. */
export function JumpDrillDropdown({
  drill,
  onChanged,
}: {
  drill: JumpDrill;
  onChanged: (drill: JumpDrill) => void;
}) {
  const [open, setOpen] = useState(false);
  const drills = useMemo(() => jumpDrills(), []);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="jumpDrillMenu"
      anchor={
        <Button
          mode="outlined"
          icon={open ? 'menu-up' : 'menu-down'}
          contentStyle={styles.face}
          onPress={() => setOpen(true)}
          testID="jumpDrillDropdown"
        >
          {drill.name}
        </Button>
      }
    >
      {drills.map((d) => (
        <AnchoredMenu.Item
          key={d.id}
          title={d.name}
          leadingIcon={d.id === drill.id ? 'check' : undefined}
          testID={`jumpDrill-${d.id}`}
          onPress={() => {
            // Close first, so the menu goes away even when the drill already ticked is picked
            // again.
            setOpen(false);
            onChanged(d);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
