import { navigatorKey } from '../../../core/ui/navigatorKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { conditioningStarterProvider } from '../../conditioning';
import { qivPodServiceProvider } from '../pod/qivPodServiceProvider';
import type { PodSessionHost } from './podSessionLife';

/** What a pod session's state needs of the screen that shows it. */
export function podScreenHost(screen: ScreenContext): PodSessionHost {
  return {
    service: () => screen.store.get(qivPodServiceProvider),
    starter: () => screen.store.get(conditioningStarterProvider),
    store: () => screen.store,
    isMounted: () => screen.mounted,
    snackbar: (text) => showSnackbar(text),
    close: () => {
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
    },
  };
}
