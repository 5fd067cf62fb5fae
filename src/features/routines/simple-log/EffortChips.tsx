/*
 * Draws a wrapping row of effort chips of which at most one is selected. The choice belongs to the
 * caller: selection is worked out from `effort` on each render, and a tap only calls `onEffort`.
 */
import { View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { withOpacity } from '../../../core/theme/withOpacity';

interface EffortOption {
  /**
   * Also serves as the React key and the end of the test id, so no two options may share a value.
   */
  readonly value: number;
  readonly label: (qiv: AppLocalizations) => string;
}

/** Repetitions in reserve the save stores for the card's work sets, easiest first. */
const _options: readonly EffortOption[] = [
  { value: 3, label: (qiv) => qiv.qivSimpleLogScreenEasy },
  { value: 2, label: (qiv) => qiv.qivSimpleLogScreenSolid },
  { value: 0, label: (qiv) => qiv.qivSimpleLogScreenAllOut },
];

/** How hard the exercise felt; tapping the chosen chip again clears the choice. */
export function EffortChips({
  effort,
  onEffort,
}: {
  /**
   * Null means nothing is chosen. It must not be mixed up with 0, which is the hardest option.
   */
  effort: number | null;
  onEffort: (effort: number | null) => void;
}) {
  const theme = useTheme();
  const qiv = qivNow();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
      {_options.map((option) => {
        // Strict equality keeps null apart from 0. A number without an option, such as 1, selects
        // no chip, and the next tap then replaces it.
        const selected = option.value === effort;
        return (
          <Chip
            key={option.value}
            testID={`effort-chip-${option.value}`}
            compact
            mode="outlined"
            selected={selected}
            showSelectedCheck={false}
            textStyle={{ fontSize: 11 }}
            style={
              selected ? { backgroundColor: withOpacity(theme.colors.primary, 0.25) } : undefined
            }
            onPress={() => onEffort(selected ? null : option.value)}
          >
            {option.label(qiv)}
          </Chip>
        );
      })}
    </View>
  );
}
