/*
 * Asks for a number of servings and resolves with it once the sheet closes. The stepper changes a
 * local count, and the button passes that count to `save` through useSaveThenClose. Callers that
 * leave `save` out get closeAtOnce, so both uses run through the same path.
 */
import { useState } from 'react';
import { Button, HelperText, Text } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { closeAtOnce, type SaveAnswer, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { useQiv } from '../../../l10n/QivL10n';
import { SheetFrame } from '../screens/SheetFrame';
import { ServingsStepper } from './ServingsStepper';

/**
 * Asks how many servings of a recipe, from 1 in half servings; nothing when dismissed. With
 * `save` they are saved while the sheet is open, and it closes only once saved.
 */
export function showServingsSheet(
  title: string,
  servingWord: string,
  save: (servings: number) => Promise<SaveAnswer> = closeAtOnce,
): Promise<number | undefined> {
  // The type argument makes the handle and the returned promise agree on a plain number; a
  // dismissal gives undefined, which callers must tell apart from a count.
  return showSheetFor<number>(
    (handle) => (
      <ServingsSheet title={title} servingWord={servingWord} save={save} handle={handle} />
    ),
    { testID: 'plan-servings-sheet' },
  );
}

function ServingsSheet({
  title,
  servingWord,
  save,
  handle,
}: {
  title: string;
  servingWord: string;
  save: (servings: number) => Promise<SaveAnswer>;
  handle: DialogHandle<number>;
}) {
  const qiv = useQiv();
  // Starts at one serving each time the sheet opens. This component sets no limits of its own; it
  // takes whatever count ServingsStepper reports.
  const [servings, setServings] = useState(1);
  // While `saving` is true the button is disabled, so one press cannot turn into two additions. A
  // failure text appears above the button with the chosen count still in place.
  const { saving, failure, submit } = useSaveThenClose(save, handle);
  return (
    <SheetFrame testID="plan-servings">
      <Text variant="titleMedium">{title}</Text>
      <ServingsStepper servings={servings} servingLabel={servingWord} onChanged={setServings} />
      {failure !== null && (
        <HelperText type="error" testID="plan-servings-failed">
          {failure}
        </HelperText>
      )}
      <Button
        mode="contained"
        testID="plan-servings-add"
        disabled={saving}
        onPress={() => submit(servings)}
      >
        {qiv.qivPlanAddToPlan}
      </Button>
    </SheetFrame>
  );
}
