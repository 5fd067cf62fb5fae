/*
 * Wraps the sync reconnect so that a failure ends as an info line in the log and the promise still
 * resolves, whatever the reconnect throws.
 */
import type { Getter } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { reconnectPowerSyncNowWith } from '../../database/powersync/reconnectPowerSyncNow';

const log = Logger('ForegroundRefresh');

/** Connects the open account database's sync client again; never fails. */
export async function reconnectSyncFailSoft(read: Getter): Promise<void> {
  try {
    await reconnectPowerSyncNowWith(read);
  } catch (e) {
    log.info(`PowerSync reconnect on resume failed (${errorText(e)}) — retry loop stands`);
  }
}
