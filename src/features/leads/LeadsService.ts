import { atom } from 'jotai';

import type { ContainerRead } from '../../account/api/ServerApi';
import { Expect, type WriteMethod } from '../../account/api/serverWrite';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { appStore } from '../../core/state/appStore';
import { Lead } from './Lead';
import {
  LEADS_HEADERS,
  LEADS_READ_TIMEOUT_MS,
  leadSegment,
  leadsRefusal,
  leadsUrl,
  leadsWrite,
} from './leadsRequest';
import { ServerReply } from '../../core/network/ServerReply';

/** A snooze: some days, until a time (UTC ISO 8601 text), or cleared. */
export type SnoozeChoice =
  { readonly days: 1 | 3 | 7 } | { readonly until: string } | { readonly clear: true };

/** A new contact as the server took it; `merged` when it joined an existing one. */
export interface CreatedLead {
  readonly lead: Lead;
  readonly merged: boolean;
}

/** The REST client of the leads family. */
export class LeadsService {
  constructor(private readonly read: ContainerRead) {}

  /** One filter's page as the server sent it; the empty word sends no query. */
  listRaw(filter: string): Promise<string> {
    return this.getRaw(filter === '' ? '' : `?${new URLSearchParams({ status: filter })}`);
  }

  summaryRaw(): Promise<string> {
    return this.getRaw('summary/');
  }

  leadRaw(id: number): Promise<string> {
    return this.getRaw(`${leadSegment(id)}/`);
  }

  /** The request id stays the caller's until the server took the contact. */
  async create(
    name: string,
    phone: string,
    email: string,
    notes: string,
    requestId: string,
  ): Promise<CreatedLead> {
    const body: Record<string, JsonInput> = { name };
    if (phone !== '') body.phone = phone;
    if (email !== '') body.email = email;
    if (notes !== '') body.notes = notes;
    body.request_id = requestId;
    const reply = await this._send('POST', '', body);
    return { lead: Lead.fromJson(reply), merged: reply.merged === true };
  }

  /** The screens change "notes", "status" or "trial_at" (a UTC text, or null to clear it). */
  async update(id: number, changes: Readonly<Record<string, JsonInput>>): Promise<Lead> {
    return Lead.fromJson(await this._send('PATCH', `${leadSegment(id)}/`, changes));
  }

  async snooze(id: number, choice: SnoozeChoice): Promise<Lead> {
    return Lead.fromJson(await this._send('POST', `${leadSegment(id)}/snooze/`, { ...choice }));
  }

  async giveConsent(id: number, requestId: string): Promise<Lead> {
    return Lead.fromJson(
      await this._send('POST', `${leadSegment(id)}/consent/`, { request_id: requestId }),
    );
  }

  async removeConsent(id: number): Promise<Lead> {
    return Lead.fromJson(await this._send('DELETE', `${leadSegment(id)}/consent/`));
  }

  /** Only a 200 passes; anything else is the server's refusal of a read, with its reason. */
  private async getRaw(path: string): Promise<string> {
    const url = leadsUrl(this.read, path);
    const reply = await this.read(authenticatedHttpClientProvider).get(url, {
      headers: LEADS_HEADERS,
      timeoutMs: LEADS_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw leadsRefusal(reply, true);
    return ServerReply.jsonText(reply);
  }

  /**
   * PATCH and DELETE as named (DELETE without a body), anything else as POST; done when the
   * server answers with the lead.
   */
  private _send(
    method: string,
    path: string,
    body?: Readonly<Record<string, JsonInput>>,
  ): Promise<JsonObject> {
    const verb: WriteMethod = method === 'PATCH' || method === 'DELETE' ? method : 'POST';
    return leadsWrite(
      this.read,
      verb,
      path,
      Expect.namesItsId,
      verb === 'DELETE' ? undefined : (body ?? {}),
    );
  }
}

export const leadsServiceProvider = atom(
  () => new LeadsService((holder) => appStore().get(holder)),
);
leadsServiceProvider.debugLabel = 'leadsServiceProvider';
