/*
 * Dialog in which the user sets search language, search mode and categories for the exercise
 * picker. It keeps no draft: the controls show the shared filters from the store, each tap goes to
 * the notifier, and the published value comes back through the subscription and redraws them.
 * Closing therefore has nothing to save or undo. The categories on offer come from their own
 * provider, apart from the filters.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { asyncValueOr } from '../../../core/async/AsyncValue';
import type { ExerciseSearchMode } from '../../../core/preferences/ExerciseSearchSettings';
import { useQiv } from '../../../l10n/QivL10n';
import { exerciseCategoriesProvider } from '../catalogue/exerciseRepositoryProvider';
import { exerciseFiltersSyncProvider, useExerciseFiltersNotifier } from './exerciseFiltersProvider';
import { SearchLanguageDropdown } from './SearchLanguageDropdown';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';

/**
 * Small heading above a group of controls, so the groups share one look.
 */
function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Text variant="titleSmall" style={styles.section}>
      {text}
    </Text>
  );
}

/** The picker's filters; every change applies at once. */
export function ExerciseFilterDialog({
  visible,
  onDismiss,
}: {
  /**
   * The caller owns this flag; the dialog asks to be closed through `onDismiss` and does not hide
   * itself.
   */
  readonly visible: boolean;
  readonly onDismiss: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const languageCode = useScreenLanguageCode();
  // The standing defaults show here until the stored choices are read, so the controls have a
  // value from the first render.
  const filters = useAtomValue(exerciseFiltersSyncProvider);
  const notifier = useExerciseFiltersNotifier();
  // The empty list stands in while there are no categories to show; the section then has its title
  // but no chips, and the other filters remain usable.
  const categories = asyncValueOr(useAtomValue(exerciseCategoriesProvider), []);
  // Gives the chosen segment a filled background in place of the check mark switched off below.
  // `undefined` leaves the other segment with its ordinary style.
  const selectedSegment = (selected: boolean) =>
    selected ? { backgroundColor: theme.colors.primaryContainer } : undefined;
  // The portal draws the dialog above the whole screen, although it is rendered as a child of the
  // small filter button.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="exercise-filter-dialog">
        <Dialog.Title>{qiv.filter}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.content}>
            <SearchLanguageDropdown
              value={filters.searchLanguage}
              onChanged={(language) => void notifier.chooseLanguage(language)}
            />
            <SectionTitle text={qiv.exerciseSearchMode} />
            <FittingSegmentedButtons
              value={filters.searchMode}
              onValueChange={(mode) => void notifier.chooseSearchMode(mode as ExerciseSearchMode)}
              buttons={[
                {
                  value: 'fulltext',
                  icon: 'magnify',
                  label: qiv.searchModeFuzzy,
                  showSelectedCheck: false,
                  testID: 'search-mode-fulltext',
                  style: selectedSegment(filters.searchMode === 'fulltext'),
                },
                {
                  value: 'exact',
                  icon: 'format-text',
                  label: qiv.searchModeExact,
                  showSelectedCheck: false,
                  testID: 'search-mode-exact',
                  style: selectedSegment(filters.searchMode === 'exact'),
                },
              ]}
            />
            <SectionTitle text={qiv.category} />
            <View style={styles.chips}>
              {categories.map((category) => {
                // Compared by value through `equals`, not by reference, so a chip stays marked
                // when the provider delivers new objects for the same categories.
                const selected = filters.hasCategory(category);
                // Selection shows as colour and bold text, with the check mark off. A tap on a
                // marked chip removes the category, and several can be marked at the same time.
                return (
                  <Chip
                    key={category.id}
                    mode="outlined"
                    selected={selected}
                    showSelectedCheck={false}
                    testID={`category-chip-${category.id}`}
                    onPress={() => notifier.toggleCategory(category)}
                    style={
                      selected
                        ? {
                            borderColor: theme.colors.primary,
                            backgroundColor: theme.colors.primaryContainer,
                          }
                        : undefined
                    }
                    textStyle={selected ? { fontWeight: '700' } : undefined}
                  >
                    {category.name}
                  </Chip>
                );
              })}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => void notifier.resetAll(languageCode)} testID="filter-reset">
            {qiv.reset}
          </Button>
          <Button onPress={onDismiss} testID="filter-close">
            {qiv.close}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The chips wrap onto further rows, and the scroll view around them takes up whatever height that
 * needs.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 12, gap: 8 },
  section: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
