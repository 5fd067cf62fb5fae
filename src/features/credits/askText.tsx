import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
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
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useRef(false);

  const _save = async () => {
    const answer = noteLabel === undefined ? text : `${text}${NOTE_SEPARATOR}${note}`;
    if (save === undefined) {
      handle.close(answer);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await save(answer);
      handle.close(answer);
    } catch (e) {
      setFailure(writeFailureText(e, qiv));
      setBusy(false);
    } finally {
      saving.current = false;
    }
  };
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
        {failure !== null && (
          <HelperText type="error" testID="ask-text-failed">
            {failure}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="ask-text-cancel" onPress={() => handle.close(undefined)}>
          {qiv.cancel}
        </Button>
        <Button
          testID="ask-text-save"
          mode="contained"
          disabled={busy}
          onPress={() => void _save()}
        >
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
