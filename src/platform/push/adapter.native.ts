import type { PushMessaging } from './PushMessaging';

// No push client is bundled yet (the Firebase messaging module is not installed), so the phone
// reports push as unavailable and the home tabs skip registration. The adapter on
// @react-native-firebase/messaging replaces this when push registration is built.
export function createPushMessaging(): PushMessaging {
  return {
    async isAvailable(): Promise<boolean> {
      return false;
    },
  };
}
