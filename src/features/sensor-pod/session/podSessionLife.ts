import { DashboardRefresh } from '../../../core/refresh/DashboardRefresh';
import type { AppStore } from '../../../core/state/appStore';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { ConditioningSession, ConditioningStarter, RoundObject } from '../../conditioning';
import type { QivPodService } from '../pod/QivPodService';
import type { PodLink } from './PodLink';
import { failureReason } from '../../../core/errors/failureReason';

/** What a pod session's state needs of the screen that shows it. */
export interface PodSessionHost {
  readonly service: () => QivPodService;
  readonly starter: () => ConditioningStarter;
  readonly store: () => AppStore;
  readonly isMounted: () => boolean;
  readonly snackbar: (text: string) => void;
  readonly close: () => void;
}

/** A session of sets or rounds: planned, worked, rested between, then reviewed before saving. */
export type PodSessionStage = 'setup' | 'working' | 'resting' | 'review';

/**
 * Starts a session counted by the pod. A start that fails shows on the pod's card and gives
 * none.
 */
export async function startPodSession(
  host: PodSessionHost,
  link: PodLink,
  plan: { plannedRounds: number; restSec: number; workSec: number; activityType: string },
): Promise<ConditioningSession | null> {
  try {
    return await host.starter().startLocalFirst({
      plannedRounds: plan.plannedRounds,
      restSec: plan.restSec,
      sensitivity: 3,
      workSec: plan.workSec,
      activityType: plan.activityType,
      eventSource: 'trackers',
    });
  } catch (e) {
    link.setError(qivNow().qivJumpSessionScreenCouldNotStart(failureReason(e, qivNow())));
    return null;
  }
}

/**
 * Finishes the session with its rounds, lets the pod go and closes the screen; a finish that
 * waits for the connection says so first.
 */
export async function finishPodSession(
  host: PodSessionHost,
  session: ConditioningSession,
  finishAt: QivDateTime,
  rounds: readonly RoundObject[],
): Promise<void> {
  const reached = await host.starter().finish(session.id, finishAt.toUtc(), rounds);
  new DashboardRefresh(host.store()).bump();
  // Finished first: a pod lost meanwhile cannot stop the save.
  await host.service().disconnect();
  if (!host.isMounted()) return;
  if (!reached) host.snackbar(qivNow().qivOpenSessionSavedWillFinishSyncing);
  host.close();
}
