import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { uuidV4 } from '../../core/helpers/uuid';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import type { Lead } from './Lead';
import { leadErrorText } from './leadErrorText';
import { newClientServiceProvider } from './NewClientService';
import type { SignupCode } from './SignupCode';
import { signupCodesProvider } from './signupCodesProvider';
import { signupCodeTexterPart } from './signupCodeTexter';

function SignupCodeDialog({
  code,
  phone,
  handle,
}: {
  code: SignupCode;
  phone: string;
  handle: DialogHandle<void>;
}) {
  const qiv = useQiv();
  const store = useStore();
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Every try of this dialog carries the same id, so the code is texted at most once.
  const requestId = useRef<string | null>(null);

  const copy = async () => {
    try {
      await platform().clipboard.setText(code.code);
      showSnackbar(qiv.qivNcCopied);
    } catch {
      // The system refused the clipboard; the code stays on screen to read out.
    }
  };

  const textIt = async () => {
    setSending(true);
    requestId.current ??= uuidV4();
    try {
      const textCode = await loadSignedInPart(signupCodeTexterPart);
      const refusal = await textCode(
        store,
        qivNow().qivNcCodeText(code.code),
        requestId.current,
        phone,
      );
      if (refusal === null) {
        setSent(true);
        showSnackbar(qiv.qivNcTexted);
      } else {
        showSnackbar(refusal);
      }
    } catch {
      showSnackbar(qiv.qivTextsSendError);
    } finally {
      setSending(false);
    }
  };

  return (
    <>
      <Dialog.Title>{code.name !== '' ? qiv.qivNcCodeFor(code.name) : qiv.qivNcCode}</Dialog.Title>
      <Dialog.Content>
        <Text testID="nc-code" selectable variant="displaySmall" style={styles.code}>
          {code.code}
        </Text>
        <Text style={styles.hint}>{qiv.qivNcCodeHint}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="nc-copy" onPress={() => void copy()}>
          {qiv.qivNcCopy}
        </Button>
        {phone !== '' && (
          <Button testID="nc-text" disabled={sending || sent} onPress={() => void textIt()}>
            {qiv.qivNcTextIt}
          </Button>
        )}
        <Button testID="nc-code-done" mode="contained" onPress={() => handle.close()}>
          {qiv.qivNcDone}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Makes a one-time code (for the contact when given) and shows it to copy or text. */
export async function signupCodeFlow(
  context: ScreenContext,
  { lead = null, name = '' }: { lead?: Lead | null; name?: string } = {},
): Promise<void> {
  let code: SignupCode;
  try {
    code = await context.store.get(newClientServiceProvider).createCode(lead?.id ?? null, name);
  } catch (e) {
    showSnackbar(leadErrorText(qivNow(), e));
    return;
  }
  context.store.set(signupCodesProvider);
  if (!context.mounted) return;
  const phone = lead !== null && lead.canText ? lead.phone : '';
  await showDialog<void>(
    (handle) => <SignupCodeDialog code={code} phone={phone} handle={handle} />,
    { testID: 'nc-code-dialog' },
  );
}

const styles = StyleSheet.create({
  code: { fontWeight: '700', letterSpacing: 6, textAlign: 'center' },
  hint: { textAlign: 'center', marginTop: 8 },
});
