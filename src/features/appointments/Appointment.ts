import {
  readBoolOrNull,
  readIntLenientOrNull,
  readIntOrNull,
  readListOrNull,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import { AppointmentPartner } from './AppointmentPartner';

const MINUTE_MS = 60_000;
/** A call opens this long before its start... */
const JOIN_OPENS_BEFORE_MS = 10 * MINUTE_MS;
/** ...and stays open this long after its end. */
const JOIN_CLOSES_AFTER_MS = 30 * MINUTE_MS;

/**
 * One appointment of the schedule: a booked session with a client, or the coach's own work
 * event. Status and session type are kept as the server sent them.
 */
export class Appointment {
  constructor(
    readonly id: string,
    readonly client: number | null,
    readonly title: string,
    readonly isWorkEvent: boolean,
    readonly groupKey: string | null,
    readonly groupLead: boolean,
    readonly partners: readonly AppointmentPartner[],
    readonly clientName: string,
    readonly trainerName: string,
    readonly start: QivDateTime,
    readonly durationMinutes: number,
    readonly location: string,
    readonly notes: string,
    readonly sessionNotes: string,
    readonly status: string,
    readonly reminderSent: boolean,
    readonly declineReason: string,
    readonly isMine: boolean,
    readonly onGoogle: boolean,
    readonly attended: boolean | null,
    readonly trainingLocationLabel: string,
    readonly clientSessionCount: number | null,
    readonly clientSessionPackageSize: number | null,
    readonly sessionType: string,
    readonly clientCallCount: number | null,
    readonly clientCallPackageSize: number | null,
    readonly recurringSchedule: number | null,
  ) {}

  static fromJson(json: JsonValue): Appointment {
    const id = readString(json, 'id');
    const client = readIntLenientOrNull(json, 'client');
    const title = readStringOrNull(json, 'title') ?? '';
    const isWorkEvent = readBoolOrNull(json, 'is_work_event') ?? client === null;
    const groupKey = readStringOrNull(json, 'group_key');
    const groupLead = readBoolOrNull(json, 'group_lead') ?? false;
    const partners = readListOrNull(json, 'partners', AppointmentPartner.fromJson) ?? [];
    const clientName = readStringOrNull(json, 'client_name') ?? '';
    const trainerName = readStringOrNull(json, 'trainer_name') ?? '';
    const start = QivDateTime.parse(readString(json, 'start')).toLocal();
    const durationMinutes = readIntOrNull(json, 'duration_minutes') ?? 60;
    const location = readStringOrNull(json, 'location') ?? '';
    const notes = readStringOrNull(json, 'notes') ?? '';
    const sessionNotes = readStringOrNull(json, 'session_notes') ?? '';
    const status = readStringOrNull(json, 'status') ?? 'pending';
    const reminderSent = readBoolOrNull(json, 'reminder_sent') ?? false;
    const declineReason = readStringOrNull(json, 'decline_reason') ?? '';
    const isMine = readBoolOrNull(json, 'is_mine') ?? false;
    const onGoogle = readBoolOrNull(json, 'on_google') ?? false;
    const attended = readBoolOrNull(json, 'attended');
    const trainingLocationLabel = readStringOrNull(json, 'training_location_label') ?? '';
    readNumOrNull(json, 'training_location_lat');
    readNumOrNull(json, 'training_location_lng');
    const clientSessionCount = readIntOrNull(json, 'client_session_count');
    const clientSessionPackageSize = readIntOrNull(json, 'client_session_package_size');
    const sessionType = readStringOrNull(json, 'session_type') ?? 'in_person';
    const clientCallCount = readIntOrNull(json, 'client_call_count');
    const clientCallPackageSize = readIntOrNull(json, 'client_call_package_size');
    readIntOrNull(json, 'call_seconds');
    const recurringSchedule = readIntLenientOrNull(json, 'recurring_schedule');
    return new Appointment(
      id,
      client,
      title,
      isWorkEvent,
      groupKey,
      groupLead,
      partners,
      clientName,
      trainerName,
      start,
      durationMinutes,
      location,
      notes,
      sessionNotes,
      status,
      reminderSent,
      declineReason,
      isMine,
      onGoogle,
      attended,
      trainingLocationLabel,
      clientSessionCount,
      clientSessionPackageSize,
      sessionType,
      clientCallCount,
      clientCallPackageSize,
      recurringSchedule,
    );
  }

  /** A booked voice or video session. */
  get isCall(): boolean {
    return this.sessionType === 'voice' || this.sessionType === 'video';
  }

  get isVideoCall(): boolean {
    return this.sessionType === 'video';
  }

  /** Whether the session has ended at `now`: until then it is the one to come, running or not. */
  isOver(now: QivDateTime): boolean {
    const endMs = this.start.toDate().getTime() + this.durationMinutes * MINUTE_MS;
    return now.toDate().getTime() >= endMs;
  }

  /** The next moment after `now` at which the session's place on a card changes, or null. */
  nextChangeMs(now: QivDateTime): number | null {
    const startMs = this.start.toDate().getTime();
    const endMs = startMs + this.durationMinutes * MINUTE_MS;
    const at = now.toDate().getTime();
    const moments = this.isCall
      ? [startMs - JOIN_OPENS_BEFORE_MS, endMs, endMs + JOIN_CLOSES_AFTER_MS]
      : [endMs];
    return moments.find((m) => m > at) ?? null;
  }

  /** Whether the call of this booking can be joined at `now`: from 10 minutes before its start to 30 after its end, both ends open. */
  callJoinOpen(now: QivDateTime): boolean {
    if (!this.isCall || this.status === 'declined') return false;
    const startMs = this.start.toDate().getTime();
    const at = now.toDate().getTime();
    const opens = startMs - JOIN_OPENS_BEFORE_MS;
    const closes = startMs + this.durationMinutes * MINUTE_MS + JOIN_CLOSES_AFTER_MS;
    return at > opens && at < closes;
  }

  /** The name a list row shows: the client's, or the first names of everyone in a group. */
  get groupName(): string {
    if (this.partners.length === 0) return this.clientName;
    const names = [this.clientName, ...this.partners.map((p) => p.name)].map(
      (name) => name.split(' ')[0],
    );
    if (names.length === 2) return `${names[0]} & ${names[1]}`;
    return `${names.slice(0, -1).join(', ')} & ${names[names.length - 1]}`;
  }
}
