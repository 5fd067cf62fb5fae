import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { OnceAction } from '../../account/api/ServerApi';
import { Expect, type WriteExpectation, type WriteMethod } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';

import { LastKnown } from '../../core/cache/LastKnown';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { StateError } from '../../values/errors/StateError';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject, readIntOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { serverBase } from '../../core/network/makeUri';
import { pathSegment } from '../../core/network/pathSegment';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { Appointment } from './Appointment';
import { AppointmentClient } from './AppointmentClient';
import { GcalStatus } from './GcalStatus';
import { ServerReply } from '../../core/network/ServerReply';
import { WordedFailure } from '../../values/errors/WordedFailure';

const log = Logger('Appointments');

/** The saved copy of the schedule. */
export const APPOINTMENTS_CACHE_NAME = 'appointments';
export const FETCH_PAGE_TIMEOUT_MS = 8_000;
/** More pages than this means the schedule needs a date window on the server. */
export const MAX_SCHEDULE_PAGES = 50;

export interface CreateAppointment {
  clientId: number | null;
  start: QivDateTime;
  durationMinutes: number;
  location: string;
  locationLabel?: string;
  locationLat?: number | null;
  locationLng?: number | null;
  notes: string;
  partnerIds?: readonly number[];
  repeat?: 'weekly' | 'biweekly' | null;
  repeatCount?: number;
  sessionType?: string;
  title?: string;
}

export interface CreateRecurringSchedule {
  anchorDate?: { year: number; month: number; day: number } | null;
  clientId: number | null;
  durationMinutes: number;
  intervalWeeks: number;
  location: string;
  locationLabel?: string;
  locationLat?: number | null;
  locationLng?: number | null;
  partnerIds?: readonly number[];
  sessionType?: string;
  time: { hour: number; minute: number };
  title?: string;
  /** 0 for Sunday to 6 for Saturday. */
  weekdays: readonly number[];
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A booking and a standing schedule are sent from one sheet per client: once one of its sends was
 * taken, an earlier try left without a reply is behind the coach.
 */
const bookingFormOf = (clientId: number | null) => `booking-sheet|${clientId ?? 'none'}`;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/** The appointments REST family of the signed-in user. */
export class AppointmentsService {
  constructor(private readonly read: Getter) {}

  private get _base(): string {
    const serverUrl = sessionOf(this.read(sessionProvider))?.serverUrl;
    if (!serverUrl) throw new StateError('Not logged in');
    const { origin, basePath } = serverBase(serverUrl);
    return `${origin}${basePath}/api/v2/appointments`;
  }

  private get(url: string, timeoutMs?: number): Promise<HttpResponse> {
    return this.read(authenticatedHttpClientProvider).get(url, {
      headers: JSON_HEADERS,
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
  }

  /**
   * One write through the door; the server's object when it took it. A write it did not take
   * fails as `failed` says: with the action's text and status, or "check the connection" when no
   * answer of the server's came back (a portal's page).
   */
  private async write(
    method: WriteMethod,
    url: string,
    expect: WriteExpectation,
    failed: (refusal: QivHttpException) => Error,
    body?: JsonInput,
    once?: OnceAction,
  ): Promise<JsonObject> {
    try {
      const ack = await this.read(serverApiProvider).write(method, url, expect, {
        // Every call of the family names its JSON type, with a body or without.
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: { json: body } }),
        ...(once === undefined ? {} : { once }),
      });
      return ack.body ?? {};
    } catch (e) {
      if (e instanceof ForeignReplyException)
        throw new WordedFailure(qivNow().writeNotSavedConnection);
      if (e instanceof QivHttpException && e.status !== null) throw failed(e);
      throw e;
    }
  }

  /** The whole schedule, newest page first on the wire; the saved copy when the server fails. */
  async fetchAll(scope: string): Promise<Appointment[]> {
    let rows: JsonValue[];
    try {
      rows = await this.fetchRows();
    } catch (e) {
      const saved = await LastKnown.read(APPOINTMENTS_CACHE_NAME, scope);
      if (saved === null) throw e;
      return readSchedule(saved);
    }
    rows.sort((a, b) => compareText(startText(a), startText(b)));
    // Read before saving: rows that do not read must not replace a good copy.
    const list = rows.map((row) => Appointment.fromJson(row));
    await LastKnown.write(APPOINTMENTS_CACHE_NAME, scope, encodeJson(rows));
    return list;
  }

