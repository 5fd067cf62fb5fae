import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { reportClientError } from '../errors/reportClientError';
import { Logger } from '../../values/logging/Logger';
import { PreferenceHelper } from '../preferences/PreferenceHelper';
import { QivDateTime } from '../../values/time/QivDateTime';

export interface TrailOptions {
  /** network, auth, perf, athletics or workout: names the three stored keys. */
  readonly kind: string;
  /** Lines kept, oldest dropped first. */
  readonly cap: number;
  /** Whether a line that arms a report is marked "!! ". */
  readonly marksArmedLines: boolean;
  /** Least time between two reports; null for no limit (and no stored last-report time). */
  readonly reportIntervalMs: number | null;
  readonly title: string;
  readonly message: () => string | Promise<string>;
  /** Whether a flush that finds another running returns at once. */
  readonly guardInFlight: boolean;
  /** Clear "pending" and store the report time before sending rather than after. */
  readonly settleBeforeSending: boolean;
}

const log = Logger('trails');

/**
 * A short persistent diary of one area's decisions, kept in the application-wide preference store
 * and sent as one client error report when a line armed it. Recording and flushing never fail:
 * a lost line or report is accepted.
 */
export class DiagnosticTrail {
  readonly linesKey: string;
  readonly pendingKey: string;
  readonly lastFlushKey: string;
  // One line's read, append and write completes before the next line of the trail is read.
  private readonly appends = new SerialMutex();
  private flushing = false;
  // The store last read with no report pending, while nothing armed one since: a flush after
  // every server reply then costs no read.
  private idleIn: PreferenceStore | null = null;
  private armings = 0;

  constructor(
    readonly options: TrailOptions,
    private readonly preferences: () => PreferenceStore = () => PreferenceHelper.instance.asyncPref,
  ) {
    this.linesKey = `qiv_${options.kind}_breadcrumbs`;
    this.pendingKey = `qiv_${options.kind}_report_pending`;
    this.lastFlushKey = `qiv_${options.kind}_report_last_flush`;
  }

  /** Appends one line; completes when it is written (or lost). */
  record(text: string, armsReport = false): Promise<void> {
    return this.appends
      .protect(async () => {
        const prefs = this.preferences();
        const lines = (await prefs.getStringList(this.linesKey)) ?? [];
        const mark = armsReport && this.options.marksArmedLines ? '!! ' : '';
        lines.push(`${nowUtc().toIso8601String()}  ${mark}${text}`);
        await prefs.setStringList(this.linesKey, lines.slice(-this.options.cap));
        if (armsReport) {
          this.armings++;
          this.idleIn = null;
          await prefs.setBool(this.pendingKey, true);
        }
      })
      .catch((e: unknown) => log.fine(`Trail line not kept (${this.options.kind})`, e));
  }

  /** Sends the armed report unless the last one is too recent; completes when done. */
  flushIfPending(): Promise<void> {
    // Called after every server reply: nothing to wait for when nothing can be pending.
    if (this.idleIn === this.preferences()) return Promise.resolve();
    return this.flushWhenPending();
  }

  private async flushWhenPending(): Promise<void> {
    if (this.options.guardInFlight) {
      if (this.flushing) return;
      this.flushing = true;
    }
    try {
      await this.flush();
    } catch (e) {
      log.fine(`Trail report not sent (${this.options.kind})`, e);
    } finally {
      if (this.options.guardInFlight) this.flushing = false;
    }
  }

  /** The stored lines, oldest first. */
  async lines(): Promise<string[]> {
    return (await this.preferences().getStringList(this.linesKey)) ?? [];
  }

  private async flush(): Promise<void> {
    const prefs = this.preferences();
    const armings = this.armings;
    if ((await prefs.getBool(this.pendingKey)) !== true) {
      // Unless a line armed a report while the flag was read.
      if (this.armings === armings) this.idleIn = prefs;
      return;
    }
    const interval = this.options.reportIntervalMs;
    if (interval !== null) {
      const lastText = await prefs.getString(this.lastFlushKey);
      const last = lastText === null ? null : QivDateTime.tryParse(lastText);
      if (last !== null && nowUtc().differenceMs(last) < interval) return;
    }
    const lines = await this.lines();
    if (lines.length === 0) {
      await prefs.setBool(this.pendingKey, false);
      return;
    }
    const message = await this.options.message();
    if (this.options.settleBeforeSending) await this.settle(prefs);
    await reportClientError(message, this.options.title, { logs: lines.join('\n') });
    if (!this.options.settleBeforeSending) await this.settle(prefs);
  }

  private async settle(prefs: PreferenceStore): Promise<void> {
    await prefs.setBool(this.pendingKey, false);
    if (this.options.reportIntervalMs !== null) {
      await prefs.setString(this.lastFlushKey, nowUtc().toIso8601String());
    }
  }
}

function nowUtc(): QivDateTime {
  return QivDateTime.now(platform().clock).toUtc();
}
