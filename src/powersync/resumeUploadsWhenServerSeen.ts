import { serverSeen } from '../core/network/serverSeen';
import { Logger } from '../values/logging/Logger';
import { type Connectivity, hasNetwork } from '../platform/connectivity/Connectivity';
import { platform } from '../platform/platform';
import { RejectedUploadStore } from './RejectedUploadStore';

const log = Logger('powersync-django');

/** Whose breaker the signs are for: the connector of the latest connection. */
export interface ResumeTarget {
  breakerStorageId(): string;
  /** Sends the breaker's probe at once (see `DjangoConnector.uploadNow`). */
  uploadNow?(): Promise<void>;
}

let target: ResumeTarget | null = null;
let stop: (() => void) | null = null;
let listenedTo: Connectivity | null = null;
let running = false;
let again = false;

/**
 * Uploads paused by pages that were not the server's go again once the server is seen: a read
 * the write door takes as the server's, the sync stream connecting, or the device coming back
 * online after it had no network. Each sign lets the breaker pass to its probe at once instead of
 * after its cool-down, and the probe goes out then; a breaker the server's own refusals opened
 * keeps waiting. Installed by every connector for its account; listens once.
 */
export function resumeUploadsWhenServerSeen(connector: ResumeTarget): void {
  target = connector;
  const connectivity = platform().connectivity;
  if (stop && listenedTo === connectivity) return;
  stop?.();
  listenedTo = connectivity;
  const unsubscribeSeen = serverSeen.subscribe(() => resume());
  let hadNetwork: boolean | null = null;
  void connectivity.current().then(
    (kinds) => {
      hadNetwork ??= hasNetwork(kinds);
    },
    () => undefined,
  );
  const unsubscribeNetwork = connectivity.subscribe((kinds) => {
    const now = hasNetwork(kinds);
    if (now && hadNetwork === false) resume();
    hadNetwork = now;
  });
  stop = () => {
    unsubscribeSeen();
    unsubscribeNetwork();
  };
}

/** The connector of the latest connection, through which an upload asked for now goes. */
export function latestUploadTarget(): ResumeTarget | null {
  return target;
}

/** Tests: stop listening and forget the connector. */
export function stopResumingUploadsForTesting(): void {
  stop?.();
  stop = null;
  listenedTo = null;
  target = null;
  running = false;
  again = false;
}

// Reads come in bursts: one look at the breaker at a time, and one more after it for the rest.
function resume(): void {
  if (running) {
    again = true;
    return;
  }
  running = true;
  void (async () => {
    try {
      do {
        again = false;
        const resumed = target;
        const sid = resumed?.breakerStorageId();
        if (sid === undefined) return;
        if (await RejectedUploadStore.serverSeenAgain(sid)) {
          log.info(
            'The server answers again; uploads paused by pages not its own are retried now.',
          );
          // Not waited for: the sync client may be offline and would not upload for a while.
          void resumed?.uploadNow?.();
        }
      } while (again);
    } finally {
      running = false;
    }
  })();
}