  private async fetchRows(): Promise<JsonValue[]> {
    let url: string | null = `${this._base}/?ordering=-start`;
    const rows: JsonValue[] = [];
    let pages = 0;
    while (url !== null && pages < MAX_SCHEDULE_PAGES) {
      const reply = await this.get(url, FETCH_PAGE_TIMEOUT_MS);
      pages += 1;
      if (reply.status !== 200) {
        throw ServerReply.failureOf(reply);
      }
      const body = ServerReply.json(reply);
      if (Array.isArray(body)) {
        rows.push(...(body as JsonValue[]));
        url = null;
      } else {
        const results = isJsonObject(body) ? body.results : undefined;
        if (results !== undefined && results !== null) {
          if (!Array.isArray(results))
            throw new Error('Appointments reply: "results" is not a list');
          rows.push(...(results as JsonValue[]));
        }
        url = isJsonObject(body) ? readStringOrNull(body, 'next') : null;
      }
    }
    if (url !== null) {
      log.warning(
        `Appointments pagination hit the ${MAX_SCHEDULE_PAGES}-page cap (${rows.length} rows) ` +
          'with more pages still available -- the schedule is truncated. A server-side date ' +
          'window is needed.',
      );
    }
    return rows;
  }

  async create(a: CreateAppointment): Promise<void> {
    const body: Record<string, JsonInput> = {
      client: a.clientId,
      start: a.start.toUtc().toIso8601String(),
      duration_minutes: a.durationMinutes,
      location: a.location,
      notes: a.notes,
    };
    if (a.repeat) {
      body.repeat = a.repeat;
      body.repeat_count = a.repeatCount ?? 0;
    }
    if (a.title) body.title = a.title;
    if (a.locationLabel) body.location_label = a.locationLabel;
    if (a.locationLat != null) body.location_lat = a.locationLat;
    if (a.locationLng != null) body.location_lng = a.locationLng;
    if (a.sessionType && a.sessionType !== 'in_person') body.session_type = a.sessionType;
    if (a.partnerIds && a.partnerIds.length > 0) body.partners = [...a.partnerIds];
    // Booked again after a lost reply, the same form is the same booking.
    await this.write('POST', `${this._base}/`, Expect.anyObject, bookingError, body, {
      action: `appointment|${encodeJson(body)}`,
      form: bookingFormOf(a.clientId),
    });
  }

  /** The number of appointments the schedule made at once. */
  async createRecurringSchedule(s: CreateRecurringSchedule): Promise<number> {
    const body: Record<string, JsonInput> = {
      client: s.clientId,
      weekdays: [...s.weekdays].sort((x, y) => x - y),
      time: `${two(s.time.hour)}:${two(s.time.minute)}`,
      duration_minutes: s.durationMinutes,
      location: s.location,
    };
    if (s.title) body.title = s.title;
    if (s.locationLabel) body.location_label = s.locationLabel;
    if (s.locationLat != null) body.location_lat = s.locationLat;
    if (s.locationLng != null) body.location_lng = s.locationLng;
    if (s.sessionType && s.sessionType !== 'in_person') body.session_type = s.sessionType;
    if (s.partnerIds && s.partnerIds.length > 0) body.partners = [...s.partnerIds];
    if (s.intervalWeeks > 1) body.interval_weeks = s.intervalWeeks;
    if (s.anchorDate) {
      const d = s.anchorDate;
      body.anchor_date = `${d.year}-${two(d.month)}-${two(d.day)}`;
    }
    const made = await this.write(
      'POST',
      `${this._base}/recurring-schedules/`,
      Expect.anyObject,
      bookingError,
      body,
      { action: `recurring-schedule|${encodeJson(body)}`, form: bookingFormOf(s.clientId) },
    );
    return readIntOrNull(made, 'materialized') ?? 0;
  }

  /** The number of appointments moved. */
  async reschedule(
    id: string,
    durationMinutes: number,
    scope: 'one' | 'following',
    start: QivDateTime,
  ): Promise<number> {
    const moved = await this.write(
      'POST',
      `${this._base}/reschedule/${pathSegment(id)}/`,
      Expect.anyObject,
      bookingError,
      { start: start.toUtc().toIso8601String(), duration_minutes: durationMinutes, scope },
    );
    return readIntOrNull(moved, 'moved') ?? 1;
  }

  async setStatus(
    id: string,
    status: string,
    { declineReason }: { declineReason?: string } = {},
  ): Promise<void> {
    const body: Record<string, JsonInput> = { status };
    if (declineReason) body.decline_reason = declineReason;
    await this.patch(id, body, 'Could not update appointment');
  }

