import { useStore } from 'jotai';
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Switch, Text } from 'react-native-paper';

import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight';

import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { useQiv } from '../../../l10n/QivL10n';
import type { FilterCategory } from './FilterCategory';
import { TrainingType } from '../catalogue/TrainingType';
import {
  exerciseListFiltersProvider,
  useExerciseListFiltersNotifier,
} from './exerciseListFiltersProvider';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';

function optionName(option: unknown): string {
  if (option instanceof TrainingType) return option.label;
  return (option as { readonly name: string }).name;
}

/**
 * The library's filter sheet: one panel of switches per group. It changes the list's own filters
 * in place, so open panels and ticked switches are as the user left them next time.
 */
export function ExerciseFilterModalBody() {
  const store = useStore();
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const notifier = useExerciseListFiltersNotifier();
  // Read once, on first use after the sheet opens.
  const [filters] = useState(() => store.get(exerciseListFiltersProvider).filters);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const toggleOpen = (group: FilterCategory<unknown>) => {
    group.isExpanded = !group.isExpanded;
    rebuild();
  };
  const flip = (group: FilterCategory<unknown>, option: unknown) => {
    group.items.set(option, !group.items.get(option));
    notifier.setFilters(filters, languageCode);
    rebuild();
  };
  return (
    <View>
      {filters.filterCategories.map((group, i) => (
        <View key={i}>
          <List.Item
            title={<Text variant="titleLarge">{group.title}</Text>}
            onPress={() => toggleOpen(group)}
            right={(props) => (
              <List.Icon {...props} icon={group.isExpanded ? 'chevron-up' : 'chevron-down'} />
            )}
            accessibilityRole="button"
            accessibilityState={{ expanded: group.isExpanded }}
            testID={`filter-panel-${i}`}
          />
          {/* Opens and closes over 200 ms; several panels may be open at once. */}
          <AnimatedHeight
            durationMs={200}
            // A panel left open shows open when the sheet opens again; only taps animate.
            growOnMount={false}
            testID={`filter-panel-${i}-body`}
          >
            {group.isExpanded
              ? [...group.items].map(([option, on]) => {
                  const name = getServerStringTranslation(optionName(option), qiv);
                  return (
                    <List.Item
                      key={name}
                      title={name}
                      style={styles.row}
                      onPress={() => flip(group, option)}
                      testID={`filter-option-${name}`}
                      // The whole row is the switch; the switch itself only shows the state, so
                      // one tap never flips it twice.
                      right={() => (
                        <View pointerEvents="none">
                          <Switch value={on} testID={`filter-switch-${name}`} />
                        </View>
                      )}
                    />
                  );
                })
              : null}
          </AnimatedHeight>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingLeft: 16 } });
