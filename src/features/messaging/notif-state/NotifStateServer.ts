import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import type { Atom } from 'jotai';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { NotifState } from './NotifState';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('NotifStateServer');

const SYNC_TIMEOUT_MS = 15_000;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Reads a holder of the container at the moment of the call. */
type ContainerRead = <V>(holder: Atom<V>) => V;

export interface NotifStateChanges {
  readonly seen?: ReadonlySet<string>;
  readonly dismissed?: ReadonlySet<string>;
  readonly undismissed?: ReadonlySet<string>;
}

/** The server's copy of the seen and dismissed sets, shared by the coach's devices. */
export class NotifStateServer {
  constructor(private readonly read: ContainerRead) {}

  /**
   * Without `seen` and `undismissed` a read, otherwise a write of all three lists; the server's
   * state after it, or null after any failure (nothing is thrown).
   */
  async sync(changes: NotifStateChanges = {}): Promise<NotifState | null> {
    const writes = changes.seen !== undefined || changes.undismissed !== undefined;
    try {
      const service = this.read(serverApiProvider);
      const url = `${service.base}/notification-state/`;
      if (writes) {
        // The server's state after the write; a portal's page is no state and changes nothing.
        const ack = await service.write('POST', url, Expect.anyObject, {
          timeoutMs: SYNC_TIMEOUT_MS,
          body: {
            json: {
              seen: [...(changes.seen ?? [])],
              dismissed: [...(changes.dismissed ?? [])],
              undismissed: [...(changes.undismissed ?? [])],
            },
          },
        });
        return NotifState.fromJson(ack.body ?? {});
      }
      const reply = await service.client.get(url, {
        headers: JSON_HEADERS,
        timeoutMs: SYNC_TIMEOUT_MS,
      });
      if (reply.status !== 200) return null;
      return NotifState.fromJson(ServerReply.json(reply));
    } catch (e) {
      log.fine(`Notification state ${writes ? 'write' : 'read'} failed: ${errorText(e)}`);
      return null;
    }
  }
}
