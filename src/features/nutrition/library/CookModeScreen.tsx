/*
 * Shows one recipe step at a time in a pager, with a heading, a progress bar and two buttons that
 * follow the current page. The page number lives in the screen's own state and is fed from two
 * sides: the pager's controller reports page changes, and the buttons set it themselves before
 * starting the move. On the last step the forward button leaves the screen instead of moving on.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, ProgressBar, Text } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { PageController } from '../../../core/ui/pager/PageController';
import { PageView } from '../../../core/ui/pager/PageView';
import { useQiv } from '../../../l10n/QivL10n';
import type { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { PLAN_RED } from '../meal-plan/planColors';

/**
 * An ease-out curve: halfway through the time, t = 0.5 gives 1 - 0.125 = 0.875, so most of the
 * distance is covered early and the page settles slowly.
 */
const STEP_MOVE = { durationMs: 220, curve: (t: number) => 1 - Math.pow(1 - t, 3) };

/** A recipe's steps one page each, in big type, for reading while cooking. */
export function CookModeScreen({ recipe }: { recipe: LibraryRecipe }) {
  const qiv = useQiv();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; that is why the uses below are optional.
  const navigation = useContext(NavigationContext);
  const controller = useMemo(() => new PageController(), []);
  const [index, setIndex] = useState(0);
  // What addListener returns becomes the effect's cleanup, run when the screen goes away.
  useEffect(() => controller.addListener(setIndex), [controller]);
  const count = recipe.steps.length;
  // With no steps, count - 1 is -1, so index 0 already counts as last and the forward button
  // closes the screen. The progress bar guards the same case, as it would otherwise divide by
  // zero.
  const last = index >= count - 1;

  // Rebuilt only when the steps change, not on each page move. Keys are positions because two
  // steps may have the same text.
  const pages = useMemo(
    () =>
      recipe.steps.map((step, i) => ({
        key: String(i),
        element: (
          <ScrollView contentContainerStyle={styles.page} testID={`cook-step-${i}`}>
            <Text style={[styles.step, { color: Uiv2.text }]}>{step}</Text>
          </ScrollView>
        ),
      })),
    [recipe.steps],
  );

  // The index is set before the animation starts, so the heading, bar and buttons change at once
  // and a quick second press counts from the new page, not the one still sliding away.
  const moveTo = (page: number) => {
    setIndex(page);
    controller.animateToPage(page, STEP_MOVE);
  };

  return (
    <View testID="cookModeScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        {navigation?.canGoBack() && (
          <Appbar.BackAction testID="cook-back" onPress={() => navigation.goBack()} />
        )}
        <Appbar.Content title={recipe.name} titleStyle={styles.oneLine} />
      </Appbar.Header>
      <Text style={[styles.stepOf, { color: Uiv2.label }]} testID="cook-step-of">
        {qiv.qivRecipeStepOf(index + 1, count)}
      </Text>
      <ProgressBar
        progress={count === 0 ? 0 : (index + 1) / count}
        color={PLAN_RED}
        style={{ backgroundColor: Uiv2.tile }}
      />
      <View style={styles.pages}>
        <PageView controller={controller} pages={pages} />
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          labelStyle={styles.oneLine}
          disabled={index <= 0}
          testID="cook-previous"
          onPress={() => moveTo(index - 1)}
        >
          {qiv.qivRecipePrevious}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          labelStyle={styles.oneLine}
          buttonColor={PLAN_RED}
          testID="cook-next"
          onPress={() => (last ? navigation?.goBack() : moveTo(index + 1))}
        >
          {last ? qiv.qivRecipeCookDone : qiv.qivRecipeNext}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  oneLine: { flexShrink: 1 },
  stepOf: { fontWeight: 'bold', paddingHorizontal: 20, paddingVertical: 8 },
  pages: { flex: 1 },
  page: { padding: 24 },
  step: { fontSize: 28, fontWeight: '600', lineHeight: 28 * 1.35 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1 },
});
