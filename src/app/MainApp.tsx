import { useAtomValue } from 'jotai';

import { AutoLoginErrorScreen } from '../features/auth/AutoLoginErrorScreen';
import { motionRecordingUploaderProvider } from '../features/conditioning/motion/motionRecordingUploaderProvider';
import { appLinkRouterProvider } from '../core/app-links/appLinkRouterProvider';
import { sessionProvider } from '../core/session/sessionProvider';
import { qivAppearanceProvider } from '../core/theme/qivAppearanceProvider';
import { BootShell } from '../core/shell/BootShell';
import { FullApp } from './FullApp';
import { SplashScreen } from '../core/shell/SplashScreen';

/** The root of the user interface: what it shows follows from the session state alone. */
export function MainApp() {
  const auth = useAtomValue(sessionProvider);
  useAtomValue(appLinkRouterProvider);
  useAtomValue(motionRecordingUploaderProvider);
  // Read from the start, so the application's first build already has the stored set of colours
  // and is not built again for it once the user has begun to type.
  const appearanceLoading = useAtomValue(qivAppearanceProvider).state === 'loading';

  const splash = (
    <BootShell>
      <SplashScreen />
    </BootShell>
  );
  switch (auth.state) {
    case 'loading':
      return splash;
    case 'error':
      return (
        <BootShell localized>
          <AutoLoginErrorScreen error={auth.error} />
        </BootShell>
      );
    case 'data':
      return appearanceLoading ? splash : <FullApp />;
  }
}
