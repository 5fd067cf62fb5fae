import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { askSignInVersionsAhead } from '../features/auth/askSignInVersionsAhead';
import { AuthScreen } from '../features/auth/AuthScreen';
import { sessionProvider } from '../core/session/sessionProvider';
import { preloadAccountDatabase } from '../database/powersync/preloadAccountDatabase';
import { preloadUploadPath } from '../powersync/installUploadPath';
import type { SessionStatus } from '../core/session/SessionStatus';
import {
  LazyHomeTabsScreen,
  LazyPowerSyncUnreachableScreen,
  loadSignedInScreens,
} from './signedInScreens';
import { UpdateAppScreen } from '../core/shell/UpdateAppScreen';
import { UpdateServerScreen } from '../core/shell/UpdateServerScreen';

/** The first screen for each session status. */
export function FirstScreen() {
  const auth = useAtomValue(sessionProvider);
  const store = useStore();
  const status: SessionStatus = auth.state === 'data' ? auth.value.status : 'loggedOut';
  useEffect(() => {
    if (status !== 'loggedOut') return;
    // Fetched while the user types, after the sign-in screen is up, so the home tabs need not wait.
    // The account database's code and schema and the upload connector, too, which the sign-in
    // opens, and the server's versions, which it asks before sending the credentials.
    let stopAsking = () => {};
    const timer = setTimeout(() => {
      void loadSignedInScreens().catch(() => {});
      void preloadAccountDatabase().catch(() => {});
      void preloadUploadPath().catch(() => {});
      stopAsking = askSignInVersionsAhead(store);
    }, 0);
    return () => {
      clearTimeout(timer);
      stopAsking();
    };
  }, [status, store]);
  switch (status) {
    case 'loggedOut':
      return <AuthScreen />;
    case 'loggedIn':
      return <LazyHomeTabsScreen />;
    case 'appUpdateRequired':
      return <UpdateAppScreen />;
    case 'serverUpdateRequired':
      return <UpdateServerScreen />;
    case 'powerSyncUnreachable':
      return <LazyPowerSyncUnreachableScreen />;
  }
}
