/*
 * Builds a yes/no question and a one-line text prompt on `showDialog`, each handed to the caller
 * as a promise. The exported functions pass a render callback, and the component it renders gets a
 * handle whose `close` carries the answer back to the waiting caller. The prompt holds its text in
 * component state, then either answers with it directly or runs the caller's `save` first and
 * shows the reason if that fails.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

export interface ConfirmOptions {
  readonly title: string;
  /**
   * A plain string gets wrapped in `Text`; any other node is rendered as given, so it must bring
   * its own `Text` around raw strings.
   */
  readonly body: ReactNode;
  readonly yes: string;
  /**
   * Falls back to the localized cancel label.
   */
  readonly no?: string;
  /** The yes button filled, in the error colour when `danger`. */
  readonly filled?: boolean;
  /**
   * Without `filled`, the error colour goes to the button's label instead of its background.
   */
  readonly danger?: boolean;
  readonly testID?: string;
  readonly yesTestID?: string;
}

/** A yes/no dialog: true only for the yes button. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (handle) => <ConfirmDialog options={options} handle={handle} />,
    { dismissible: true, testID: options.testID ?? 'confirm-dialog' },
  );
  // A dismissed dialog can end without a boolean, so the strict comparison turns that case into
  // false, the same as the no button.
  return answer === true;
}

function ConfirmDialog({
  options,
  handle,
}: {
  options: ConfirmOptions;
  handle: DialogHandle<boolean>;
}) {
  const theme = useTheme();
  const qiv = useQiv();
  // Must keep the same fallback as `confirm`, so that the button ids share the dialog's prefix,
  // such as `confirm-dialog-no`.
  const id = options.testID ?? 'confirm-dialog';
  return (
    <>
      <Dialog.Title>{options.title}</Dialog.Title>
      <Dialog.Content>
        {typeof options.body === 'string' ? <Text>{options.body}</Text> : options.body}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID={`${id}-no`} onPress={() => handle.close(false)}>
          {options.no ?? qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID={options.yesTestID ?? `${id}-yes`}
          mode={options.filled === true ? 'contained' : 'text'}
          buttonColor={
            options.filled === true && options.danger === true ? theme.colors.error : undefined
          }
          textColor={
            options.filled !== true && options.danger === true ? theme.colors.error : undefined
          }
          onPress={() => handle.close(true)}
        >
          {options.yes}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface PromptOptions {
  readonly hint?: string;
  readonly label?: string;
  readonly initial?: string;
  /**
   * Also needed for the counter: `counter` alone shows nothing, as there is no limit to count
   * towards.
   */
  readonly maxLength?: number;
  /** The length counter under the field. */
  readonly counter?: boolean;
  readonly testID?: string;
  /**
   * Saves the text as typed from the open dialog: it closes once that went through, and keeps
   * the text with the reason otherwise.
   */
  readonly save?: (text: string) => Promise<void>;
}

/**
 * A one-line text dialog: the text as typed on "Save" (or the keyboard's submit), else
 * undefined. With `save`, the text is answered only once it was saved.
 */
export function promptText(
  title: string,
  options: PromptOptions = {},
): Promise<string | undefined> {
  return showDialog<string>(
    (handle) => <Prompt title={title} options={options} handle={handle} />,
    { dismissible: true, testID: options.testID ?? 'prompt' },
  );
}

function Prompt({
  title,
  options,
  handle,
}: {
  title: string;
  options: PromptOptions;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const id = options.testID ?? 'prompt';
  // `initial` is read on the first render only; a later change to it does not replace what was
  // typed.
  const [text, setText] = useState(options.initial ?? '');
  // Without `save` the dialog closes straight away with the text. With it, an error thrown by
  // `save` is turned into a readable reason, which comes back as `failure` and is shown under the
  // field.
  const { saving, failure, submit } = useSaveThenClose(
    options.save === undefined
      ? closeAtOnce
      : savedOrReason(options.save, (e) => writeFailureText(e, qiv)),
    handle,
  );
  // Shared by the keyboard's submit and the save button. The text goes on untrimmed, and an empty
  // field submits '' while Cancel answers undefined, so callers can tell the two apart.
  const done = () => submit(text);
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID={`${id}-field`}
          mode="outlined"
          label={options.label}
          placeholder={options.hint}
          value={text}
          onChangeText={setText}
          autoFocus
          maxLength={options.maxLength}
          onSubmitEditing={done}
        />
        {options.counter === true && options.maxLength !== undefined ? (
          <View style={styles.counter}>
            <Text variant="bodySmall">{`${text.length}/${options.maxLength}`}</Text>
          </View>
        ) : null}
        <SaveFailureText text={failure} testID={`${id}-failure`} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID={`${id}-cancel`} onPress={() => handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID={`${id}-save`} disabled={saving} onPress={done}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  counter: { alignItems: 'flex-end', marginTop: 4 },
});
