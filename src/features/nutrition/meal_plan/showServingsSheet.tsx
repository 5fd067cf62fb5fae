import { showDialog } from '../../../core/ui/dialogHostKey';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { AmountSheet } from './AmountSheet';

/** Asks how many servings of a recipe, starting at 1; nothing when dismissed. */
export async function showServingsSheet(
  recipeName: string,
  servingLabel: string,
): Promise<number | undefined> {
  const qiv = qivNow();
  const picked = await showDialog<{ amount: number; unit: null }>(
    (handle) => (
      <AmountSheet
        title={recipeName}
        start={1}
        choices={[{ key: 'serving', label: servingLabel, unit: null }]}
        startChoice="serving"
        confirmLabel={qiv.qivPlanAddToPlan}
        handle={handle}
        testID="plan-servings"
      />
    ),
    { dismissible: true, testID: 'plan-servings-sheet' },
  );
  return picked?.amount;
}
