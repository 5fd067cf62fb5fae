import { useAtomValue } from 'jotai';

import { AutoLoginErrorScreen } from '../features/auth/AutoLoginErrorScreen';
import { motionRecordingUploaderProvider } from '../features/conditioning/motion/motionRecordingUploaderProvider';
import { appLinkRouterProvider } from '../core/app-links/appLinkRouterProvider';
import { sessionProvider } from '../core/session/sessionProvider';
import { BootShell } from '../core/shell/BootShell';
import { FullApp } from './FullApp';
import { SplashScreen } from '../core/shell/SplashScreen';

/** The root of the user interface: what it shows follows from the session state alone. */
export function MainApp() {
  const auth = useAtomValue(sessionProvider);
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
