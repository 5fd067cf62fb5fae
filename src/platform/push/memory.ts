import type { PushMessaging } from './PushMessaging';

/** Test adapter: `available` says whether the device has a push client. */
export class MemoryPushMessaging implements PushMessaging {
  available = false;
  /** How often the application asked, so a test can see that the first frame did. */
  availabilityChecks = 0;

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    return this.available;
  }
}
