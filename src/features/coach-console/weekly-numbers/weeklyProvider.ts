import { currentUid } from '../../../core/cache/cacheScopeId';
import { holderFamily } from '../../../core/cache/holderFamily';
import { LastKnown } from '../../../core/cache/LastKnown';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { InvoicingError } from '../../money';
import { parseWeekNumbers, type WeekNumbers } from './WeekNumbers';
import { weeklyServiceProvider } from './WeeklyService';

const log = Logger('WeeklyNumbers');

/** A week's numbers; `cached` when they are the saved copy, not the server's answer. */
export interface WeeklyState {
  readonly cached: boolean;
  readonly value: WeekNumbers;
}

/** The saved copy's name for a week token; "" is the current week. */
export function weeklyCacheName(week: string): string {
  return `weekly_${week === '' ? 'current' : week}`;
}

/**
 * One week's numbers by its token: the server's while online (saved once they read), else the
 * saved copy of that week. Released when no screen watches it.
 */
export const weeklyProvider = holderFamily(
  'weeklyProvider',
  async (ref, week: string): Promise<WeeklyState> => {
    ref.watch(sessionProvider);
    const online = ref.watch(networkStatusProvider);
    const scope = currentUid(ref);
    const name = weeklyCacheName(week);
    let failure: unknown = null;
    if (online) {
      try {
        const raw = await ref.read(weeklyServiceProvider).getRaw(week);
        const value = parseWeekNumbers(raw);
        await LastKnown.write(name, scope, raw);
        return { cached: false, value };
      } catch (e) {
        log.info(`${name}: not loaded (${errorText(e)}); trying the saved copy`);
        failure = e;
      }
    }
    const saved = await LastKnown.read(name, scope);
    if (saved !== null) return { cached: true, value: parseWeekNumbers(saved) };
    throw failure ?? InvoicingError.offline;
  },
);
