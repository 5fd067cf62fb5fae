/*
 * Shows the search field, the button for the filter sheet and, for staff, a menu that opens the
 * new-exercise form. Typing updates the field's own state first and then the shared filters, from
 * which the library list is drawn. The sheet works on the same kind of shared state, so the row
 * needs no result back from it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, TextInput, useTheme } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { showSheet } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import { ExerciseMoreOption } from './ExerciseMoreOption';
import {
  exerciseListFiltersProvider,
  useExerciseListFiltersNotifier,
} from '../filters/exerciseListFiltersProvider';
import { staffFlagProvider } from '../shared/staffFlagProvider';
import { openAddExercise } from '../shared/exerciseRoutes';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';
import { ExerciseFilterModalBody } from '../filters/ExerciseFilterModalBody';

/**
 * Follows the network status: offline, the menu still opens, but its entry is disabled and carries
 * a cloud icon that shows why.
 */
function MoreMenu() {
  const qiv = useQiv();
  const online = useAtomValue(networkStatusProvider);
  const [open, setOpen] = useState(false);
  const choose = (option: ExerciseMoreOption) => {
    // Closed before navigating, so the menu is not still open when the user comes back from the
    // form.
    setOpen(false);
    if (option === ExerciseMoreOption.contribute) openAddExercise();
  };
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton icon="dots-vertical" onPress={() => setOpen(true)} testID="exercises-more" />
      }
    >
      <AnchoredMenu.Item
        title={qiv.addExercise}
        disabled={!online}
        trailingIcon={online ? undefined : 'cloud-off-outline'}
        onPress={() => choose(ExerciseMoreOption.contribute)}
        testID="exercises-more-contribute"
      />
    </AnchoredMenu>
  );
}

/** The library's search field, its filter sheet and, for staff, the add menu. */
export function FilterRow() {
  // The store is used for reads at the moment of an event. Reading the filters this way does not
  // subscribe the row to them.
  const store = useStore();
  const qiv = useQiv();
  const theme = useTheme();
  const languageCode = useScreenLanguageCode();
  const notifier = useExerciseListFiltersNotifier();
  const staff = useAtomValue(staffFlagProvider);
  // The field starts with the remembered term, so reopening the library keeps it.
  const [search, setSearch] = useState(
    () => store.get(exerciseListFiltersProvider).filters.searchTerm,
  );
  const onChange = (text: string) => {
    setSearch(text);
    // Read at each keystroke rather than kept from a render, so that copyWith starts from the
    // latest filters. An older copy would undo categories or equipment switched in the sheet since
    // then.
    const current = store.get(exerciseListFiltersProvider).filters;
    // A change event can repeat the same text. With "cur" already remembered, a second "cur" stops
    // here and the list is not filtered again.
    if (text === current.searchTerm) return;
    // The language code goes along because exercise names differ by language, and the term is
    // matched for the one on screen.
    notifier.setFilters(current.copyWith({ searchTerm: text }), languageCode);
  };
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        dense
        value={search}
        onChangeText={onChange}
        placeholder={`${qiv.exerciseName}...`}
        left={<TextInput.Icon icon="magnify" />}
        style={styles.field}
        testID="exercises-search"
      />
      <IconButton
        icon={() => <Icon source="filter-outline" size={24} color={theme.colors.onSurface} />}
        onPress={openFilterSheet}
        accessibilityLabel={qiv.filter}
        testID="exercises-filter"
      />
      {staff && <MoreMenu />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  field: { flex: 1 },
});

/** The filter sheet may take the full height; what it changes stays for the next opening. */
function openFilterSheet() {
  // Nothing waits for the sheet to close, since its outcome is already in the filters; void marks
  // the promise as dropped on purpose.
  void showSheet(() => <ExerciseFilterModalBody />, {
    testID: 'exercise-filter-sheet',
    heightFactor: 1,
  });
}
