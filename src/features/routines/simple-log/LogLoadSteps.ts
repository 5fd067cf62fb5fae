/*
 * Wraps the asynchronous steps of one opening so that each runs under a deadline and leaves log
 * lines with its own duration and the total so far. `run` passes a failure on to its caller, while
 * `optional` goes through `run` and answers a failure with a fallback. The start time is fixed at
 * construction, so an instance serves a single opening.
 */
import { Logger } from '../../../values/logging/Logger';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { withDeadline } from '../../../core/network/withDeadline';
import { platform } from '../../../platform/platform';
import type { GymModeArguments } from './GymModeArguments';

const log = Logger('SimpleLog');
const DEFAULT_LIMIT_MS = 8_000;

/** Names, times and logs each step of one opening of the simple log. */
export class LogLoadSteps {
  readonly label: string;
  /**
   * Monotonic time, so a change of the device's wall clock cannot distort the durations.
   */
  private readonly startedAt = platform().clock.monotonicMs();

  constructor(args: GymModeArguments) {
    this.label = `r${args.routineId} d${args.dayId} i${args.iteration}`;
  }

  get elapsedMs(): number {
    return Math.trunc(platform().clock.monotonicMs() - this.startedAt);
  }

  note(text: string): void {
    log.info(`open ${this.label}: ${text} (+${this.elapsedMs}ms)`);
  }

  async run<T>(step: string, body: () => Promise<T>, limitMs = DEFAULT_LIMIT_MS): Promise<T> {
    const start = this.elapsedMs;
    this.note(`${step} ...`);
    try {
      const value = await withDeadline(platform().clock, limitMs, () => body());
      this.note(`${step} done in ${this.elapsedMs - start}ms`);
      return value;
    } catch (e) {
      if (e instanceof TimeoutException) {
        log.warning(
          `open ${this.label}: ${step} NOT DONE after ${limitMs}ms (+${this.elapsedMs}ms)`,
        );
      } else {
        log.warning(
          `open ${this.label}: ${step} failed after ${this.elapsedMs - start}ms: ${String(e)}`,
        );
      }
      // Rethrown after logging, so a step called through `run` still stops its caller.
      throw e;
    }
  }

  async optional<T>(
    step: string,
    body: () => Promise<T>,
    fallback: T,
    limitMs = DEFAULT_LIMIT_MS,
  ): Promise<T> {
    try {
      return await this.run(step, body, limitMs);
    } catch {
      return fallback;
    }
  }
}
