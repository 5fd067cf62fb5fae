import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Button, Dialog, HelperText, List, TextInput } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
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
  handle,
}: {
  current: string;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const [code, setCode] = useState(current);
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
      </Dialog.Content>
      <Dialog.Actions>
        {current !== '' && (
          <Button testID="standing-code-remove" onPress={() => handle.close('')}>
            {qiv.qivSignupStandingRemove}
          </Button>
        )}
        <Button onPress={() => handle.close()}>{qiv.qivCancel}</Button>
        <Button
          testID="standing-code-save"
          mode="contained"
          onPress={() => handle.close(code.trim().toUpperCase())}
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
    const next = await showDialog<string>(
      (handle) => <StandingCodeDialog current={current} handle={handle} />,
      { testID: 'standing-code-dialog' },
    );
    if (next === undefined || next === current) return;
    try {
      await context.store.get(newClientServiceProvider).setStandingCode(next);
    } catch (e) {
      showSnackbar(leadErrorText(qiv, e));
    }
    context.store.set(standingCodeProvider);
  };
  const description =
    code === null
      ? qiv.qivSignupStandingSub
      : code === ''
        ? qiv.qivSignupStandingNone
        : `${code}\n${qiv.qivSignupStandingSub}`;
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
