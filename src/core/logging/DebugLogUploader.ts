import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../cache/coachingGet';
import { errorText } from '../../values/errors/errorText';
import { authenticatedHttpClientProvider } from '../network/authenticatedHttpClientProvider';
import { Expect, sendWrite } from '../network/sendWrite';
import { redactDebugLog } from '../security/redaction';
import { repeatEvery } from '../network/repeatEvery';
import { platform } from '../../platform/platform';
import { buildDebugLogBatch } from './DebugLogBatch';
import { InMemoryLogStore } from './InMemoryLogStore';
import { Logger } from '../../values/logging/Logger';

const log = Logger('DebugLogStream');

export const DEBUG_LOG_UPLOAD_INTERVAL_MS = 15_000;
export const DEBUG_LOG_UPLOAD_TIMEOUT_MS = 8_000;

/**
 * The debug log stream's state: the upload timer while streaming is on, and the cursor, the
 * sequence number of the last record the server accepted. The cursor moves only on acceptance,
 * so a refused or failed upload offers the same records again at the next tick.
 */
export class DebugLogUploader {
  /** Stops the upload timer while streaming is on. */
  private timer: (() => void) | null = null;
  private cursor = -1;
  private uploading = false;

  constructor(
    private readonly read: Getter,
    private readonly logs: InMemoryLogStore = InMemoryLogStore.shared,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  setRunning(on: boolean): void {
    const clock = platform().clock;
    if (on) {
      this.timer ??= repeatEvery(
        DEBUG_LOG_UPLOAD_INTERVAL_MS,
        () => void this.uploadPending(),
        clock,
      );
    } else if (this.timer !== null) {
      this.timer();
      this.timer = null;
    }
  }

  /** One tick: sends the oldest records not yet accepted, at most one batch. Never fails. */
  async uploadPending(): Promise<void> {
    // A slow upload must not let the next tick send the same records a second time.
    if (this.uploading) return;
    const pending = this.logs.recordsAfter(this.cursor);
    if (pending.length === 0) return;
    const batch = buildDebugLogBatch(pending);
    this.uploading = true;
    try {
      // The server's record of the batch, naming its id; anything else leaves the cursor be.
      await sendWrite(
        this.read(authenticatedHttpClientProvider),
        'POST',
        {
          url: `${coachingBaseUrl(this.read)}/client-debug-log/`,
          body: {
            json: { logs: redactDebugLog(batch.lines.join('\n')), platform: 'android' },
          },
          timeoutMs: DEBUG_LOG_UPLOAD_TIMEOUT_MS,
        },
        Expect.namesItsId,
      );
      this.cursor = batch.records[batch.records.length - 1].sequenceNumber;
    } catch (e) {
      log.fine(`Upload not taken (${errorText(e)}), offering the records again`);
    } finally {
      this.uploading = false;
    }
  }
}
