import { useAtomValue } from 'jotai';
import { List, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { messagingAccessProvider } from '../../../account/access/messagingAccessProvider';
import { showAccountDeletionFlow } from './showAccountDeletionFlow';

const access = asyncValueAtom(messagingAccessProvider);

/** The client's way to ask for the account's deletion; staff never see it. */
export function AccountDeletionRow() {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const rights = useAtomValue(access);
  // Until the rights are known the user does not count as staff.
  if (rights.state === 'data' && rights.value.isStaff) return null;
  return (
    <List.Item
      testID="settingsRequestDeletion"
      title={qiv.qivDelReqTitle}
      titleStyle={{ color: theme.colors.error }}
      left={(p) => <List.Icon {...p} icon="account-remove" color={theme.colors.error} />}
      onPress={() => void showAccountDeletionFlow(context)}
    />
  );
}
