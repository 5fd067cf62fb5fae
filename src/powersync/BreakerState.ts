import { QivDateTime } from '../values/time/QivDateTime';
import { BreakerPhase } from './BreakerPhase';

/** One row of the circuit_breaker table. */
export interface BreakerRow {
  open: number | null;
  opened_at: string | null;
  reason: string | null;
  fingerprint: string | null;
  phase: string | null;
  phase_at: string | null;
  opened_by: string | null;
}

/**
 * What opened a breaker: replies that were not the server's (a sign-in page, a proxy), or the
 * server's own refusals. Only the first may end early, once the server is seen answering again.
 */
export type BreakerCause = 'foreignReplies' | 'refusals';

/** An account's upload circuit breaker as stored. */
export class BreakerState {
  constructor(
    readonly open: boolean,
    readonly openedAt: QivDateTime | null,
    readonly reason: string | null,
    readonly fingerprint: string | null,
    /** Null when the account never had a breaker row (treated as closed). */
    readonly phase: BreakerPhase | null,
    /** When the phase last changed; null for rows written before that was kept. */
    readonly phaseAt: QivDateTime | null = null,
    /** Null for rows written before that was kept, and for a closed breaker. */
    readonly openedBy: BreakerCause | null = null,
  ) {}

  static readonly none = new BreakerState(false, null, null, null, null);

  static fromRow(row: BreakerRow | null): BreakerState {
    if (!row) return BreakerState.none;
    const open = Number(row.open ?? 0) !== 0;
    // The open flag decides over the phase column; a half-open row is one that is still open.
    const phase = !open
      ? BreakerPhase.closed
      : row.phase === BreakerPhase.halfOpen.name
        ? BreakerPhase.halfOpen
        : BreakerPhase.open;
    return new BreakerState(
      open,
      timeOrNull(row.opened_at),
      row.reason,
      row.fingerprint,
      phase,
      timeOrNull(row.phase_at),
      open ? causeOrNull(row.opened_by) : null,
    );
  }

  /** The phase, closed when there is no row. */
  get effectivePhase(): BreakerPhase {
    return this.phase ?? BreakerPhase.closed;
  }
}

function causeOrNull(text: string | null | undefined): BreakerCause | null {
  return text === 'foreignReplies' || text === 'refusals' ? text : null;
}

function timeOrNull(text: string | null): QivDateTime | null {
  return text == null ? null : QivDateTime.tryParse(text);
}
