import type { CommonPowerSyncDatabase } from '@powersync/common';

/** Waits for the client's initialization; a client that fails it is closed, not leaked. */
export async function initializeOrClose(client: CommonPowerSyncDatabase): Promise<void> {
  try {
    await client.init();
  } catch (e) {
    // The client's own close waits for a successful initialization, so what it started is
    // stopped directly: its periodic trigger clean-up and its connections.
    (client.triggers as Partial<{ dispose(): void }>).dispose?.();
    await Promise.resolve()
      .then(() => client.database.close())
      .catch(() => undefined);
    throw e;
  }
}
