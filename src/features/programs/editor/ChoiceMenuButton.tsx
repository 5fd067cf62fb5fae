import { useState } from 'react';
import { IconButton } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';

/**
 * A three-dot button whose menu opens under it; each entry is `<testID>-<value>`, and a choice
 * closes the menu before it runs.
 */
export function ChoiceMenuButton<T extends string>({
  items,
  testID,
  buttonTestID,
  onChoose,
}: {
  items: readonly (readonly [T, string])[];
  testID: string;
  buttonTestID: string;
  onChoose: (value: T) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID={testID}
      anchor={
        <IconButton testID={buttonTestID} icon="dots-vertical" onPress={() => setOpen(true)} />
      }
    >
      {items.map(([value, label]) => (
        <AnchoredMenu.Item
          key={value}
          testID={`${testID}-${value}`}
          title={label}
          onPress={() => {
            setOpen(false);
            onChoose(value);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
