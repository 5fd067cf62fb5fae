import { StyleSheet } from 'react-native';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { MenuTextField } from '../../../core/widgets/MenuTextField';

export interface BooksChoice<K> {
  readonly key: K;
  readonly label: string;
}

/**
 * A full-width choice of the books' forms: the field shows `shown` (the chosen entry's label, or
 * whatever the form holds outside the list), each entry is `<testID>-<key>`.
 */
export function BooksChoiceField<K extends string | number | null>({
  label,
  shown,
  value,
  choices,
  testID,
  onChange,
}: {
  label: string;
  shown: string;
  value: K | undefined;
  choices: readonly BooksChoice<K>[];
  testID: string;
  onChange: (key: K) => void;
}) {
  return (
    <MenuTextField label={label} shown={shown} testID={testID} menuTestID={`${testID}-menu`}>
      {(close) =>
        choices.map((c) => (
          <AnchoredMenu.Item
            key={String(c.key)}
            testID={`${testID}-${String(c.key)}`}
            title={c.label}
            titleStyle={styles.option}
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

const styles = StyleSheet.create({
  option: { maxWidth: 280 },
});
