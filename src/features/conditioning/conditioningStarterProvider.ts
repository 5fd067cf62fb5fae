import { atom } from 'jotai';

import { StateError } from '../../core/errors/StateError';
import type { QivDateTime } from '../../core/time/QivDateTime';

/** Starts, saves progress of and finishes conditioning sessions, local first. */
export interface ConditioningStarter {
  startLocalFirst(
    plannedRounds: number,
    restSeconds: number,
    sensitivity: number,
    workSeconds: number,
    activityType?: string,
    eventSource?: string,
  ): Promise<unknown>;
  recordProgress(sessionId: string, rounds: readonly unknown[]): Promise<void>;
  finish(sessionId: string, at: QivDateTime, rounds?: readonly unknown[]): Promise<boolean>;
  /** Records the finish in the outbox; its upload runs on without waiting. */
  recordFinish(sessionId: string, at: QivDateTime): Promise<void>;
  /** One upload attempt of every queued session of the account. */
  flushPending(): Promise<void>;
}

const unavailable = () => new StateError('Conditioning sessions are not available yet');

// Until conditioning sessions exist there is no outbox: nothing is queued, and a finish cannot
// be recorded, so a caller that would drop its own copy after recording keeps it.
const notYetStarter: ConditioningStarter = {
  startLocalFirst: () => Promise.reject(unavailable()),
  recordProgress: () => Promise.reject(unavailable()),
  finish: () => Promise.reject(unavailable()),
  recordFinish: () => Promise.reject(unavailable()),
  flushPending: async () => {},
};

/** The one conditioning starter of the application. */
export const conditioningStarterProvider = atom<ConditioningStarter>(() => notYetStarter);
conditioningStarterProvider.debugLabel = 'conditioningStarterProvider';
