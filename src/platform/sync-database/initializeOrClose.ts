import type { CommonPowerSyncDatabase } from '@powersync/common';

/** Waits for the client's initialization; a client that fails it is closed, not leaked. */
export async function initializeOrClose(client: CommonPowerSyncDatabase): Promise<void> {
  try {
    await client.init();
  } catch (e) {
    await client.close().catch(() => undefined);
    throw e;
  }
}
