import { useAtomValue } from 'jotai';

import { AuthScreen } from '../features/auth/AuthScreen';
import { HomeTabsScreen } from './home/HomeTabsScreen';
import { sessionProvider } from '../core/session/sessionProvider';
import type { SessionStatus } from '../core/session/SessionStatus';
import { PowerSyncUnreachableScreen } from './PowerSyncUnreachableScreen';
import { UpdateAppScreen } from '../core/shell/UpdateAppScreen';
import { UpdateServerScreen } from '../core/shell/UpdateServerScreen';

/** The first screen for each session status. */
export function FirstScreen() {
  const auth = useAtomValue(sessionProvider);
  const status: SessionStatus = auth.state === 'data' ? auth.value.status : 'loggedOut';
  switch (status) {
    case 'loggedOut':
      return <AuthScreen />;
    case 'loggedIn':
      return <HomeTabsScreen />;
    case 'appUpdateRequired':
      return <UpdateAppScreen />;
    case 'serverUpdateRequired':
      return <UpdateServerScreen />;
    case 'powerSyncUnreachable':
      return <PowerSyncUnreachableScreen />;
  }
}
