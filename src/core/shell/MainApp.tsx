/*
 * Chooses the whole visible tree from the session's async state: a boot shell while loading or
 * failed, the full app once there is a value, whatever sign-in status that value holds.
 */
import { useAtomValue } from 'jotai';

import { AutoLoginErrorScreen } from '../../features/auth/AutoLoginErrorScreen';
import { motionRecordingUploaderProvider } from '../../features/conditioning/motionRecordingUploaderProvider';
import { appLinkRouterProvider } from '../app-links/appLinkRouterProvider';
import { sessionProvider } from '../session/sessionProvider';
import { BootShell } from './BootShell';
import { FullApp } from './FullApp';
import { SplashScreen } from './SplashScreen';

/** The root of the user interface: what it shows follows from the session state alone. */
export function MainApp() {
  const auth = useAtomValue(sessionProvider);
  // The values are not used; reading them keeps both atoms subscribed while this component is
  // mounted, in every session state.
  useAtomValue(appLinkRouterProvider);
  useAtomValue(motionRecordingUploaderProvider);

  switch (auth.state) {
    case 'loading':
      return (
        <BootShell>
          <SplashScreen />
        </BootShell>
      );
    case 'error':
      return (
        <BootShell localized>
          <AutoLoginErrorScreen error={auth.error} />
        </BootShell>
      );
    case 'data':
      return <FullApp />;
  }
}
