import { reportClientError } from '../core/errors/reportClientError';
import type { BreakerState } from './BreakerState';

/** Reports every breaker that opens: paused uploads are worth a look even when nobody complains. */
export function alertBreakerOpened(state: BreakerState): void {
  const openedAt = state.openedAt?.toIso8601String() ?? '-';
  void reportClientError(
    'Upload circuit breaker OPENED -- uploads paused to protect queued writes. ' +
      `reason=${state.reason ?? 'unknown'} fingerprint=${state.fingerprint ?? '-'} ` +
      `openedAt=${openedAt}`,
    'sync-breaker-tripped',
  );
}
