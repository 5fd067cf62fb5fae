/*
 * Offers the way to the change-password page, but only after an asynchronous check has answered
 * that the app is not being viewed as a client.
 */
import { useEffect, useState } from 'react';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { isViewingAsClientSafetyMode } from '../../account/viewing/isViewingAsClientSafetyMode';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { ChangePasswordScreen } from './ChangePasswordScreen';

/** The change-password row; a coach viewing the app as a client does not get it. */
export function ProfileAccountCard() {
  const qiv = useQiv();
  // Null means the check has not answered yet, which is kept apart from a plain false.
  const [viewingAsClient, setViewingAsClient] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a card that is gone.
    let live = true;
    void isViewingAsClientSafetyMode().then((v) => live && setViewingAsClient(v));
    return () => {
      live = false;
    };
  }, []);
  // Testing for exactly false keeps the row hidden while the answer is still null, so it never
  // flashes up for a coach.
  if (viewingAsClient !== false) return null;
  return (
    <SettingsGroup testID="profileAccountCard">
      <SettingsRow
        testID="profileChangePassword"
        icon="lock-reset"
        title={qiv.qivChangePasswordTitle}
        onPress={() => pushPage(<ChangePasswordScreen />)}
      />
    </SettingsGroup>
  );
}
