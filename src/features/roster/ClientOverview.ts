import {
  readBoolOrNull,
  readIntLenientOrNull,
  readIntOrNull,
  readNumOrNull,
  readObjectOrNull,
  readInt,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { encodeJson } from '../../core/json/jsonCodec';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { readDateOrNull, readLenientDate } from '../../core/json/strictJsonFields';
import { ProgramProgress } from './ProgramProgress';

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** Days without activity after which a client counts as stale ("Inactive 7d+"). */
const STALE_AFTER_DAYS = 7;

function nowLocal(): QivDateTime {
  return QivDateTime.now(platform().clock);
}

/** One row of the coach's client roster. */
export class ClientOverview {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly lastWorkout: QivDateTime | null,
    readonly sessions7d: number,
    readonly hasFlags: boolean,
    readonly flagText: string,
    readonly photoUrl: string | null,
    readonly unreadMessages: number,
    readonly checkinsPending: number,
    readonly formchecksPending: number,
    readonly parqsPending: number,
    readonly injuriesPending: number,
    /** Item kind to the server's key of that kind's current item. */
    readonly notifKeys: Readonly<Record<string, string>>,
    readonly birthdayInDays: number | null,
    readonly birthdayAge: number | null,
    readonly photosDone: string | null,
    readonly lastActive: QivDateTime | null,
    readonly isStaff: boolean,
    readonly program: ProgramProgress | null,
    readonly sessionPackageSize: number | null,
    readonly sessionCount: number,
    readonly waiverStatus: string,
    readonly mediaStatus: string,
    /** When the client's account was made; none when the server does not say. */
    readonly joined: QivDateTime | null = null,
    /**
     * The days of the last seven the client trained on: two sessions of one day are one day.
     * Its sessions when the server does not say.
     */
    readonly trainingDays7d: number = sessions7d,
  ) {
    Object.freeze(this);
  }

  /** Strict: a kept field of the wrong JSON type, or a bad "last_workout", fails the row. */
  static fromJson(json: JsonObject): ClientOverview {
    // Carried but not kept; still they must have their types.
    readNumOrNull(json, 'weight');
    readNumOrNull(json, 'weight_change_14d');
    readBoolOrNull(json, 'messaging_enabled');
    readBoolOrNull(json, 'nutrition_enabled');
    const lastActive = readLenientDate(json, 'last_active');
    const joined = readLenientDate(json, 'joined');
    return new ClientOverview(
      readInt(json, 'id'),
      readStringOrNull(json, 'name') ?? '',
      readDateOrNull(json, 'last_workout'),
      readIntOrNull(json, 'sessions_7d') ?? 0,
      readBoolOrNull(json, 'has_flags') ?? false,
      readStringOrNull(json, 'flag_text') ?? '',
      readStringOrNull(json, 'photo_url'),
      readIntOrNull(json, 'unread_messages') ?? 0,
      readIntOrNull(json, 'checkins_pending') ?? 0,
      readIntOrNull(json, 'formchecks_pending') ?? 0,
      readIntOrNull(json, 'parqs_pending') ?? 0,
      readIntOrNull(json, 'injuries_pending') ?? 0,
      notifKeysOf(readObjectOrNull(json, 'notif_keys')),
      readIntOrNull(json, 'birthday_in_days'),
      readIntOrNull(json, 'birthday_age'),
      readStringOrNull(json, 'photos_done'),
      lastActive === null ? null : lastActive.toLocal(),
      readBoolOrNull(json, 'is_staff') ?? false,
      ProgramProgress.fromJson(json.program),
      readIntLenientOrNull(json, 'session_package_size'),
      readIntLenientOrNull(json, 'session_count') ?? 0,
      readStringOrNull(json, 'waiver_status') ?? 'signed',
      readStringOrNull(json, 'media_status') ?? 'signed',
      joined === null ? null : joined.toLocal(),
      readIntOrNull(json, 'training_days_7d') ?? readIntOrNull(json, 'sessions_7d') ?? 0,
    );
  }

  /** Whole days since the last workout, cut toward zero; null without one. */
  daysSinceWorkout(now: QivDateTime = nowLocal()): number | null {
    if (this.lastWorkout === null) return null;
    return Math.trunc(now.differenceMs(this.lastWorkout) / MS_PER_DAY);
  }

  /** Whole days since the client joined; null when the roster does not say. */
  daysSinceJoining(now: QivDateTime = nowLocal()): number | null {
    return this.joined === null ? null : Math.trunc(now.differenceMs(this.joined) / MS_PER_DAY);
  }

  /**
   * When the client was last active: the later of the last use of the app and the last workout.
   * The row's "Active …", its green dot and the inactive filter all read this one time, so a
   * client the filter calls inactive never reads as active.
   */
  get lastActivity(): QivDateTime | null {
    const [a, b] = [this.lastActive, this.lastWorkout];
    if (a === null || b === null) return a ?? b;
    return b.isAfter(a) ? b : a;
  }

  /**
   * Not active for over a week. A client who joined within the week has had no week to train
   * yet: until then the days count from joining.
   */
  isStale(now: QivDateTime = nowLocal()): boolean {
    const last = this.lastActivity;
    const days = last === null ? null : Math.trunc(now.differenceMs(last) / MS_PER_DAY);
    const sinceJoining = this.daysSinceJoining(now);
    if (sinceJoining !== null && sinceJoining <= STALE_AFTER_DAYS) return false;
    return days === null || days > STALE_AFTER_DAYS;
  }

  needsAttention(now: QivDateTime = nowLocal()): boolean {
    return (
      this.hasFlags ||
      this.unreadMessages > 0 ||
      this.checkinsPending > 0 ||
      this.formchecksPending > 0 ||
      this.parqsPending > 0 ||
      this.injuriesPending > 0 ||
      this.isStale(now)
    );
  }
}

function notifKeysOf(src: JsonObject | null): Readonly<Record<string, string>> {
  if (src === null) return {};
  // Own properties only, whatever the kinds are called.
  return Object.fromEntries(
    Object.entries(src).map(([kind, value]) => [
      kind,
      value === null ? '' : typeof value === 'string' ? value : encodeJson(value),
    ]),
  );
}

/**
 * When the client was last active (`ClientOverview.lastActivity`), in the catalog's words. A
 * future time reads "Active now".
 */
export function lastActiveLabel(
  time: QivDateTime | null,
  now: QivDateTime = nowLocal(),
  l10n: AppLocalizations = qivNow(),
): string {
  if (time === null) return l10n.qivConsoleNeverActive;
  const minutes = Math.trunc(now.differenceMs(time) / MS_PER_MINUTE);
  if (minutes < 15) return l10n.qivConsoleActiveNow;
  if (minutes < 60) return l10n.qivConsoleActiveMinutes(minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return l10n.qivConsoleActiveHours(hours);
  return l10n.qivConsoleActiveDays(Math.trunc(hours / 24));
}
