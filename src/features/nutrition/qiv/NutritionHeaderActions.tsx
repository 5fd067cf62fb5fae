/*
 * Draws a dots button that opens a menu and pushes the page chosen from it. The component holds
 * nothing but whether the menu is open; `items` pairs each title with a value, and `openPage` maps
 * that value to a screen.
 */
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { white } from '../../../core/theme/uiv2ColorScheme';
import { useQiv } from '../../../l10n/QivL10n';
import { RecipesScreen } from '../library/RecipesScreen';
import {
  QivFoodLibraryScreen,
  QivPlanScreen,
  QivTrendsScreen,
} from './nutritionPlaceholderScreens';

type MenuValue = 'trends' | 'plan' | 'library' | 'recipes';

/**
 * `library` has no case of its own and is served by the default, so a value added to `MenuValue`
 * without a case would open the food library with no compile error.
 */
function openPage(value: MenuValue): void {
  switch (value) {
    case 'trends':
      return pushPage(<QivTrendsScreen />);
    case 'plan':
      return pushPage(<QivPlanScreen />);
    case 'recipes':
      return pushPage(<RecipesScreen mine={false} />);
    default:
      return pushPage(<QivFoodLibraryScreen />);
  }
}

/** The nutrition tab's "more" menu: trends, the plan wizard, the food library and recipes. */
export function NutritionHeaderActions() {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  const items: [string, MenuValue][] = [
    [qiv.qivQivNutritionScreenTrends, 'trends'],
    [qiv.qivQivNutritionScreenPlanWizard, 'plan'],
    [qiv.qivQivNutritionScreenFoodsSavedMeals, 'library'],
    [qiv.qivQivNutritionScreenRecipes, 'recipes'],
  ];
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="dots-horizontal"
          iconColor={white}
          testID="nutritionMenu"
          onPress={() => setOpen(true)}
        />
      }
    >
      {items.map(([title, value]) => (
        <Menu.Item
          key={value}
          title={title}
          testID={`nutritionMenu-${value}`}
          style={{ height: 48 }}
          onPress={() => {
            // Visibility is controlled by `open` alone, so a pick has to close the menu itself.
            setOpen(false);
            openPage(value);
          }}
        />
      ))}
    </Menu>
  );
}
