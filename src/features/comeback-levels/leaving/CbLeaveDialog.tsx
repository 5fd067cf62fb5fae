/*
 * Draws the content of a leave dialog: the texts, a row of reason chips and two buttons. The only
 * state is the chosen reason, which lives here until a button closes the dialog through the
 * handle. Cancelling drops the choice and confirming passes it on, so the caller learns nothing of
 * the taps in between. The texts' prefix goes into the test ids, which keeps the stop and reset
 * variants apart.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Chip, Dialog, Text } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import type { CbReason } from './stopReasons';

/** The texts and element-key prefix of one of the two leave dialogs. */
export interface CbLeaveTexts {
  /** "stop" or "reset": the keys are "cb-<prefix>-…". */
  readonly prefix: string;
  readonly title: string;
  readonly body: string;
  readonly prompt: string;
  readonly cancel: string;
  readonly confirm: string;
}

/** What the dialog closes with: confirmed, with the chosen reason code (or none). */
export interface CbLeaveAnswer {
  readonly confirmed: boolean;
  /**
   * Null both after a cancel and after a confirmation without a choice, so `confirmed` has to be
   * read first.
   */
  readonly reason: string | null;
}

/** Asks to confirm leaving a program, with an optional reason chip. */
export function CbLeaveDialog({
  texts,
  reasons,
  handle,
}: {
  texts: CbLeaveTexts;
  reasons: readonly CbReason[];
  handle: DialogHandle<CbLeaveAnswer>;
}) {
  // Holds the code of the single selected chip, not its label, so the answer does not change with
  // the language. Tapping the selected chip sets it back to null, and confirming is allowed in
  // that state.
  const [chosen, setChosen] = useState<string | null>(null);
  const { prefix } = texts;
  return (
    <>
      <Dialog.Title>{texts.title}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={{ paddingVertical: 8 }}>
          <Text variant="bodyMedium">{texts.body}</Text>
          <Text variant="bodyMedium" style={{ fontWeight: '600', marginTop: 16, marginBottom: 8 }}>
            {texts.prompt}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {reasons.map((reason) => (
              <Chip
                key={reason.code}
                testID={`cb-${prefix}-reason-${reason.code}`}
                selected={chosen === reason.code}
                onPress={() => setChosen((c) => (c === reason.code ? null : reason.code))}
              >
                {reason.label}
              </Chip>
            ))}
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button
          testID={`cb-${prefix}-cancel`}
          onPress={() => handle.close({ confirmed: false, reason: null })}
        >
          {texts.cancel}
        </Button>
        <Button
          mode="contained"
          testID={`cb-${prefix}-confirm`}
          onPress={() => handle.close({ confirmed: true, reason: chosen })}
        >
          {texts.confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}
