import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { MenuTextField } from '../../core/widgets/MenuTextField';
import type { InjuryChoice } from './injuryVocabularies';

/**
 * A labelled drop-down holding one key; the field shows the choice's label and a tap opens the
 * choices under it, each `<testID>-<key>`.
 */
export function InjuryDropdown({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly InjuryChoice[];
  value: string;
  onChange: (key: string) => void;
  testID: string;
}) {
  const shown = choices.find((c) => c.key === value)?.label ?? '';
  return (
    <MenuTextField label={label} shown={shown} testID={testID} menuTestID={`${testID}-menu`}>
      {(close) =>
        choices.map((c) => (
          <AnchoredMenu.Item
            key={c.key}
            testID={`${testID}-${c.key}`}
            title={c.label}
            leadingIcon={c.key === value ? 'check' : undefined}
            onPress={() => {
              close();
              onChange(c.key);
            }}
          />
        ))
      }
    </MenuTextField>
  );
}
