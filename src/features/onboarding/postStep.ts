import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { responseText } from '../../platform/http/HttpClient';

/** The answer of one setup step, posted as the JSON body of its step. */
export type StepAnswer = Readonly<Record<string, JsonInput>>;

/** The request itself failed: no reply. */
export const POST_OFFLINE = '__offline__';
/** Prefix of a refusal without a "detail", followed by the status. */
export const POST_SAVE_FAILED = '__save_failed__:';

/**
 * Posts a step's answer; none when the server took it (200), else the refusal's "detail", or
 * `POST_SAVE_FAILED` with the status, or `POST_OFFLINE` when no reply came.
 */
export async function postStep(
  read: Getter,
  step: string,
  answer: StepAnswer,
): Promise<string | null> {
  let reply;
  try {
    const url = `${coachingBaseUrl(read)}/onboarding/${encodeURIComponent(step)}/`;
    reply = await read(authenticatedHttpClientProvider).post(url, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson(answer),
    });
  } catch {
    return POST_OFFLINE;
  }
  if (reply.status === 200) return null;
  try {
    const body = decodeJson(responseText(reply));
    if (isJsonObject(body) && body.detail !== undefined && body.detail !== null) {
      return typeof body.detail === 'string' ? body.detail : encodeJson(body.detail);
    }
  } catch {
    // not JSON: the status tells it
  }
  return `${POST_SAVE_FAILED}${reply.status}`;
}

export const _postStep = postStep;
