import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';

/** The answer of one setup step, posted as the JSON body of its step. */
export type StepAnswer = Readonly<Record<string, JsonInput>>;

/** No answer of the server's came back: no reply, or a page that is not the server's. */
export const POST_OFFLINE = '__offline__';
/** Prefix of a refusal without a "detail", followed by the status. */
export const POST_SAVE_FAILED = '__save_failed__:';

/**
 * Posts a step's answer; none when the server acknowledged it, else the server's "detail", or
 * `POST_SAVE_FAILED` with the status, or `POST_OFFLINE` when no answer of the server's came (a
 * portal's sign-in page is no answer).
 */
export async function postStep(
  read: Getter,
  step: string,
  answer: StepAnswer,
): Promise<string | null> {
  try {
    await read(serverApiProvider).write(
      'POST',
      `/onboarding/${encodeURIComponent(step)}/`,
      Expect.anyObject,
      { body: { json: answer } },
    );
    return null;
  } catch (e) {
    if (e instanceof ServerRefusalException) {
      const detail = e.errors.detail;
      if (detail !== undefined && detail !== null) {
        return typeof detail === 'string' ? detail : encodeJson(detail);
      }
    }
    if (
      e instanceof QivHttpException &&
      !(e instanceof ForeignReplyException) &&
      e.status !== null
    ) {
      return `${POST_SAVE_FAILED}${e.status}`;
    }
    return POST_OFFLINE;
  }
}

export const _postStep = postStep;
