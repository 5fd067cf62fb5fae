import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

const MAX_LENGTH = 120;

/** Saves the trimmed text; the prompt closes only once it went through. */
export type SaveText = (text: string) => Promise<void>;

function TextPrompt(props: {
  title: string;
  hint: string;
  initial: string;
  save: SaveText | undefined;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(props.initial);
  const { saving, failure, submit } = useSaveThenClose(
    props.save === undefined
      ? closeAtOnce
      : savedOrReason(props.save, (e) => writeFailureText(e, qiv)),
    props.handle,
  );
  const save = () => submit(text.trim());
  return (
    <>
      <Dialog.Title>{props.title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="text-prompt-field"
          mode="outlined"
          value={text}
          onChangeText={setText}
          placeholder={props.hint}
          autoFocus
          maxLength={MAX_LENGTH}
          onSubmitEditing={save}
        />
        <SaveFailureText text={failure} testID="text-prompt-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="text-prompt-cancel" onPress={() => props.handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="text-prompt-save" disabled={saving} onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A one-line text dialog: the trimmed text on "Save", undefined on "Cancel" or dismissal. With
 * `save`, the text is saved from the open dialog, which keeps it and says why when that fails.
 */
export function askText(
  title: string,
  hint: string,
  initial: string,
  save?: SaveText,
): Promise<string | undefined> {
  return showDialog<string>(
    (handle) => (
      <TextPrompt title={title} hint={hint} initial={initial} save={save} handle={handle} />
    ),
    { dismissible: true, testID: 'text-prompt' },
  );
}
