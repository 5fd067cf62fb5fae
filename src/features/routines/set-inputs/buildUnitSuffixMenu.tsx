/*
 * Puts an icon button at the end of a field that opens a menu of units and reports the one picked.
 * Only the open state is kept here; the menu marks no current unit, so showing the choice is up to
 * the caller.
 */
import { useState, type ReactNode } from 'react';
import { IconButton } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { useQiv } from '../../../l10n/QivL10n';

export interface UnitSuffixMenuArgs<T> {
  units: readonly T[];
  tooltip: string;
  onSelected: (unit: T) => void;
  nameOf: (unit: T) => string;
  idOf: (unit: T) => number;
  testID?: string;
}

/** The unit menu at the end of a number field. */
export function buildUnitSuffixMenu<T>(args: UnitSuffixMenuArgs<T>): ReactNode {
  // An element with its own hooks, not a direct call, which lets the caller include the menu only
  // when there are units without changing its own hook order.
  return <UnitSuffixMenu {...args} />;
}

function UnitSuffixMenu<T>({
  units,
  tooltip,
  onSelected,
  nameOf,
  idOf,
  testID,
}: UnitSuffixMenuArgs<T>) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  const pick = (id: number) => {
    setOpen(false);
    // Looked up by id in the units of the current render. If the id is no longer among them, the
    // menu closes and nothing is reported.
    const unit = units.find((u) => idOf(u) === id);
    if (unit !== undefined) onSelected(unit);
  };
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="menu-down"
          accessibilityLabel={tooltip}
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }
    >
      {units.map((unit) => (
        <AnchoredMenu.Item
          key={idOf(unit)}
          testID={testID && `${testID}-${idOf(unit)}`}
          style={{ height: 48 }}
          title={getServerStringTranslation(nameOf(unit), qiv)}
          onPress={() => pick(idOf(unit))}
        />
      ))}
    </AnchoredMenu>
  );
}
