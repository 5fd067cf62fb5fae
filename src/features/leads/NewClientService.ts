import { atom } from 'jotai';

import type { ContainerRead } from '../../account/api/ServerApi';
import { encodeJson } from '../../core/json/jsonCodec';
import { readListOrNull } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import type { HttpMethod } from '../../platform/http/HttpClient';
import { leadInt, leadText } from './leadJson';
import { leadSegment, leadsRefusal, leadsCall, replyObject } from './leadsRequest';
import { SignupCode } from './SignupCode';

/** The account made from a lead: its id (0 when the server named none) and user name. */
export interface MadeClient {
  readonly id: number;
  readonly username: string;
}

/**
 * Making clients from leads and the sign-up codes, on the leads family. Every call fails with
 * `LeadsError`; none is retried, and none carries a request id.
 */
export class NewClientService {
  constructor(private readonly read: ContainerRead) {}

  async makeClient(
    leadId: number,
    firstName: string,
    lastName: string,
    email: string,
    username: string,
    password: string,
  ): Promise<MadeClient> {
    const reply = await this._call('POST', `${leadSegment(leadId)}/make-client/`, {
      first_name: firstName,
      last_name: lastName,
      email,
      username,
      password,
    });
    const named = reply.username;
    return {
      id: leadInt(reply, 'id') ?? 0,
      username: named === undefined || named === null ? username : leadText(reply, 'username'),
    };
  }

  async deleteLead(leadId: number): Promise<void> {
    await this._call('DELETE', `${leadSegment(leadId)}/`);
  }

  /** The open one-time codes in the server's order. */
  async codes(): Promise<SignupCode[]> {
    const reply = await this._call('GET', 'signup-codes/');
    return readListOrNull(reply, 'codes', (code) => SignupCode.fromJson(code)) ?? [];
  }

  /** A one-time code, for a lead and with a label when given. */
  async createCode(leadId: number | null, name: string): Promise<SignupCode> {
    const body: Record<string, JsonInput> = {};
    if (leadId !== null) body.lead = leadId;
    if (name !== '') body.name = name;
    return SignupCode.fromJson(await this._call('POST', 'signup-codes/', body));
  }

  async cancelCode(codeId: number): Promise<void> {
    await this._call('POST', `signup-codes/${leadSegment(codeId)}/cancel/`, {});
  }

  /** The business's standing code; "" when there is none. */
  async standingCode(): Promise<string> {
    return leadText(await this._call('GET', 'signup-code/'), 'code');
  }

  /** The empty text removes the standing code; answers the code as the server keeps it. */
  async setStandingCode(code: string): Promise<string> {
    return leadText(await this._call('PUT', 'signup-code/', { code }), 'code');
  }

  /** GET and DELETE go without a body, the rest with one ({} when none is given). */
  private async _call(
    method: HttpMethod,
    path: string,
    body?: Readonly<Record<string, JsonInput>>,
  ): Promise<JsonObject> {
    const bodyless = method === 'GET' || method === 'DELETE';
    const reply = await leadsCall(
      this.read,
      method,
      path,
      bodyless ? undefined : encodeJson(body ?? {}),
    );
    if (reply.status === 200 || reply.status === 201 || reply.status === 204) {
      return replyObject(reply) ?? {};
    }
    throw leadsRefusal(reply);
  }
}

export const newClientServiceProvider = atom(
  () => new NewClientService((holder) => appStore().get(holder)),
);
newClientServiceProvider.debugLabel = 'newClientServiceProvider';
