/*
 * Draws a library recipe as a pressable card with its photo, name, protein badge, a line for
 * category and time, and the macros of one serving. The card neither navigates nor loads anything:
 * the recipe and the tap action both come from the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import type { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { macroLine } from '../meal-plan/macroLine';
import { ProteinBadge } from '../meal-plan/ProteinBadge';
import { RecipePhoto } from '../meal-plan/RecipePhoto';
import { libraryCategoryLabel } from './libraryCategoryLabel';

/** The category and, when known, the minutes until ready (else the prep minutes). */
export function cardMetaLine(qiv: AppLocalizations, recipe: LibraryRecipe): string {
  const category = libraryCategoryLabel(qiv, recipe.category);
  // Only a missing value falls through, so a cook time of 0 is kept. With cookMin 25 and prepMin
  // 10 the line shows 25; with cookMin null it shows 10.
  const minutes = recipe.cookMin ?? recipe.prepMin;
  // When both times are null the category stands alone, with no dangling separator.
  return minutes === null ? category : `${category} · ${qiv.qivSessDetailMin(minutes)}`;
}

/** One library recipe in the browser's list. */
export function LibraryRecipeCard({ recipe, onTap }: { recipe: LibraryRecipe; onTap: () => void }) {
  const qiv = useQiv();
  // The recipe id is part of the test id, so one card can be found among many in the list.
  return (
    <Pressable
      onPress={onTap}
      style={styles.margin}
      testID={`library-recipe-${recipe.id}`}
      accessibilityRole="button"
    >
      <QivCard padding={{ padding: 12 }}>
        <View style={styles.row}>
          <RecipePhoto photo={recipe.photo} size={60} radius={12} />
          <View style={styles.grow}>
            <View style={styles.top}>
              <Text numberOfLines={2} style={[styles.name, { color: Uiv2.text }]}>
                {recipe.name}
              </Text>
              <View style={styles.badge}>
                <ProteinBadge recipe={recipe} />
              </View>
            </View>
            <Text style={[styles.small, { color: Uiv2.label }]} testID="library-card-meta">
              {cardMetaLine(qiv, recipe)}
            </Text>
            <Text style={[styles.small, { color: Uiv2.text }]}>
              {macroLine(qiv, recipe.perServing)}
            </Text>
          </View>
        </View>
      </QivCard>
    </Pressable>
  );
}

/**
 * Name and badge share their row 2 to 1, so a long name wraps within its two lines and does not
 * push the badge out.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 16, borderRadius: 20 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1, gap: 3 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 2, fontSize: 16, fontWeight: 'bold' },
  badge: { flex: 1, alignItems: 'flex-end' },
  small: { fontSize: 13 },
});
