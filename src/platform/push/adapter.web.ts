import type { PushMessaging } from './PushMessaging';

// The browser build has no Firebase Cloud Messaging client: push is not available there.
export function createPushMessaging(): PushMessaging {
  return {
    async isAvailable(): Promise<boolean> {
      return false;
    },
  };
}
