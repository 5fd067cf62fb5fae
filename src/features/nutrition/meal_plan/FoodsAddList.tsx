/*
 * Lists the foods that match a search text and reports the tapped one to the caller. The search
 * hook supplies both the entries and whether a search has been done, and the two together decide
 * between the list and the message for no matches.
 */
import { View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../core/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { FoodNames } from '../providers/FoodNames';
import { type AddPick, PickFood } from './AddPick';
import { fmtGrams } from './fmtGrams';
import { useAddListSearch } from './useAddListSearch';

/** Foods of the phone's catalogue matching the query, each with its values per 100 g. */
export function FoodsAddList({
  query,
  onPick,
}: {
  query: string;
  onPick: (pick: AddPick) => void;
}) {
  const qiv = useQiv();
  const { entries, searched } = useAddListSearch(query, (source, q) => source.foods(q));
  // An empty list alone is not enough for the message: before the first search has finished it
  // would wrongly claim that there are no foods.
  if (searched && entries.length === 0) {
    return (
      <Text style={{ color: Uiv2.label, padding: 16 }} testID="plan-add-foods-none">
        {qiv.qivPlanNoFoods}
      </Text>
    );
  }
  // Before that point this renders an empty container. Titles prefer the name FoodNames has for
  // the id and fall back to the food's own.
  return (
    <View testID="plan-add-foods">
      {entries.map((food) => (
        <List.Item
          key={food.id}
          testID={`plan-add-food-${food.id}`}
          title={FoodNames.nameFor(food.id) ?? food.name}
          titleNumberOfLines={1}
          description={qiv.qivPlanFoodPer100g(
            roundHalfAwayFromZero(food.energy),
            fmtGrams(food.protein),
          )}
          onPress={() => onPick(new PickFood(food))}
        />
      ))}
    </View>
  );
}
