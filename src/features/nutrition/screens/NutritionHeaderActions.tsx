/*
 * Puts a dots button in the header that leads to four nutrition pages. A press opens a dialog
 * listing them, the dialog hands back the picked menu value, and that value decides which page is
 * pushed. Errors from any step of this chain end in handleError, because the press handler does
 * not await the promise.
 */
import { IconButton, List } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { white } from '../../../core/theme/uiv2ColorScheme';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPage } from '../../../core/ui/pushPage';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { RecipesScreen } from '../library/RecipesScreen';
import { QivFoodLibraryScreen } from './QivFoodLibraryScreen';
import { QivPlanScreen } from './QivPlanScreen';
import { QivTrendsScreen } from './QivTrendsScreen';

type MenuValue = 'trends' | 'plan' | 'library' | 'recipes';

/**
 * The library is reached through the default branch, so a value added to MenuValue needs its own
 * case here; without one it opens the food library and the compiler stays silent.
 */
function openPage(value: MenuValue): void {
  switch (value) {
    case 'trends':
      return pushPage(<QivTrendsScreen />);
    case 'plan':
      return pushPage(<QivPlanScreen />);
    case 'recipes':
      return pushPage(<RecipesScreen initialMine={false} />);
    default:
      return pushPage(<QivFoodLibraryScreen />);
  }
}

// The choices are listed in a dialog: a dropdown menu does not show its items reliably in the
// browser build.
async function chooseAndOpen(qiv: AppLocalizations): Promise<void> {
  const items: [string, MenuValue][] = [
    [qiv.qivQivNutritionScreenTrends, 'trends'],
    [qiv.qivQivNutritionScreenPlanWizard, 'plan'],
    [qiv.qivQivNutritionScreenFoodsSavedMeals, 'library'],
    [qiv.qivQivNutritionScreenRecipes, 'recipes'],
  ];
  const value = await showDialog<MenuValue>(
    (handle) =>
      items.map(([title, item]) => (
        <List.Item
          key={item}
          title={title}
          testID={`nutritionMenu-${item}`}
          style={{ minHeight: 48, justifyContent: 'center' }}
          onPress={() => handle.close(item)}
        />
      )),
    { dismissible: true, testID: 'nutritionMenuDialog' },
  );
  // The page is pushed after the dialog has returned its value, not from inside the row's press
  // handler. An undefined value means nothing was picked, so no page opens.
  if (value !== undefined) openPage(value);
}

/** The nutrition tab's "more" menu: trends, the plan wizard, the food library and recipes. */
export function NutritionHeaderActions() {
  const qiv = useQiv();
  return (
    <IconButton
      icon="dots-horizontal"
      iconColor={white}
      testID="nutritionMenu"
      onPress={() => void chooseAndOpen(qiv).catch(handleError)}
    />
  );
}
