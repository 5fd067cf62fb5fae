import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead } from '../../account/api/ServerApi';
import { errorText } from '../../values/errors/errorText';
import { uuidV7 } from '../../core/helpers/uuid';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import { platform } from '../../platform/platform';
import { ConditioningApi } from './ConditioningApi';
import { ConditioningOutbox, type OutboxStart } from './ConditioningOutbox';
import { ConditioningSession } from './sessions/ConditioningSession';

const log = Logger('Conditioning');

/** One round as a session screen built it; stored and sent unchanged. */
export type RoundObject = { readonly [key: string]: JsonInput | undefined };

/** What a session screen chooses at start. */
export interface ConditioningStartOptions {
  readonly plannedRounds: number;
  readonly restSec: number;
  readonly sensitivity: number;
  readonly workSec: number;
  /** "bag_work" when not given. */
  readonly activityType?: string;
  /** "watch" (the default) or "trackers". */
  readonly eventSource?: string;
}

/**
 * The one way a conditioning session is started, saved and finished: each step goes to the
 * outbox first, then to the server, so a session runs and finishes without a connection.
 */
export class ConditioningStarter {
  /**
   * Sessions started in this process whose start the outbox did not take, so a later finish can
   * still queue the start before it. The outbox itself offers a refused start to its file again;
   * this copy also covers a start made with no account open, which the outbox cannot hold.
   */
  private readonly unrecordedStarts = new Map<string, OutboxStart>();

  /**
   * Each session's latest flush, running or waiting. A session's flushes run one after another,
   * each reading the row anew, so what one sent the next does not send again.
   */
  private readonly flushes = new Map<string, Promise<boolean>>();

  constructor(private readonly read: ContainerRead) {}

  /** The local session, once its start is written here; the upload runs on behind it. */
  async startLocalFirst(options: ConditioningStartOptions): Promise<ConditioningSession> {
    const id = uuidV7();
    const now = QivDateTime.now(platform().clock);
    const activityType = options.activityType ?? 'bag_work';
    const start: OutboxStart = {
      id,
      startedAt: now.toUtc(),
      workSec: options.workSec,
      restSec: options.restSec,
      plannedRounds: options.plannedRounds,
      sensitivity: options.sensitivity,
      activityType,
      eventSource: options.eventSource ?? 'watch',
    };
    const session = ConditioningSession.local(
      id,
      now.toLocal(),
      activityType,
      options.workSec,
      options.restSec,
      options.plannedRounds,
    );
    if (!(await ConditioningOutbox.recordStart(start))) {
      log.warning(`Conditioning start ${id} could not be durably recorded`);
      this.unrecordedStarts.set(id, start);
    }
    void this._flushOne(id);
    return session;
  }

  /** Saves the rounds so far on the session's queued row; nothing is sent. */
  async recordProgress(id: string, rounds: readonly RoundObject[]): Promise<void> {
    await ConditioningOutbox.recordProgress(id, encodeJson(rounds));
  }

  /**
   * True when nothing of the session remains queued; false when it waits in the outbox for a
   * later upload, and when the finish could not be recorded at all.
   */
  async finish(
    id: string,
    finishAt: QivDateTime,
    rounds?: readonly RoundObject[] | null,
    eventSource?: string,
  ): Promise<boolean> {
    const roundsJson = rounds == null ? null : encodeJson(rounds);
    const start = this.unrecordedStarts.get(id) ?? null;
    const recorded = await ConditioningOutbox.recordFinish(id, finishAt, roundsJson, {
      start,
      eventSource: eventSource ?? start?.eventSource,
    });
    if (!recorded) {
      log.warning(`Conditioning finish ${id} could not be durably recorded`);
      return false;
    }
    this.unrecordedStarts.delete(id);
    const entry = await ConditioningOutbox.get(id);
    // Gone already: a flush running beside this one sent it.
    if (entry === null) return true;
    return this._flushOne(entry.id);
  }

  /**
   * Records the finish here (rounds saved earlier stay) and sends it behind. False when it could
   * not be recorded, so a caller keeps its own copy.
   */
  async recordFinish(id: string, finishAt: QivDateTime): Promise<boolean> {
    const start = this.unrecordedStarts.get(id) ?? null;
    const recorded = await ConditioningOutbox.recordFinish(
      id,
      finishAt,
      null,
      start === null ? undefined : { start },
    );
    if (!recorded) {
      log.warning(`Conditioning finish ${id} could not be durably recorded`);
      return false;
    }
    this.unrecordedStarts.delete(id);
    void this._flushOne(id);
    return true;
  }

  /** One upload attempt of every queued session of the account, oldest first. */
  async flushPending(): Promise<void> {
    for (const entry of await ConditioningOutbox.all()) {
      try {
        await this._flushOne(entry.id);
      } catch (e) {
        log.warning(`Flushing conditioning session ${entry.id} failed`, e);
      }
    }
  }

  /** Completes once the flushes running or waiting at the call have ended; never fails. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.flushes.values()]);
  }

  /**
   * Sends what the server lacks of one session, start before finish, once the session's flush
   * before it has ended; true when nothing of it remains queued or its finish is simply not due
   * yet. A failure stays queued with its error.
   */
  _flushOne(id: string): Promise<boolean> {
    const before = this.flushes.get(id) ?? Promise.resolve(true);
    const flush = before.catch(() => false).then(() => this.flushNow(id));
    this.flushes.set(id, flush);
    const forget = () => {
      if (this.flushes.get(id) === flush) this.flushes.delete(id);
    };
    flush.then(forget, forget);
    return flush;
  }

  private async flushNow(id: string): Promise<boolean> {
    const entry = await ConditioningOutbox.get(id);
    if (entry === null) return true;
    if (!entry.startUploaded) {
      try {
        await this.api().startConditioning({
          id: entry.id,
          startedAt: entry.startedAt,
          workSec: entry.workSec,
          restSec: entry.restSec,
          plannedRounds: entry.plannedRounds,
          sensitivity: entry.sensitivity,
          eventSource: entry.eventSource,
          activityType: entry.activityType,
        });
        await ConditioningOutbox.markStartUploaded(entry.id);
      } catch (e) {
        await ConditioningOutbox.bumpAttempt(entry.id, `start: ${errorText(e)}`);
        return false;
      }
    }
    if (entry.finishAt === null) return true;
    try {
      await this.api().finishConditioning(
        entry.id,
        entry.finishAt,
        entry.eventSource,
        decodeRounds(entry.roundsJson),
      );
      await ConditioningOutbox.remove(entry.id);
      return true;
    } catch (e) {
      await ConditioningOutbox.bumpAttempt(entry.id, `finish: ${errorText(e)}`);
      return false;
    }
  }

  private api(): ConditioningApi {
    return new ConditioningApi(this.read(serverApiProvider));
  }
}

/** The queued rounds, or none when there are none or they cannot be read (then sent without). */
function decodeRounds(text: string | null): JsonObject[] | null {
  if (text === null || text === '') return null;
  try {
    const value = decodeJson(text);
    if (!Array.isArray(value)) throw new TypeError('Expected a list of round objects');
    const rounds = value as readonly JsonValue[];
    if (!rounds.every(isJsonObject)) throw new TypeError('Expected every round to be an object');
    return rounds as JsonObject[];
  } catch (e) {
    log.warning(`Discarding unreadable queued conditioning rounds: ${errorText(e)}`);
    return null;
  }
}
