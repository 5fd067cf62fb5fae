/*
 * Sends membership requests to the server: reads return the reply as JSON text, while changes post
 * a JSON body and return a plan, a link or the reply object. Changes go through `_post`, which
 * checks the connection first and turns a refusal into `MembershipError`; reads go through `_get`,
 * which accepts status 200 alone. The API client and its base address are looked up for each call,
 * so the service itself holds nothing of a session.
 */
import { atom } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { appStore } from '../../core/state/appStore';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { InvoicingError } from '../money';
import { MembershipError } from './MembershipError';
import { MembershipPlan } from './MembershipPlan';
import { ServerReply } from '../../core/network/ServerReply';

/** Membership reads give up after this long; changes after `MEMBERSHIP_WRITE_TIMEOUT_MS`. */
export const MEMBERSHIP_READ_TIMEOUT_MS = 25_000;
export const MEMBERSHIP_WRITE_TIMEOUT_MS = 45_000;

/**
 * Passed by reads alone; for changes `api.write` is given no headers here.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/**
 * What a pause asks for. `preview` asks for the plan without making the change, and `override`
 * says the warnings of an earlier plan were accepted. The pause sheet uses one `requestId` for its
 * previews and for the pause that follows.
 */
export interface PauseRequest {
  readonly kind: string;
  readonly from: CalendarDay;
  readonly until: CalendarDay;
  readonly doctorNote: boolean;
  readonly override: boolean;
  readonly preview: boolean;
  readonly requestId: string;
}

/**
 * The REST client of the memberships family. The server runs every change; each one carries the
 * "request_id" of the sheet that asked, so a change sent again is applied once.
 */
export class MembershipService {
  constructor(private readonly read: ContainerRead) {}

  /** "<server>/api/v2/memberships"; fails "Not logged in" without a session. */
  get base(): string {
    // The session's base must contain "/api/v2/coaching": `replace` returns a text without it
    // unchanged, and paths would then be built on the wrong base.
    return this.read(serverApiProvider).base.replace('/api/v2/coaching', '/api/v2/memberships');
  }

  async _get(path: string): Promise<string> {
    const coach = this.read(serverApiProvider);
    const url = `${this.base}/${path}`;
    const reply = await coach.client.get(url, {
      headers: JSON_HEADERS,
      timeoutMs: MEMBERSHIP_READ_TIMEOUT_MS,
    });
    // Other success codes fail as well, so a 204 gives "Memberships 204".
    if (reply.status !== 200) throw new HttpClientException(`Memberships ${reply.status}`, url);
    return ServerReply.jsonText(reply);
  }

  listRaw(): Promise<string> {
    // The empty path leaves the base with its closing slash, which is the address of the list.
    return this._get('');
  }

  clientRaw(clientId: number): Promise<string> {
    return this._get(`clients/${encodeURIComponent(clientId)}/`);
  }

  /** A change; offline it fails at once and sends nothing. */
  async _post(
    clientId: number,
    action: string,
    body: Readonly<Record<string, JsonInput>>,
  ): Promise<JsonObject> {
    // Checked before the session is read or a request built, so this failure proves that nothing
    // was sent.
    if (!this.read(networkStatusProvider)) throw InvoicingError.offline;
    const api = this.read(serverApiProvider);
    const url = `${this.base}/clients/${encodeURIComponent(clientId)}/${action}/`;
    try {
      const ack = await api.write('POST', url, Expect.anyObject, {
        body: { json: body },
        timeoutMs: MEMBERSHIP_WRITE_TIMEOUT_MS,
      });
      // A reply without a body becomes an empty object, so callers can read fields without a null
      // check.
      return ack.body ?? {};
    } catch (e) {
      // Only the server's own refusal says why; a page in its place changed nothing.
      if (e instanceof ServerRefusalException) throw new MembershipError(e.detail ?? '');
      // Timeouts and foreign pages keep their own type, by which callers tell an open outcome from
      // a refusal.
      throw e;
    }
  }

  async pause(clientId: number, request: PauseRequest): Promise<MembershipPlan> {
    const json = await this._post(clientId, 'pause', {
      request_id: request.requestId,
      kind: request.kind,
      from: request.from.toString(),
      until: request.until.toString(),
      doctor_note: request.doctorNote,
      override: request.override,
      preview: request.preview,
    });
    return MembershipPlan.fromJson(json);
  }

  /**
   * `preview` defaults to false, so a call without options ends the membership for real.
   */
  async end(
    clientId: number,
    noticeDate: CalendarDay,
    requestId: string,
    { preview = false }: { preview?: boolean } = {},
  ): Promise<MembershipPlan> {
    const json = await this._post(clientId, 'end', {
      request_id: requestId,
      notice_date: noticeDate.toString(),
      preview,
    });
    return MembershipPlan.fromJson(json);
  }

  /** The client's card-update address; empty when the reply has none. */
  async cardLink(clientId: number, requestId: string): Promise<string> {
    const json = await this._post(clientId, 'card-link', { request_id: requestId });
    const url = json.url;
    return typeof url === 'string' ? url : '';
  }

  resume(clientId: number, requestId: string): Promise<JsonObject> {
    return this._post(clientId, 'resume', { request_id: requestId });
  }

  undoEnd(clientId: number, requestId: string): Promise<JsonObject> {
    return this._post(clientId, 'undo-end', { request_id: requestId });
  }

  /**
   * `pauseId` is the `id` of the booked vacation, sent back as the server gave it.
   */
  cancelVacation(clientId: number, pauseId: number, requestId: string): Promise<JsonObject> {
    return this._post(clientId, 'cancel-vacation', { request_id: requestId, pause_id: pauseId });
  }
}

/**
 * Depends on no other atom, so a change of session does not rebuild the service; its lookups reach
 * the app store when a call is made.
 */
export const membershipServiceProvider = atom(
  () => new MembershipService((holder) => appStore().get(holder)),
);
membershipServiceProvider.debugLabel = 'membershipServiceProvider';
