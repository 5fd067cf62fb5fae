import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Button, Dialog, HelperText, List, TextInput } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { BLANK_LINE } from '../../core/widgets/blankLine';
import { useQiv } from '../../l10n/QivL10n';
import { leadErrorText } from './leadErrorText';
import { newClientServiceProvider } from './NewClientService';
import { standingCodeProvider } from './standingCodeProvider';

const MAX_CODE = 20;

/** What the standing-code field keeps of a typed text: letters and digits, at most 20. */
export function standingCodeInput(typed: string): string {
  return typed.replace(/[^A-Za-z0-9]/g, '').slice(0, MAX_CODE);
}

function StandingCodeDialog({
  current,
  save,
  handle,
}: {
  current: string;
  /** Sets the code (the empty text removes it); fails when the server did not take it. */
  save: (code: string) => Promise<void>;
  handle: DialogHandle<true>;
}) {
  const qiv = useQiv();
  const [code, setCode] = useState(current);
  // The dialog stays open with the typed code until the server has it.
  const {
    saving,
    failure,
    submit: send,
  } = useSaveThenClose(
    savedOrReason(save, (e) => leadErrorText(qiv, e)),
    handle,
    () => true as const,
  );
  const submit = (next: string) => {
    if (next === current) handle.close();
    else send(next);
  };
  return (
    <>
      <Dialog.Title>{qiv.qivSignupStanding}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="standing-code-field"
          label={qiv.qivSignupStanding}
          autoFocus
          autoCapitalize="characters"
          value={code}
          onChangeText={(typed) => setCode(standingCodeInput(typed))}
        />
        <HelperText type="info">{qiv.qivSignupStandingHint}</HelperText>
        <SaveFailureText text={failure} testID="standing-code-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        {current !== '' && (
          <Button testID="standing-code-remove" disabled={saving} onPress={() => submit('')}>
            {qiv.qivSignupStandingRemove}
          </Button>
        )}
        <Button onPress={() => handle.close()}>{qiv.qivCancel}</Button>
        <Button
          testID="standing-code-save"
          mode="contained"
          disabled={saving}
          loading={saving}
          onPress={() => submit(code.trim().toUpperCase())}
        >
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The business's standing sign-up code, which any new client can use; tap to change it. */
export function StandingCodeTile() {
  const qiv = useQiv();
  const context = useScreenContext();
  const value = useAtomValue(useMemo(() => asyncValueAtom(standingCodeProvider), []));
  const code = value.state === 'data' ? value.value : null;
  const edit = async (current: string) => {
    const save = async (next: string) => {
      await context.store.get(newClientServiceProvider).setStandingCode(next);
    };
    const saved = await showDialog<true>(
      (handle) => <StandingCodeDialog current={current} save={save} handle={handle} />,
      { testID: 'standing-code-dialog' },
    );
    if (saved === true) context.store.set(standingCodeProvider);
  };
  // The code's line above the hint in every state, a blank one while it is read: the tile is as
  // tall from its first frame and the tiles under it do not move when the code comes.
  const first = code === null ? BLANK_LINE : code === '' ? qiv.qivSignupStandingNone : code;
  const description = `${first}\n${qiv.qivSignupStandingSub}`;
  return (
    <List.Item
      testID="standing-code-tile"
      title={qiv.qivSignupStanding}
      description={description}
      descriptionNumberOfLines={3}
      left={(props) => <List.Icon {...props} icon="key" />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      disabled={code === null}
      onPress={code === null ? undefined : () => void edit(code)}
    />
  );
}
