/*
 * Puts the shared library and the user's own recipes behind one two-way switch under a common
 * header. Only the chosen side is mounted, so switching away discards the state held inside the
 * other side.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { TwoWaySwitch } from '../meal-plan/TwoWaySwitch';
import { RecipeListScreen } from '../recipes/RecipeListScreen';
import { LibraryBrowser } from './LibraryBrowser';

/** The recipe library and the user's own recipes, one at a time; opens on `initialMine`'s side. */
export function RecipesScreen({ initialMine }: { initialMine: boolean }) {
  const qiv = useQiv();
  // Undefined when rendered outside a navigator; the back button is then left out.
  const navigation = useContext(NavigationContext);
  // True means the right side, the user's own recipes. The prop only seeds this state: changing it
  // after the first render does not move the switch.
  const [mine, setMine] = useState(initialMine);
  return (
    <View testID="recipesScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        {navigation?.canGoBack() && (
          <Appbar.BackAction testID="recipes-back" onPress={() => navigation.goBack()} />
        )}
        <Appbar.Content title={qiv.qivQivNutritionScreenRecipes} />
      </Appbar.Header>
      <View style={styles.switch}>
        <TwoWaySwitch
          left={qiv.qivRecipesLibrary}
          right={qiv.qivRecipesMine}
          value={mine}
          onChanged={setMine}
          testID="recipes-side"
        />
      </View>
      <View style={styles.root}>{mine ? <RecipeListScreen /> : <LibraryBrowser />}</View>
    </View>
  );
}

/**
 * The root style is used twice, for the whole screen and for the area under the switch, so the
 * chosen side fills the remaining height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  switch: { paddingHorizontal: 16, paddingVertical: 8 },
});
