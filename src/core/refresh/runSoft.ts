import { errorText } from '../../values/errors/errorText';
import type { NamedLogger } from '../../values/logging/Logger';

/**
 * Starts background work without waiting for it; a failure, even a synchronous one, is only
 * logged, so the next step still starts.
 */
export function runSoft(log: NamedLogger, what: string, work: () => Promise<unknown>): void {
  const report = (e: unknown) => log.info(`${what} failed (${errorText(e)})`);
  try {
    work().catch(report);
  } catch (e) {
    report(e);
  }
}
