/*
 * Shows a read-only text field that opens a menu of units when pressed and reports the one picked.
 * The component keeps its own selection, so a pick shows at once even if the owner never passes it
 * back. An `initialValue` with a different key replaces that selection.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';

export interface UnitDropdownArgs<T> {
  units: readonly T[];
  onChanged: (unit: T | null) => void;
  labelOf: (unit: T) => string;
  label: string;
  initialValue: T | null;
  /** The item's key, the unit's id as text. */
  keyOf: (unit: T) => string;
  testID?: string;
}

/** A labelled drop-down field with one item per unit. */
export function buildUnitDropdown<T>(args: UnitDropdownArgs<T>): ReactNode {
  // Returned as an element, so the hooks belong to `UnitDropdown` and not to whichever component
  // calls this builder.
  return <UnitDropdown {...args} />;
}

function UnitDropdown<T>({
  units,
  onChanged,
  labelOf,
  label,
  initialValue,
  keyOf,
  testID,
}: UnitDropdownArgs<T>) {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<T | null>(initialValue);
  // Compared by key and not by reference: a fresh object for the same unit does not undo a pick.
  // If the owner keeps handing in unit 1 after the user picked 2, then 2 stays.
  const initialKey = initialValue === null ? null : keyOf(initialValue);
  const [shownKey, setShownKey] = useState(initialKey);
  // A new value from the owner (settings read later, a reset) shows in the field.
  if (initialKey !== shownKey) {
    // State is set during render, so React renders again before showing the old unit. `shownKey`
    // has to move along with the selection, otherwise the condition would hold on every pass and
    // rendering would loop.
    setShownKey(initialKey);
    setSelected(initialValue);
  }
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(true)}>
          <View pointerEvents="none">
            <TextInput
              testID={testID && `${testID}-value`}
              label={label}
              value={selected === null ? '' : labelOf(selected)}
              editable={false}
              right={<TextInput.Icon icon="menu-down" />}
            />
          </View>
        </Pressable>
      }
    >
      {units.map((unit) => (
        <AnchoredMenu.Item
          key={keyOf(unit)}
          testID={testID && `${testID}-item-${keyOf(unit)}`}
          title={labelOf(unit)}
          onPress={() => {
            setOpen(false);
            setSelected(unit);
            onChanged(unit);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
