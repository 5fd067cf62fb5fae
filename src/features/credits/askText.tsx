import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { NOTE_SEPARATOR } from './creditsText';

export interface AskTextOptions {
  readonly initial?: string;
  /** Adds a second field with this placeholder; its text follows the first after U+0001. */
  readonly noteLabel?: string;
  /** A keyboard for signed whole numbers. */
  readonly number?: boolean;
  /**
   * Saves what was typed before the dialog closes: while it fails the dialog stays open with the
   * text and says why, so nothing typed is lost.
   */
  readonly save?: (answer: string) => Promise<unknown>;
}

function AskTextDialog({
  hint,
  title,
  initial = '',
  noteLabel,
  number = false,
  save,
  handle,
}: AskTextOptions & { hint: string; title: string; handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [text, setText] = useState(initial);
  const [note, setNote] = useState('');
  const {
    saving: busy,
    failure,
    submit,
  } = useSaveThenClose(
    save === undefined ? closeAtOnce : savedOrReason(save, (e) => writeFailureText(e, qiv)),
    handle,
  );
  const _save = () => submit(noteLabel === undefined ? text : `${text}${NOTE_SEPARATOR}${note}`);
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="ask-text-field"
          mode="outlined"
          value={text}
          onChangeText={setText}
          placeholder={hint}
          autoFocus
          keyboardType={number ? 'numbers-and-punctuation' : 'default'}
        />
        {noteLabel !== undefined && (
          <TextInput
            testID="ask-text-note"
            mode="outlined"
            value={note}
            onChangeText={setNote}
            placeholder={noteLabel}
            style={styles.note}
          />
        )}
        <SaveFailureText text={failure} testID="ask-text-failed" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="ask-text-cancel" onPress={() => handle.close(undefined)}>
          {qiv.cancel}
        </Button>
        <Button testID="ask-text-save" mode="contained" disabled={busy} onPress={_save}>
          {qiv.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A one-line dialog: the typed text on "Save" (once `save`, when given, went through), undefined
 * when dismissed.
 */
export function _askText(
  hint: string,
  title: string,
  options: AskTextOptions = {},
): Promise<string | undefined> {
  return showDialog<string>(
    (handle) => <AskTextDialog hint={hint} title={title} {...options} handle={handle} />,
    { dismissible: true, testID: 'ask-text' },
  );
}

const styles = StyleSheet.create({ note: { marginTop: 8 } });
