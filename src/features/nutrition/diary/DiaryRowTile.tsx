/*
 * Draws one diary row and routes its two gestures, editing and deleting. `row.label` decides the
 * shape: null takes title, amount line and edit sheet from the single food entry, while a string,
 * even an empty one, shows the summed energy and opens the quick-add sheet for the whole row.
 * Deleting passes all the row's entries at once, so a quick add goes as one. Failures of these
 * promises end in `handleError`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { useQiv } from '../../../l10n/QivL10n';
import { deleteLogsWithUndo } from './deleteLogsWithUndo';
import { diaryAmountLine } from './diaryAmountLine';
import { diaryFoodTitle } from './diaryFoodTitle';
import type { DiaryRow } from './DiaryRow';
import { showLogEditSheet } from './LogEditSheet';
import { showQuickAddSheet } from '../quick-add/QuickAddSheet';

/** One row of a meal card: tap to edit, the cross to delete with undo. */
export function DiaryRowTile({ row, plan }: { row: DiaryRow; plan: NutritionalPlan }) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // `diaryRows` starts a row with one entry and only adds to it, so `first` exists; a row built
  // from an empty list would break here.
  const [first] = row.entries;
  const title =
    row.label === null
      ? diaryFoodTitle(qiv, first)
      : row.label === ''
        ? qiv.qivQuickAdd
        : row.label;
  const subtitle =
    row.label === null
      ? diaryAmountLine(qiv, first)
      : unitText(qiv, row.values.energy, 'cal', WHOLE);

  // The test is against null, not for truth: a quick add named '' must still open the quick-add
  // sheet.
  const open = () => {
    if (row.label === null) {
      void showLogEditSheet(context.store, qiv, first, plan).catch(handleError);
    } else {
      void showQuickAddSheet(context, qiv, {
        day: first.datetime,
        mealId: first.mealId,
        plan,
        editing: row,
      }).catch(handleError);
    }
  };

  return (
    <Pressable testID="diaryRow" accessibilityRole="button" onPress={open} style={styles.row}>
      {row.label !== null && (
        <IconButton icon="flash" size={16} iconColor={theme.colors.primary} style={styles.bolt} />
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: Uiv2.text, fontSize: 15 }}>
          {title}
        </Text>
        <Text style={{ color: Uiv2.label, fontSize: 12 }}>{subtitle}</Text>
      </View>
      <IconButton
        icon="close"
        testID="diaryRowDelete"
        accessibilityLabel={qiv.qivLogDelete}
        onPress={() => void deleteLogsWithUndo(context.store, qiv, row.entries).catch(handleError)}
      />
    </Pressable>
  );
}

/**
 * `texts` takes the width left over, so a long title is cut with an ellipsis and the cross keeps
 * its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  bolt: { margin: 0 },
  texts: { flex: 1, gap: 2 },
});
