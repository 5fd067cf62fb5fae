import { useAtomValue } from 'jotai';

import { authProvider } from '../../features/auth/authProvider';
import { motionRecordingUploaderProvider } from '../../features/conditioning/motionRecordingUploaderProvider';
import { appLinkRouterProvider } from '../app-links/appLinkRouterProvider';
import { AutoLoginErrorScreen } from '../navigation/placeholderScreens';
import { BootShell } from './BootShell';
import { FullApp } from './FullApp';
import { SplashPlaceholder } from './SplashPlaceholder';

/** The root of the user interface: what it shows follows from the session state alone. */
export function MainApp() {
  const auth = useAtomValue(authProvider);
  useAtomValue(appLinkRouterProvider);
  useAtomValue(motionRecordingUploaderProvider);

  switch (auth.state) {
    case 'loading':
      return (
        <BootShell>
          <SplashPlaceholder />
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
