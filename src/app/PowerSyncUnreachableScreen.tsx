import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Button } from '../core/ui/paperParts';

import { useAuthNotifier } from '../features/auth/authProvider';
import { useQiv } from '../l10n/QivL10n';
import { confirmLogout } from '../features/auth/confirmLogout';
import { logOutAsChosen } from '../features/auth/logOutAsChosen';
import { handleError } from '../core/errors/handleError';
import { navigatorKey } from '../core/ui/navigatorKey';
import { useScreenContext } from '../core/ui/useScreenContext';
import { BlockingNotice } from '../core/widgets/BlockingNotice';
import { FormProgressIndicator } from '../core/widgets/FormProgressIndicator';

/** The sync service cannot be reached for an account that never synced here: retry or sign out. */
export function PowerSyncUnreachableScreen() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const notifier = useAuthNotifier();
  const [retrying, setRetrying] = useState(false);

  const retry = async () => {
    setRetrying(true);
    try {
      await notifier.retryAutoLogin();
    } catch (e) {
      if (screen.mounted) setRetrying(false);
      handleError(e, e instanceof Error ? (e.stack ?? '') : '');
      return;
    }
    if (screen.mounted) setRetrying(false);
  };

  const signOut = async () => {
    const choice = await confirmLogout(screen);
    if (choice === 'stay' || !screen.mounted) return;
    await logOutAsChosen(screen.store, choice, 'sync_unreachable_screen');
    if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace('/'));
  };

  return (
    <BlockingNotice
      testID="powerSyncUnreachableScreen"
      title={qiv.powerSyncUnreachableTitle}
      message={qiv.powerSyncUnreachableContent}
      actions={
        <>
          <Button mode="text" testID="syncUnreachableLogout" onPress={() => void signOut()}>
            {qiv.qivCoachConsoleLogOut}
          </Button>
          <Button
            mode="contained"
            testID="syncUnreachableRetry"
            disabled={retrying}
            onPress={() => void retry()}
          >
            {retrying ? <FormProgressIndicator /> : qiv.serverUnreachableRetry}
          </Button>
        </>
      }
    />
  );
}
