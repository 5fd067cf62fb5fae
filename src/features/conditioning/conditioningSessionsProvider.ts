import { holderAtom } from '../../core/cache/holderAtom';
import type { QivDateTime } from '../../core/time/QivDateTime';

/** A conditioning session, as far as the calendar reads it. */
export interface ConditioningSession {
  /** "started_at". */
  readonly startedAt: QivDateTime;
  /** "active" while it runs. */
  readonly status: string;
  /** "strength" for lifting. */
  readonly activityType: string;
}

/** The user's conditioning sessions. None are known until conditioning sessions exist. */
export const conditioningSessionsProvider = holderAtom(
  async (): Promise<readonly ConditioningSession[]> => [],
);
conditioningSessionsProvider.debugLabel = 'conditioningSessionsProvider';
