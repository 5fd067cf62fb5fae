/*
 * Draws one list row for a saved meal or a recipe: icon, one-line name, a subtitle with item count
 * and calories, and a plus button. It keeps no state of its own; presses go straight to the
 * caller's callbacks, and whether the entry has a recipe decides both the icon and the subtitle.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import type { MyMealEntry } from './MyMealEntry';

/** The row of a saved meal or a recipe, with a plus button that logs it. */
export function MyMealTile({
  entry,
  onTap,
  onLog,
  onLongPress,
  dense = false,
}: {
  entry: MyMealEntry;
  onTap: () => void;
  /**
   * When left out, the plus button runs `onTap`, so row and button then do the same thing.
   */
  onLog?: () => void;
  onLongPress?: () => void;
  dense?: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // `caloriesPerServing` is per serving, but the recipe's count covers its whole item list, not
  // one serving's share.
  const subtitle = entry.recipe
    ? qiv.qivMyMealsRecipeLine(entry.recipe.items.length, entry.caloriesPerServing)
    : qiv.qivQivAddFoodScreenFoodsCal(entry.meal?.mealItems.length ?? 0, entry.caloriesPerServing);
  return (
    <Pressable
      testID={`myMealTile-${entry.name}`}
      onPress={onTap}
      onLongPress={onLongPress}
      style={[styles.row, dense && styles.dense]}
    >
      <Icon
        source={entry.recipe ? 'book-open-variant' : 'bookmark'}
        size={dense ? 20 : 24}
        color={theme.colors.primary}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: Uiv2.text }}>
          {entry.name}
        </Text>
        <Text style={{ color: Uiv2.label, fontSize: 12 }}>{subtitle}</Text>
      </View>
      <IconButton
        icon="plus-circle"
        iconColor={theme.colors.primary}
        accessibilityLabel={qiv.qivMyMealsLog}
        testID={`myMealLog-${entry.name}`}
        onPress={onLog ?? onTap}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  dense: { paddingVertical: 2 },
  texts: { flex: 1 },
});
