/*
 * Shows the labelled micronutrients of a gram amount of one food, as a page inside a dialog.
 * showIngredientMicros opens the dialog and passes its arguments on to the screen, which asks
 * ingredientMicrosProvider for the facts and renders whichever state comes back. Loading, failure
 * and missing data each get a centred body; otherwise the values are listed by label. The back
 * button closes the dialog through the onBack callback.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { FoodSourceLine } from '../FoodSourceLine';
import { ingredientMicrosProvider } from '../providers/recipesProvider';
import { microLabels } from './microLabels';

export interface IngredientMicrosArguments {
  readonly ingredientId: number;
  /** The title. */
  readonly name: string;
  /**
   * Sent with the request. The heading shows the grams from the reply instead, so it always
   * matches the listed values.
   */
  readonly grams: number;
  readonly sourceName: string | null;
}

/** Shows the food's micronutrients above the sheet that asked for them. */
export async function showIngredientMicros(args: IngredientMicrosArguments): Promise<void> {
  // The dialog's handle reaches the screen only as onBack, so the screen itself needs to know
  // nothing of dialogs.
  await showDialog<void>(
    (handle) => <IngredientMicrosScreen {...args} onBack={() => handle.close()} />,
    { dismissible: true, testID: 'ingredientMicrosDialog' },
  );
}

/** The vitamins, minerals and cholesterol of an amount of one food, as the server counts them. */
export function IngredientMicrosScreen({
  ingredientId,
  name,
  grams,
  sourceName,
  onBack,
}: IngredientMicrosArguments & { onBack?: () => void }) {
  const qiv = useQiv();
  // Without the memo every render would build a new atom and subscribe afresh. The object literal
  // is harmless as a key, because the provider family compares grams and ingredientId by value.
  const micros = useAtomValue(
    useMemo(
      () => asyncValueAtom(ingredientMicrosProvider({ grams, ingredientId })),
      [grams, ingredientId],
    ),
  );

  let body;
  if (micros.state === 'loading') {
    body = <ActivityIndicator testID="microsLoading" />;
  } else if (micros.state === 'error') {
    body = (
      <Text style={{ color: Uiv2.label }}>
        {qiv.qivIngredientMicrosScreenCouldNotLoadNutrition}
      </Text>
    );
  } else if (!micros.value.hasMicros) {
    // A successful reply may still say that the food has no micronutrient data, which is told
    // apart from a failed request.
    body = (
      <Text style={{ color: Uiv2.label }}>
        {qiv.qivIngredientMicrosScreenNoMicronutrientDataAvailable}
      </Text>
    );
  } else {
    // The labels drive the list: they set its order, and a nutrient without a label is not shown.
    // The filter keeps only keys that have a value, so the fallback to 0 further down merely
    // satisfies the type; an unknown amount is never listed as 0.
    const values = micros.value.micros;
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <Text variant="labelLarge" style={{ color: Uiv2.text }}>
          {qiv.qivIngredientMicrosScreenForG(roundHalfAwayFromZero(micros.value.grams))}
        </Text>
        <FoodSourceLine sourceName={sourceName} />
        {[...microLabels()]
          .filter(([key]) => values.has(key))
          .map(([key, label]) => (
            <View
              key={key}
              testID={`micro-${key}`}
              style={[styles.row, { borderBottomColor: Uiv2.hairline }]}
            >
              <Text style={[styles.fill, { color: Uiv2.label }]}>{label}</Text>
              <Text style={{ color: Uiv2.text }}>
                {numberText(values.get(key) ?? 0, { digits: 1 })}
              </Text>
            </View>
          ))}
      </ScrollView>
    );
  }

  // The back button appears only when onBack is given. Centring is left off for the list, because
  // it would shrink the rows to their content instead of letting them span the page.
  return (
    <View
      testID="ingredientMicrosScreen"
      style={[styles.page, { backgroundColor: Uiv2.background }]}
    >
      <Appbar.Header>
        {onBack && <Appbar.BackAction testID="microsBack" onPress={onBack} />}
        <Appbar.Content title={name} />
      </Appbar.Header>
      <View
        style={[
          styles.fill,
          micros.state === 'data' && micros.value.hasMicros ? null : styles.centre,
        ]}
      >
        {body}
      </View>
    </View>
  );
}

/**
 * The minimum height keeps the page at 420 or more even when it holds just a spinner or one line
 * of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 420 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 4 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
