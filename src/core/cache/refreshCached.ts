import type { Getter } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../network/networkStatusProvider';
import { currentScope } from './cacheScopeId';
import { coachingGet } from './coachingGet';
import { refreshOutcome } from './couldNotRefreshProvider';
import { LastKnown } from './LastKnown';
import { ServerReply } from '../network/ServerReply';

const log = Logger('CachedJsonStream');

/**
 * Pull-to-refresh of a `cachedJsonStream` read: fetches the path and saves the reply when it
 * decodes, so the holder the screen invalidates next shows it. Nothing offline; never fails.
 */
export async function refreshCached(
  read: Getter,
  name: string,
  path: string,
  decode: (raw: string) => unknown,
): Promise<void> {
  try {
    if (!read(networkStatusProvider)) return;
    const scope = currentScope(read);
    let body: string;
    try {
      const response = await coachingGet(read, path);
      if (response.status !== 200) {
        log.warning(`${name}: pull-to-refresh got ${response.status}, cache unchanged`);
        refreshOutcome.failed(name, scope);
        return;
      }
      body = ServerReply.jsonText(response);
    } catch (e) {
      log.warning(`${name}: pull-to-refresh failed (${errorText(e)}), cache unchanged`);
      refreshOutcome.failed(name, scope);
      return;
    }
    try {
      decode(body);
    } catch (e) {
      log.warning(
        `${name}: pull-to-refresh got an unreadable reply (${errorText(e)}), cache unchanged`,
      );
      refreshOutcome.failed(name, scope);
      return;
    }
    refreshOutcome.refreshed(name, scope);
    await LastKnown.write(name, scope, body);
    log.info(`${name}: pull-to-refresh cached a fresh value`);
  } catch (e) {
    log.warning(`${name}: pull-to-refresh failed (${errorText(e)}), cache unchanged`);
  }
}
