import { Button } from '../ui/paperParts';

import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { Logger } from '../../values/logging/Logger';
import { showSnackbar } from '../ui/showSnackbar';
import { useScreenContext } from '../ui/useScreenContext';

const log = Logger('ErrorDialogs');

/** Copies `text` and says so in a snackbar. */
export function CopyToClipboardButton({ text, testID }: { text: string; testID?: string }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const copy = async () => {
    try {
      await platform().clipboard.setText(text);
      if (screen.mounted) showSnackbar(qiv.qivErrorDialogsDetailsCopiedToClipboard);
    } catch (e) {
      log.warning('Copy to clipboard failed', e);
      showSnackbar(qiv.qivErrorDialogsCouldNotCopyDetails);
    }
  };
  return (
    <Button
      compact
      mode="text"
      icon="content-copy"
      testID={testID ?? 'copyToClipboard'}
      labelStyle={{ fontSize: 14 }}
      onPress={() => void copy()}
    >
      {qiv.copyToClipboard}
    </Button>
  );
}
