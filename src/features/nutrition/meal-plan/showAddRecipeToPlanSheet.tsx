/*
 * Lets the user pick a day and a meal for a library recipe, then writes the plan entry. The
 * exported function reads the clock once, opens the sheet and waits for the pair it closes with;
 * the sheet itself only holds the two selections and writes nothing. The repository write comes
 * after the sheet has closed, and the message and the true result come after the write.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { SheetFrame } from '../shared/SheetFrame';
import { fmtServings } from './fmtServings';
import type { LibraryRecipe } from './LibraryRecipe';
import { mealPlanRepositoryProvider } from './mealPlanProviders';
import { MEAL_SLOTS, type MealSlot, mealSlotLabel } from './MealSlot';
import { slotForHour } from './slotForHour';
import { upcomingDays } from './upcomingDays';

/**
 * What the sheet closes with. It is passed on unchanged as the destination of the repository's
 * add.
 */
interface DaySlot {
  readonly day: QivDateTime;
  readonly slot: MealSlot;
}

/** Adds servings of a library recipe to a chosen upcoming day and meal; true once added. */
export async function showAddRecipeToPlanSheet(
  context: ScreenContext,
  recipe: LibraryRecipe,
  servings: number,
): Promise<boolean> {
  // Converted to local time because the sheet reads the hour from it to preselect a meal; a UTC
  // hour could select the wrong one.
  const now = QivDateTime.now(platform().clock).toLocal();
  const chosen = await showSheetFor<DaySlot>(
    (handle) => (
      <AddRecipeToPlanSheet recipe={recipe} servings={servings} now={now} handle={handle} />
    ),
    { testID: 'plan-add-recipe-sheet', heightFactor: 1 },
  );
  // Dismissing the sheet gives undefined, so nothing is written and the caller gets false.
  if (chosen === undefined) return false;
  await context.store
    .get(mealPlanRepositoryProvider)
    .add(
      { kind: 'recipe', name: recipe.name, amount: servings, libraryRecipeId: recipe.id },
      chosen,
    );
  // The screen may have gone away while the write was awaited. The message is then skipped, but
  // the result is still true because the entry was added. A failed write rejects before this
  // point, so neither happens.
  if (context.mounted) showSnackbar(qivNow().qivPlanAdded(recipe.name));
  return true;
}

function AddRecipeToPlanSheet({
  recipe,
  servings,
  now,
  handle,
}: {
  recipe: LibraryRecipe;
  servings: number;
  now: QivDateTime;
  handle: DialogHandle<DaySlot>;
}) {
  const qiv = useQiv();
  // Rebuilt on every render from the same `now`, so the dates stay the same while the sheet is
  // open but the objects are new. That is why the chips compare days by their isoDay text and not
  // by identity.
  const days = upcomingDays(now);
  const [day, setDay] = useState(days[0]);
  // Only a starting choice: opened at 10:45 it is breakfast, at 15:00 dinner, and from 21:00
  // snacks, still with today as the selected day.
  const [slot, setSlot] = useState(slotForHour(now.hour));
  return (
    <SheetFrame>
      <Text variant="titleMedium">{recipe.name}</Text>
      <Text style={{ color: Uiv2.label }}>
        {qiv.qivProgramsSetsReps(fmtServings(servings), recipe.servingLabel)}
      </Text>
      <View style={styles.wrap}>
        {days.map((d) => (
          <Chip
            key={isoDay(d)}
            testID={`plan-day-${isoDay(d)}`}
            selected={isoDay(d) === isoDay(day)}
            showSelectedCheck={false}
            onPress={() => setDay(d)}
          >
            {formatDateSkeleton(d, 'MEd', qiv.localeName)}
          </Chip>
        ))}
      </View>
      <View style={styles.wrap}>
        {MEAL_SLOTS.map((s) => (
          <Chip
            key={s}
            testID={`plan-slot-${s}`}
            selected={s === slot}
            showSelectedCheck={false}
            onPress={() => setSlot(s)}
          >
            {mealSlotLabel(qiv, s)}
          </Chip>
        ))}
      </View>
      <Button
        mode="contained"
        testID="plan-add-confirm"
        onPress={() => handle.close({ day, slot })}
      >
        {qiv.qivPlanAddToPlan}
      </Button>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
