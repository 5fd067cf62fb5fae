import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import { SheetFrame } from '../screens/SheetFrame';
import { ServingsStepper } from './ServingsStepper';

/** Asks how many servings of a recipe, from 1 in half servings; nothing when dismissed. */
export function showServingsSheet(title: string, servingWord: string): Promise<number | undefined> {
  return showSheetFor<number>(
    (handle) => <ServingsSheet title={title} servingWord={servingWord} handle={handle} />,
    { testID: 'plan-servings-sheet' },
  );
}

function ServingsSheet({
  title,
  servingWord,
  handle,
}: {
  title: string;
  servingWord: string;
  handle: DialogHandle<number>;
}) {
  const qiv = useQiv();
  const [servings, setServings] = useState(1);
  return (
    <SheetFrame testID="plan-servings">
      <Text variant="titleMedium">{title}</Text>
      <ServingsStepper servings={servings} servingLabel={servingWord} onChanged={setServings} />
      <Button mode="contained" testID="plan-servings-add" onPress={() => handle.close(servings)}>
        {qiv.qivPlanAddToPlan}
      </Button>
    </SheetFrame>
  );
}
