import { Button } from 'react-native-paper';

import { useQiv } from '../../../../l10n/QivL10n';
import { type MailTarget } from '../../../phone';
import { showEmailComposer } from '../../../mail/views';

/** Opens the e-mail composer for the person; `onSent` runs when an e-mail went out. */
export function EmailButton({ target, onSent }: { target: MailTarget; onSent: () => void }) {
  const qiv = useQiv();
  return (
    <Button
      compact
      icon="email-outline"
      testID="email-new"
      onPress={() => void showEmailComposer(target).then((sent) => sent && onSent())}
    >
      {qiv.qivMailEmail}
    </Button>
  );
}
