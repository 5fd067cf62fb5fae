import { Expect, type ExpectedReply } from '../../account/api/serverWrite';
import { asJsonObject, isJsonObject } from '../../core/json/jsonReader';
import type { HttpResponse } from '../../platform/http/HttpClient';
import type { ServerApi } from '../../account/api/ServerApi';
import { requestFailure } from '../../core/errors/requestFailure';
import { AiConsent } from './AiConsent';
import { ServerReply } from '../../core/network/ServerReply';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

// Codes of a 403 that refuses the credential rather than the question.
const CREDENTIAL_REFUSALS = new Set([
  'token_not_valid',
  'not_authenticated',
  'authentication_failed',
]);

/** The AI consent record of the signed-in client. */
export class AiConsentApi {
  constructor(private readonly service: ServerApi) {}

  /**
   * The record. A 403 is the server saying the question does not apply to this account, so it
   * stands for consent to everything; a 403 that refuses the credential is a failed read, never
   * consent.
   */
  async fetchAiConsent(): Promise<AiConsent> {
    const url = `${this.service.base}/ai-consent/`;
    const reply = await this.service.client.get(url, { headers: JSON_HEADERS });
    if (reply.status === 403 && !refusesCredential(reply)) return AiConsent.notApplicable;
    if (reply.status !== 200) throw requestFailure('AI consent', reply.status);
    return AiConsent.fromJson(asJsonObject(ServerReply.json(reply)));
  }

  /** Saves both choices; "answered" is the server's to set. */
  async saveAiConsent(insights: boolean, mealPhotos: boolean): Promise<AiConsent> {
    const ack = await this.service.write('POST', '/ai-consent/', Expect.objectWith(isRecord), {
      body: { json: { insights, meal_photos: mealPhotos } },
    });
    return AiConsent.fromJson(ack.body ?? {});
  }
}

/** The record the server kept: both choices, as it holds them. */
const isRecord: ExpectedReply = (body) =>
  typeof body.insights === 'boolean' && typeof body.meal_photos === 'boolean';

function refusesCredential(reply: HttpResponse): boolean {
  try {
    const body = ServerReply.json(reply);
    return (
      isJsonObject(body) && typeof body.code === 'string' && CREDENTIAL_REFUSALS.has(body.code)
    );
  } catch {
    return false;
  }
}
