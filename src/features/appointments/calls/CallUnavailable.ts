import type { QivDateTime } from '../../../values/time/QivDateTime';

export type CallUnavailableCode =
  'not_call' | 'cancelled' | 'too_early' | 'too_late' | 'ended' | 'error';

/** The server refused to start or join a call; shown to the user, never reported. */
export class CallUnavailable extends Error {
  override name = 'CallUnavailable';

  constructor(
    readonly code: CallUnavailableCode,
    /** When a call refused as too early opens; only with "too_early". */
    readonly opensAt: QivDateTime | null = null,
  ) {
    super(`call unavailable: ${code}`);
  }

  override toString(): string {
    return `CallUnavailable(${this.code})`;
  }
}
