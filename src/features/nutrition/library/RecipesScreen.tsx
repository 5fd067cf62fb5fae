import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** The recipe library (`mine` false) or the user's own recipes; the recipe screens fill it. */
export function RecipesScreen({ mine }: { mine: boolean }) {
  const qiv = useQiv();
  return (
    <PlaceholderScreen
      title={qiv.qivQivNutritionScreenRecipes}
      testID={mine ? 'recipesScreenMine' : 'recipesScreen'}
    />
  );
}
