import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { NOTE_SEPARATOR } from './creditsText';

export interface AskTextOptions {
  readonly initial?: string;
  /** Adds a second field with this placeholder; its text follows the first after U+0001. */
  readonly noteLabel?: string;
  /** A keyboard for signed whole numbers. */
  readonly number?: boolean;
}

function AskTextDialog({
  hint,
  title,
  initial = '',
  noteLabel,
  number = false,
  handle,
}: AskTextOptions & { hint: string; title: string; handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [text, setText] = useState(initial);
  const [note, setNote] = useState('');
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
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="ask-text-cancel" onPress={() => handle.close(undefined)}>
          {qiv.cancel}
        </Button>
        <Button
          testID="ask-text-save"
          mode="contained"
          onPress={() =>
            handle.close(noteLabel === undefined ? text : `${text}${NOTE_SEPARATOR}${note}`)
          }
        >
          {qiv.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** A one-line dialog: the typed text on "Save", undefined when dismissed. */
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
