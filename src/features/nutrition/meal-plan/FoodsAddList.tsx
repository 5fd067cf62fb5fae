/*
 * Turns a search text into a list of addable foods by reading the provider for that text and
 * drawing one AddRow per result. Tapping a row hands the whole food to the caller wrapped in a
 * PickFood; the 100 g values are only for display.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { FoodNames } from '../shared/FoodNames';
import { type AddPick, PickFood } from './AddPick';
import { AddRow } from './AddRow';
import { _Empty } from './AddListEmpty';
import { planFoodSearchProvider } from './planFoodSearchProvider';

/** Foods of the phone's catalogue matching the query, each with its values per 100 g. */
export function FoodsAddList({
  query,
  onPick,
}: {
  query: string;
  onPick: (pick: AddPick) => void;
}) {
  const qiv = useQiv();
  // Trimmed first, so "oat" and "oat " ask the provider for the same search.
  const found = useAtomValue(planFoodSearchProvider(query.trim()));
  if (found.state === 'loading') {
    return <ActivityIndicator style={{ padding: 24 }} testID="plan-add-foods-loading" />;
  }
  // A state other than loading or data counts as no foods and ends in the same empty message.
  const foods = found.state === 'data' ? found.value : [];
  if (foods.length === 0) return <_Empty message={qiv.qivPlanNoFoods} kind="foods" />;
  return (
    <View testID="plan-add-foods">
      {foods.map((food) => (
        <AddRow
          key={food.id}
          testID={`plan-add-food-${food.id}`}
          title={FoodNames.nameFor(food.id) ?? food.name}
          subtitle={qiv.qivPlanPer100g}
          values={food.nutritionalValuesFor(100)}
          onAdd={() => onPick(new PickFood(food))}
        />
      ))}
    </View>
  );
}
