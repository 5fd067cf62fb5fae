import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { holderAtom } from '../../../core/cache/holderAtom';
import { holderFamily } from '../../../core/cache/holderFamily';
import { ArgumentError } from '../../../values/errors/ArgumentError';
import { sessionProvider } from '../../../core/session/sessionProvider';
import {
  ACTIVE_STATUS,
  ConditioningApi,
  conditioningSessionsProvider,
  type ConditioningSession,
} from '../../conditioning';
import { cmjReadinessOf, type CmjReadiness } from './CmjReadiness';
import { drillById } from './JumpDrill';
import { JumpDrillHistory, summarise, type JumpSessionSummary } from './JumpDrillHistory';

/** How many of the newest jump sessions (of every drill) a history looks into. */
export const JUMP_HISTORY_SESSIONS = 20;

/**
 * One drill's history from the session list: the newest finished jump sessions, each fetched
 * whole one after another; a session whose fetch or summary fails is skipped.
 */
export async function loadJumpDrillHistory(
  drillId: string,
  sessions: readonly ConditioningSession[],
  fetchSession: (id: string) => Promise<ConditioningSession>,
): Promise<JumpDrillHistory> {
  const drill = drillById(drillId);
  if (drill === null) throw new ArgumentError(`unknown drill ${drillId}`);
  const newest = sessions
    .filter((s) => s.status !== ACTIVE_STATUS && s.activityType === 'jump')
    .sort((a, b) => b.startedAt.differenceMicros(a.startedAt))
    .slice(0, JUMP_HISTORY_SESSIONS);
  const kept: JumpSessionSummary[] = [];
  for (const listed of newest) {
    try {
      const whole = await fetchSession(listed.id);
      const summaries = whole.rounds
        .map((round) => summarise(whole, round))
        .filter((s): s is JumpSessionSummary => s !== null && s.drill === drillId);
      kept.push(...summaries);
    } catch {
      // One unreadable session does not hide the others.
    }
  }
  return new JumpDrillHistory(drill, kept);
}

/** The history of one drill, computed again whenever the session list changes. */
export const jumpDrillHistoryProvider = holderFamily(
  'jumpDrillHistoryProvider',
  async (ref, drillId: string): Promise<JumpDrillHistory> => {
    if (drillById(drillId) === null) throw new ArgumentError(`unknown drill ${drillId}`);
    ref.watch(sessionProvider);
    const sessions = await ref.watch(conditioningSessionsProvider);
    const api = new ConditioningApi(ref.read(serverApiProvider));
    return loadJumpDrillHistory(drillId, sessions, (id) => api.fetchConditioningSession(id));
  },
);

/** The countermovement-jump readiness signal, or none with too few sessions. */
export const cmjReadinessProvider = holderAtom(async (ref): Promise<CmjReadiness | null> => {
  const history = await ref.watch(jumpDrillHistoryProvider('cmj'));
  return cmjReadinessOf(history.bestBySession);
});
cmjReadinessProvider.debugLabel = 'cmjReadinessProvider';
