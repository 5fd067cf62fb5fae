/*
 * Draws a three-dot button that opens a menu with two actions. Whether it is open is the
 * component's own state; the work behind each action belongs to the caller's callbacks.
 */
import { useState } from 'react';
import { IconButton } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { useQiv } from '../../l10n/QivL10n';

/** A row's trailing menu with "Edit" and "Delete". */
export function RowMenu({
  onEdit,
  onDelete,
  testID,
}: {
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Also the prefix for the items: `row` gives `row-edit` and `row-delete`, and without it neither
   * item has an id.
   */
  testID?: string;
}) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<IconButton icon="dots-vertical" testID={testID} onPress={() => setOpen(true)} />}
    >
      <AnchoredMenu.Item
        testID={testID ? `${testID}-edit` : undefined}
        title={qiv.edit}
        onPress={() => {
          setOpen(false);
          onEdit();
        }}
      />
      <AnchoredMenu.Item
        testID={testID ? `${testID}-delete` : undefined}
        title={qiv.delete}
        onPress={() => {
          setOpen(false);
          onDelete();
        }}
      />
    </AnchoredMenu>
  );
}
