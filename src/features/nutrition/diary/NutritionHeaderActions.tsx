/*
 * Shows a button that opens a menu and pushes the page of the chosen item. The `items` table ties
 * each translated title to a `MenuValue`, which also serves as key and test id, and `openPage`
 * turns that value into a screen. Whether the menu shows is the component's only state.
 */
import { useState } from 'react';
import { IconButton } from 'react-native-paper';

import { white } from '../../../core/theme/uiv2ColorScheme';
import { pushPage } from '../../../core/ui/pushPage';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { useQiv } from '../../../l10n/QivL10n';
import { RecipesScreen } from '../library/RecipesScreen';
import { QivFoodLibraryScreen } from '../food-library/QivFoodLibraryScreen';
import { QivPlanScreen } from '../plan/QivPlanScreen';
import { QivTrendsScreen } from '../trends/QivTrendsScreen';

type MenuValue = 'trends' | 'plan' | 'library' | 'recipes';

function openPage(value: MenuValue): void {
  switch (value) {
    case 'trends':
      return pushPage(<QivTrendsScreen />);
    case 'plan':
      return pushPage(<QivPlanScreen />);
    case 'recipes':
      return pushPage(<RecipesScreen initialMine={false} />);
    // Takes 'library', the one value without a case of its own; a value added to `MenuValue` would
    // land here too until it gets a case.
    default:
      return pushPage(<QivFoodLibraryScreen />);
  }
}

/** The nutrition tab's "more" menu: trends, the plan wizard, the food library and recipes. */
export function NutritionHeaderActions() {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  // The order here is the order on screen.
  const items: [string, MenuValue][] = [
    [qiv.qivQivNutritionScreenTrends, 'trends'],
    [qiv.qivQivNutritionScreenPlanWizard, 'plan'],
    [qiv.qivQivNutritionScreenFoodsSavedMeals, 'library'],
    [qiv.qivQivNutritionScreenRecipes, 'recipes'],
  ];
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="nutritionMenuDialog"
      anchor={
        <IconButton
          icon="dots-horizontal"
          iconColor={white}
          testID="nutritionMenu"
          onPress={() => setOpen(true)}
        />
      }
    >
      {items.map(([title, item]) => (
        <AnchoredMenu.Item
          key={item}
          title={title}
          testID={`nutritionMenu-${item}`}
          onPress={() => {
            // Closes the menu before the push; `open` would otherwise stay true behind the new
            // page.
            setOpen(false);
            openPage(item);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
