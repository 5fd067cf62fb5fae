import type { QivDateTime } from '../../../values/time/QivDateTime';

/** A comeback log as read back from the local table. */
export interface CbLog {
  readonly id: string;
  readonly kind: string;
  /** Local midnight of the log's day; null when absent or unreadable. */
  readonly date: QivDateTime | null;
  readonly key: string | null;
  readonly answer: string | null;
  readonly value: number | null;
  readonly exerciseId: number | null;
  /** Still JSON text; the readers decode it. */
  readonly data: string | null;
  /** The server has processed it. */
  readonly processed: boolean;
}
