/*
 * Draws one meal slot as a card: a heading with the meal's energy and protein, a logged mark or a
 * log button, a row for each item and a button to add more. Values and amount texts come from the
 * lookup passed in, so the card fills in as the lookup's sources deliver. It keeps no state and
 * reports presses through its callbacks, leaving the logging and editing to its owner.
 */
import { unitText } from '../../../core/formatting/unitText';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { useQiv } from '../../../l10n/QivL10n';
import { fmtGrams } from './fmtGrams';
import { type MealSlot, mealSlotLabel } from './MealSlot';
import { PLAN_RED } from './planColors';
import type { PlannedItem } from './PlannedItem';
import type { PlanLookup } from './PlanLookup';

/** One meal of the planned day: its items, logging it to the diary, adding to it. */
export function PlanMealCard({
  slot,
  items,
  lookup,
  onLog,
  onAdd,
  onItem,
}: {
  slot: MealSlot;
  /**
   * Rows appear in the order given and are keyed by item id, so ids must be distinct within a
   * meal.
   */
  items: readonly PlannedItem[];
  lookup: PlanLookup;
  /** Absent while the meal is being logged: the button shows disabled. */
  onLog: (() => void) | null;
  onAdd: () => void;
  onItem: (item: PlannedItem) => void;
}) {
  const qiv = useQiv();
  // Logged and unlogged items both count, so the line shows the whole planned meal and does not
  // shrink as items are logged. An item whose source is not here adds zero, so the sum can rise
  // once that source arrives.
  const total = lookup.total(items);
  // The length check matters because `every` is true for an empty list, which would mark an empty
  // meal as logged. With two items of which one is logged this is false, and the log button stays.
  // An empty meal shows neither mark nor button.
  const allLogged = items.length > 0 && items.every((i) => i.isLogged);
  return (
    <QivCard padding={{ padding: 16 }} testID={`plan-meal-${slot}`}>
      <View style={styles.head}>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: Uiv2.text }]}>{mealSlotLabel(qiv, slot)}</Text>
          {items.length > 0 && (
            <Text style={[styles.line, { color: Uiv2.label }]}>
              {qiv.qivPlanMealLine(unitText(qiv, total.energy, 'cal'), fmtGrams(total.protein))}
            </Text>
          )}
        </View>
        {allLogged ? (
          <View
            testID={`plan-logged-${slot}`}
            style={[styles.chip, { borderColor: Uiv2.hairline }]}
          >
            <MaterialCommunityIcons name="check" size={16} color={Uiv2.positive} />
            <Text style={[styles.chipText, { color: Uiv2.text }]}>{qiv.qivPlanLogged}</Text>
          </View>
        ) : (
          items.length > 0 && (
            <Button
              mode="outlined"
              compact
              testID={`plan-log-${slot}`}
              disabled={onLog === null}
              onPress={onLog ?? undefined}
              labelStyle={styles.oneLine}
            >
              {qiv.qivPlanLogMeal}
            </Button>
          )
        )}
      </View>
      {items.map((item) => (
        <PlanItemRow key={item.id} item={item} lookup={lookup} onPress={() => onItem(item)} />
      ))}
      <Button
        icon="plus"
        testID={`plan-add-${slot}`}
        textColor={PLAN_RED}
        style={styles.add}
        onPress={onAdd}
      >
        {qiv.qivPlanAddFoodOrRecipe}
      </Button>
    </QivCard>
  );
}

/**
 * One pressable line with the item's name as it was planned and its current amount text. The name
 * is stored on the item, so the row stays readable even when the food or recipe behind it cannot
 * be found.
 */
function PlanItemRow({
  item,
  lookup,
  onPress,
}: {
  item: PlannedItem;
  lookup: PlanLookup;
  onPress: () => void;
}) {
  const qiv = useQiv();
  // Only the text colour depends on this: an item that cannot be resolved is greyed but can still
  // be pressed, so the user can open it.
  const known = lookup.knows(item);
  return (
    <Pressable testID={`plan-item-${item.id}`} onPress={onPress} style={styles.item}>
      <View style={styles.mark}>
        {item.isLogged ? (
          <MaterialCommunityIcons
            testID={`plan-item-logged-${item.id}`}
            name="check-circle-outline"
            size={14}
            color={Uiv2.positive}
          />
        ) : (
          <View style={[styles.bullet, { backgroundColor: Uiv2.label }]} />
        )}
      </View>
      <View style={styles.fill}>
        <Text style={[styles.itemText, { color: known ? Uiv2.text : Uiv2.label }]}>
          {`${item.name} · ${lookup.amountLabel(item, qiv)}`}
        </Text>
        {item.isFromCoach && (
          <Text testID={`plan-from-coach-${item.id}`} style={styles.fromCoach}>
            {qiv.qivCmpFromCoach}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The mark column keeps a fixed width of 16, so names line up whether the row starts with the
 * 14-point check or the 7-point bullet. The bullet's radius is half its size, which makes it a
 * circle. `fill` takes the space left over, and `oneLine` keeps the button's label from shrinking.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { fontSize: 16, fontWeight: '800' },
  line: { fontSize: 13 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: 13 },
  oneLine: { flexShrink: 0 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 8 },
  mark: { width: 16, height: 20, alignItems: 'center', justifyContent: 'center' },
  bullet: { width: 7, height: 7, borderRadius: 3.5 },
  itemText: { fontSize: 14 },
  fromCoach: { color: PLAN_RED, fontSize: 11, fontWeight: '600' },
  add: { alignSelf: 'flex-start', marginTop: 4 },
});
