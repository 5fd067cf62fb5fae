import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { Logger } from '../../../core/logging/Logger';
import type { RootStackParamList } from '../../../core/navigation/routeNames';
import type { AppStore } from '../../../core/state/appStore';

const log = Logger('NativeRing');

let getContainer: (() => AppStore) | null = null;
let navigator: NavigationContainerRefWithCurrent<RootStackParamList> | null = null;

/** Rings incoming calls through the phone's call screen. */
export const NativeRing = {
  /** Run when the ringing component reports a new VoIP push token. */
  onVoipTokenUpdated: null as ((token: string) => void) | null,

  /**
   * Keeps the container and the navigator for later events. The call-ringing component is not
   * part of the application yet, so ringing stays off. Never throws.
   */
  async start(
    container: () => AppStore,
    navigatorKey: NavigationContainerRefWithCurrent<RootStackParamList>,
  ): Promise<void> {
    getContainer = container;
    navigator = navigatorKey;
    log.fine('native call ringing is not available; ringing stays off');
  },

  get isStarted(): boolean {
    return getContainer !== null && navigator !== null;
  },
};
