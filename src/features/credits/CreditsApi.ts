import { wholeId } from '../../account/api/jsonCalls';
import type { ServerApi } from '../../account/api/ServerApi';
import { Expect, type ExpectedReply } from '../../account/api/serverWrite';
import { asJsonObject, readNumOrNull } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { ClientCredits } from './ClientCredits';
import { ServerReply } from '../../core/network/ServerReply';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** A change of credits still waiting for its reply is abandoned after this long. */
export const CHANGE_CREDITS_TIMEOUT_MS = 30_000;

function clientPath(service: ServerApi, clientId: number, tail: string): string {
  if (!Number.isSafeInteger(clientId)) throw new RangeError(`Not a client id: ${clientId}`);
  return `${service.base}/clients/${clientId}/${tail}`;
}

function passOnly200(reply: HttpResponse, failure: string): HttpResponse {
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return reply;
}

function creditsOf(reply: HttpResponse): ClientCredits {
  return ClientCredits.fromJson(asJsonObject(ServerReply.json(reply)));
}

/** The client's credits and ledger; anything but a 200 fails with "Credits failed (<status>)". */
export async function fetchCredits(service: ServerApi, clientId: number): Promise<ClientCredits> {
  const reply = await service.client.get(clientPath(service, clientId, 'credits/'), {
    headers: JSON_HEADERS,
  });
  return creditsOf(passOnly200(reply, 'Credits failed'));
}

export interface CreditsChange {
  readonly balance?: number;
  readonly delta?: number;
  readonly note?: string;
}

/** The server's record of the client's credits (a balance, or none when they are off). */
const namesCredits: ExpectedReply = (body) =>
  Object.prototype.hasOwnProperty.call(body, 'session_credits');

/**
 * Sets the balance or moves it by a delta. `idempotencyKey` is the user action's key: the server
 * applies one action once, however often a lost reply makes us send it. Only the server's own
 * record of the new balance counts as saved.
 */
export async function changeCredits(
  service: ServerApi,
  clientId: number,
  { balance, delta, note = '' }: CreditsChange,
  idempotencyKey?: string,
): Promise<ClientCredits> {
  const body: Record<string, JsonInput> = {};
  if (balance !== undefined) body.balance = balance;
  if (delta !== undefined) body.delta = delta;
  body.note = note;
  const ack = await service.write(
    'POST',
    clientPath(service, clientId, 'credits/'),
    Expect.objectWith(namesCredits),
    {
      body: { json: body },
      ...(idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } }),
      timeoutMs: CHANGE_CREDITS_TIMEOUT_MS,
    },
  );
  return ClientCredits.fromJson(ack.body ?? {});
}

/** Links the client to the Stripe customer whose payments feed the balance. */
export async function linkStripeCustomer(
  service: ServerApi,
  clientId: number,
  customerId: string,
): Promise<void> {
  await service.write('POST', clientPath(service, clientId, 'stripe-customer/'), Expect.anyObject, {
    body: { json: { customer_id: customerId } },
  });
}

/** The signed-in client's own credits; null when they are off. */
export async function myCredits(service: ServerApi): Promise<number | null> {
  const reply = await service.client.get(`${service.base}/my-settings/`, { headers: JSON_HEADERS });
  passOnly200(reply, 'Settings failed');
  const credits = readNumOrNull(asJsonObject(ServerReply.json(reply)), 'session_credits');
  return credits === null ? null : Math.trunc(credits);
}

/** Dismisses a card payment waiting for review. */
export async function dismissReview(service: ServerApi, reviewId: number): Promise<void> {
  await service.write('POST', `/stripe/reviews/${wholeId(reviewId)}/dismiss/`, Expect.anyObject);
}

/** Credits a card payment waiting for review to a client. */
export async function resolveReview(
  service: ServerApi,
  reviewId: number,
  clientId: number,
  credits: number,
): Promise<void> {
  await service.write('POST', `/stripe/reviews/${wholeId(reviewId)}/resolve/`, Expect.anyObject, {
    body: { json: { client_id: clientId, credits } },
  });
}
