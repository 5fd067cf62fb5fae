/*
 * Draws one meal slot as a card with its summed calories and protein, a row per planned item and
 * an optional add button. Permission to edit arrives as the callbacks themselves: a null `onAdd`
 * removes the button and a null `onEdit` makes the rows inert. A locked item cannot be edited even
 * when `onEdit` is given. Both the card and its rows build their figures with `planMealLine`, so
 * the two read alike.
 */
import { unitText } from '../../../../core/formatting/unitText';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, List, Text, Tooltip } from 'react-native-paper';

import { Uiv2 } from '../../../../core/theme/Uiv2';
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../../l10n/QivL10n';
import { fmtGrams } from '../fmtGrams';
import { type MealSlot, mealSlotLabel } from '../MealSlot';
import type { CoachPlanItem } from './CoachPlanWeek';

/** The calories and protein line of some planned values. */
export function planMealLine(qiv: AppLocalizations, kcal: number, protein: number): string {
  return qiv.qivPlanMealLine(unitText(qiv, kcal, 'cal'), fmtGrams(protein));
}

/** One meal slot of the shown day: its items, and an add button while the coach can edit. */
export function CoachMealCard({
  slot,
  items,
  onAdd,
  onEdit,
}: {
  slot: MealSlot;
  items: readonly CoachPlanItem[];
  onAdd: (() => void) | null;
  onEdit: ((item: CoachPlanItem) => void) | null;
}) {
  const qiv = useQiv();
  // An empty slot is worth a card only for its add button, so without one, as when the coach is
  // offline, the slot disappears.
  if (items.length === 0 && onAdd === null) return null;
  // Sums the unformatted values and formats once afterwards, so rounding in the text does not add
  // up across items. Two items of 300 cal and 20 g of protein give 600 and 40.
  const kcal = items.reduce((sum, i) => sum + i.values.energy, 0);
  const protein = items.reduce((sum, i) => sum + i.values.protein, 0);
  return (
    <Card mode="contained" style={styles.card} testID={`coach-plan-meal-${slot}`}>
      <Card.Content>
        <Text variant="titleMedium">{mealSlotLabel(qiv, slot)}</Text>
        {items.length > 0 && (
          <Text variant="bodySmall" style={{ color: Uiv2.label }}>
            {planMealLine(qiv, kcal, protein)}
          </Text>
        )}
        {items.map((item, index) => (
          <ItemRow key={item.id === '' ? `i${index}` : item.id} item={item} onEdit={onEdit} />
        ))}
        {onAdd !== null && (
          <Button
            icon="plus"
            mode="text"
            style={styles.add}
            testID={`coach-plan-add-${slot}`}
            onPress={onAdd}
          >
            {qiv.qivPlanAddFoodOrRecipe}
          </Button>
        )}
      </Card.Content>
    </Card>
  );
}

function ItemRow({
  item,
  onEdit,
}: {
  item: CoachPlanItem;
  onEdit: ((item: CoachPlanItem) => void) | null;
}) {
  const qiv = useQiv();
  // Reads like "1 cup · 300 cal · 20 P".
  const line = `${item.amountLabel} · ${planMealLine(qiv, item.values.energy, item.values.protein)}`;
  const description = item.addedByCoach ? `${line}\n${qiv.qivCmpAddedByCoach}` : line;
  // Decides both the tap handler and the pencil, so a row shows the pencil exactly when tapping it
  // does something.
  const canEdit = !item.locked && onEdit !== null;
  // The line limit has to follow the description: with a limit of 1, the second line naming the
  // coach would be cut off. A locked item shows its two marks whether or not editing is possible
  // at the moment.
  return (
    <List.Item
      testID={item.id === '' ? undefined : `coach-plan-item-${item.id}`}
      title={item.name}
      description={description}
      descriptionNumberOfLines={item.addedByCoach ? 2 : 1}
      style={styles.row}
      onPress={canEdit ? () => onEdit(item) : undefined}
      right={() =>
        item.locked ? (
          <Tooltip title={qiv.qivCmpLocked}>
            <View style={styles.marks} accessibilityLabel={qiv.qivCmpLocked}>
              <View testID="coach-plan-logged">
                <Icon source="check-circle" size={18} color={Uiv2.positive} />
              </View>
              <View testID="coach-plan-locked">
                <Icon source="lock" size={18} color={Uiv2.label} />
              </View>
            </View>
          </Tooltip>
        ) : canEdit ? (
          <View style={styles.marks}>
            <Icon source="pencil-outline" size={18} color={Uiv2.label} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  row: { paddingHorizontal: 0 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  add: { alignSelf: 'flex-start' },
});
