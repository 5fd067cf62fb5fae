import { useStore } from 'jotai';
import { useEffect } from 'react';

import { askSignInVersionsAhead } from '../features/auth/askSignInVersionsAhead';
import { AuthScreen } from '../features/auth/AuthScreen';
import { preloadAccountDatabase } from '../database/powersync/preloadAccountDatabase';
import { preloadUploadPath } from '../powersync/installUploadPath';
import {
  LazyHomeTabsScreen,
  LazyPowerSyncUnreachableScreen,
  loadSignedInScreens,
} from './signedInScreens';
import { UpdateAppScreen } from '../core/shell/UpdateAppScreen';
import { UpdateServerScreen } from '../core/shell/UpdateServerScreen';
import { useSignOutLeavesHome } from '../core/shell/useSignOutLeavesHome';

/** The first screen for each session status. */
export function FirstScreen() {
  const store = useStore();
  const status = useSignOutLeavesHome();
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
