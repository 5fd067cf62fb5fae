/*
 * Shows a title-bar button that opens the client's file, and draws nothing unless there is a
 * client and the user's rights say staff.
 */
import { useAtomValue } from 'jotai';
import { Appbar } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { openClientFile } from '../../../core/navigation/openClientFile';
import { useQiv } from '../../../l10n/QivL10n';
import { messagingAccessProvider } from '../../../account/access/messagingAccessProvider';

/**
 * Made once for the module, so each render reads the same atom instead of subscribing to a new
 * one.
 */
const access = asyncValueAtom(messagingAccessProvider);

/** Opens the client's file from the chat's title bar; for staff only. */
export function OpenClientProfileButton({
  clientId,
  name,
}: {
  clientId: number | null;
  name: string | null;
}) {
  const qiv = useQiv();
  const rights = useAtomValue(access);
  // Rights that are loading or failed hide the button too.
  if (clientId === null || rights.state !== 'data' || !rights.value.isStaff) return null;
  return (
    <Appbar.Action
      icon="badge-account-horizontal-outline"
      accessibilityLabel={qiv.qivMessagingOpenClientProfile}
      testID="chat-open-client-profile"
      onPress={() => openClientFile(clientId, name ?? '')}
    />
  );
}
