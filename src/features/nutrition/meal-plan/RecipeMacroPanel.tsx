/*
 * Shows a recipe's energy, protein, carbs and fat side by side in a card, scaled to the servings
 * the owner has chosen. Heading and values come from the same servings number, so they change
 * together on each render.
 */
import { numberText } from '../../../core/formatting/numberText';
import { StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { useQiv } from '../../../l10n/QivL10n';
import { fmtGrams } from './fmtGrams';
import { fmtServings } from './fmtServings';
import type { LibraryRecipe } from './LibraryRecipe';

/** A recipe's energy and macros for the chosen servings, under "Per bowl" or "For 1.5 × bowl". */
export function RecipeMacroPanel({
  recipe,
  servings,
}: {
  recipe: LibraryRecipe;
  servings: number;
}) {
  const qiv = useQiv();
  // Scaled once here and read by each cell, so the four figures belong to the same amount.
  const m = recipe.scaled(servings);
  // Exactly one serving gets the shorter heading without a number; any other amount, 0.5 included,
  // names the number of servings.
  const heading =
    servings === 1
      ? qiv.qivRecipePerServing(recipe.servingLabel)
      : qiv.qivRecipeForServings(fmtServings(servings), recipe.servingLabel);
  // A plain helper that returns elements, not a component, so it must not call hooks. `key` only
  // builds the test id. Value and label are held to one line and shrink to fit, since the cells
  // share the card's width equally.
  const cell = (key: string, value: string, label: string) => (
    <View style={styles.cell}>
      <Text
        testID={`macro-${key}`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.value, { color: Uiv2.text }]}
      >
        {value}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color: Uiv2.label }]}>
        {label}
      </Text>
    </View>
  );
  return (
    <QivCard padding={{ padding: 16 }}>
      <Text testID="macro-heading" style={[styles.heading, { color: Uiv2.label }]}>
        {heading}
      </Text>
      <View style={styles.row}>
        {cell('kcal', numberText(m.kcal, { locale: qiv.localeName, digits: 0 }), qiv.unitCalorie)}
        {cell('protein', `${fmtGrams(m.protein)} ${qiv.unitGram}`, qiv.qivRecipeProtein)}
        {cell('carbs', `${fmtGrams(m.carbs)} ${qiv.unitGram}`, qiv.qivRecipeCarbs)}
        {cell('fat', `${fmtGrams(m.fat)} ${qiv.unitGram}`, qiv.qivRecipeFat)}
      </View>
    </QivCard>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 12, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  value: { fontSize: 22, fontWeight: '800' },
  label: { fontSize: 12 },
});
