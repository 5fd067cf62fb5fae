import { atom } from 'jotai';

import { type ContainerRead, onceFor } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { readListOrNull } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { appStore } from '../../core/state/appStore';
import { leadInt, leadText } from './leadJson';
import { leadSegment, leadsGet, leadsWrite } from './leadsRequest';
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
    const reply = await leadsWrite(
      this.read,
      'POST',
      `${leadSegment(leadId)}/make-client/`,
      Expect.namesItsId,
      { first_name: firstName, last_name: lastName, email, username, password },
      // A password never goes into an action: actions are kept, hashed, on the phone.
      onceFor(`make-client|${leadId}`, { firstName, lastName, email, username }),
    );
    const named = reply.username;
    return {
      id: leadInt(reply, 'id') ?? 0,
      username: named === undefined || named === null ? username : leadText(reply, 'username'),
    };
  }

  async deleteLead(leadId: number): Promise<void> {
    await leadsWrite(this.read, 'DELETE', `${leadSegment(leadId)}/`, Expect.noContent);
  }

  /** The open one-time codes in the server's order. */
  async codes(): Promise<SignupCode[]> {
    const reply = await leadsGet(this.read, 'signup-codes/');
    return readListOrNull(reply, 'codes', (code) => SignupCode.fromJson(code)) ?? [];
  }

  /** A one-time code, for a lead and with a label when given. */
  async createCode(leadId: number | null, name: string): Promise<SignupCode> {
    const body: Record<string, JsonInput> = {};
    if (leadId !== null) body.lead = leadId;
    if (name !== '') body.name = name;
    return SignupCode.fromJson(
      await leadsWrite(
        this.read,
        'POST',
        'signup-codes/',
        Expect.namesItsId,
        body,
        onceFor('signup-code', body),
      ),
    );
  }

  async cancelCode(codeId: number): Promise<void> {
    await leadsWrite(
      this.read,
      'POST',
      `signup-codes/${leadSegment(codeId)}/cancel/`,
      Expect.noContent,
      {},
    );
  }

  /** The business's standing code; "" when there is none. */
  async standingCode(): Promise<string> {
    return leadText(await leadsGet(this.read, 'signup-code/'), 'code');
  }

  /** The empty text removes the standing code; answers the code as the server keeps it. */
  async setStandingCode(code: string): Promise<string> {
    const kept = await leadsWrite(this.read, 'PUT', 'signup-code/', Expect.anyObject, { code });
    return leadText(kept, 'code');
  }
}

export const newClientServiceProvider = atom(
  () => new NewClientService((holder) => appStore().get(holder)),
);
newClientServiceProvider.debugLabel = 'newClientServiceProvider';
