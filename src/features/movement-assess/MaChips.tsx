import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { MaOption } from './MaConfig';

export interface MaChipsProps {
  keyPrefix: string;
  options: readonly MaOption[];
  selected: ReadonlySet<string>;
  onToggle: (key: string, selected: boolean) => void;
}

/** Multi-select chips, one per option, wrapping. */
export function MaChips({ keyPrefix, options, selected, onToggle }: MaChipsProps) {
  return (
    <View style={styles.wrap}>
      {options.map((o) => {
        const on = selected.has(o.key);
        return (
          <Chip
            key={o.key}
            testID={`${keyPrefix}-${o.key}`}
            selected={on}
            showSelectedOverlay
            onPress={() => onToggle(o.key, !on)}
          >
            {o.label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 } });
