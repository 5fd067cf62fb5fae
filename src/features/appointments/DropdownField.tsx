import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { MenuTextField } from '../../core/widgets/MenuTextField';

export interface DropdownOption<K> {
  key: K;
  label: string;
}

/**
 * A labelled field showing the chosen option; a tap lists the options under it. Dismissing the
 * list keeps the choice.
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
  return (
    <MenuTextField label={label} shown={shown} testID={testID} menuTestID={`${testID}-options`}>
      {(close) =>
        options.map((o, i) => (
          <AnchoredMenu.Item
            key={i}
            testID={`${testID}-option-${i}`}
            title={o.label}
            onPress={() => {
              close();
              onSelect(o.key);
            }}
          />
        ))
      }
    </MenuTextField>
  );
}