  async delete(id: string, { following = false }: { following?: boolean } = {}): Promise<void> {
    const url = `${this._base}/${pathSegment(id)}/${following ? '?scope=following' : ''}`;
    await this.write('DELETE', url, Expect.noContent, passOn);
  }

  /** The number of upcoming appointments removed. */
  async cancelUpcoming(clientId: number): Promise<number> {
    const cancelled = await this.write(
      'POST',
      `${this._base}/cancel-upcoming/`,
      Expect.anyObject,
      passOn,
      { client: clientId },
    );
    return readIntOrNull(cancelled, 'deleted') ?? 0;
  }

  async setAttended(id: string, attended: boolean | null, countsSession?: boolean): Promise<void> {
    const body: Record<string, JsonInput> = { attended };
    if (countsSession !== undefined) body.counts_session = countsSession;
    await this.patch(id, body, 'Attendance update failed');
  }

  async updateSessionNotes(id: string, notes: string): Promise<void> {
    await this.patch(id, { session_notes: notes }, 'Could not save session notes');
  }

  /** A change of one appointment: taken when the server answers with the changed row. */
  private async patch(id: string, body: JsonInput, action: string): Promise<void> {
    const url = `${this._base}/${pathSegment(id)}/`;
    await this.write('PATCH', url, Expect.namesItsId, passOn, body);
  }

  /** The bookable clients by name, or null when the user may not book. */
  async fetchClients(): Promise<AppointmentClient[] | null> {
    const reply = await this.get(`${this._base}/clients/`);
    if (reply.status === 403) return null;
    expectStatus(reply, 200, 'Client list failed');
    const body = ServerReply.json(reply);
    const list = Array.isArray(body)
      ? (body as JsonValue[])
      : isJsonObject(body) && Array.isArray(body.results)
        ? (body.results as JsonValue[])
        : [];
    const clients = list.map((c) => AppointmentClient.fromJson(c));
    const key = (c: AppointmentClient) => c.displayName.toLowerCase();
    return clients.sort((x, y) => compareText(key(x), key(y)));
  }

  async fetchGcalStatus(): Promise<GcalStatus> {
    const reply = await this.get(`${this._base}/gcal/status/`);
    expectStatus(reply, 200, 'Google Calendar status failed');
    return GcalStatus.fromJson(ServerReply.json(reply));
  }

  /** The Google consent page to open. */
  async gcalConnectUrl(): Promise<string> {
    const reply = await this.get(`${this._base}/gcal/connect/`);
    expectStatus(reply, 200, 'Google Calendar connect failed');
    return readStringOrNull(ServerReply.json(reply), 'auth_url') ?? '';
  }

  async disconnectGcal(): Promise<void> {
    await this.write('POST', `${this._base}/gcal/disconnect/`, Expect.anyObject, passOn);
  }

  async syncGcal(): Promise<JsonObject> {
    return this.write('POST', `${this._base}/gcal/sync/`, Expect.anyObject, passOn);
  }
}

/** The saved schedule as appointments; fails when it does not read. */
export function readSchedule(text: string): Appointment[] {
  const rows = decodeJson(text);
  if (!Array.isArray(rows)) throw new Error('The saved schedule is not a list');
  return (rows as JsonValue[]).map((row) => Appointment.fromJson(row));
}

function expectStatus(reply: HttpResponse, status: number, action: string): void {
  if (reply.status !== status) throw ServerReply.failureOf(reply);
}

/** A refused write as "<action> (<status>)". */
/** A refusal passed on as it is: the one reason text words it. */
function passOn(refusal: QivHttpException): Error {
  return refusal;
}

/** The server's own words for a refused booking, else the catalog's text with the status. */
export function bookingError(refusal: QivHttpException): Error {
  let message: string | null = null;
  // An HTML error page carries no words of the server's: the catalog's text below.
  const body = refusal instanceof ServerRefusalException ? refusal.errors : {};
  if (Object.keys(body).length > 0) {
    let value: JsonValue | undefined = body.detail;
    if (value === undefined || value === null) value = body.start;
    if (value === undefined || value === null) value = Object.values(body)[0];
    if (Array.isArray(value)) value = value.length > 0 ? (value[0] as JsonValue) : undefined;
    if (typeof value === 'string' && value.trim() !== '') message = value;
  }
  return new WordedFailure(
    message ?? qivNow().qivAppointmentsCouldNotCreateAppointment(refusal.status ?? 0),
  );
}

function startText(row: JsonValue): string {
  if (!isJsonObject(row)) return '';
  const start = row.start;
  return typeof start === 'string' ? start : '';
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
