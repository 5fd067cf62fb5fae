import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { JsonNumber } from '../../core/json/JsonNumber';
import { Logger } from '../../values/logging/Logger';
import { makeUri } from '../../core/network/makeUri';
import { ServerReply } from '../../core/network/ServerReply';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { type HttpClient, type HttpResponse, responseText } from '../../platform/http/HttpClient';
import { SignupError } from './SignupError';

const log = Logger('signUpWithCode');

export const SIGNUP_TIMEOUT_MS = 25_000;

export interface SignupDetails {
  readonly code: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
}

/**
 * Creates a client account with a coach's sign-up code and answers its user name. Fails with
 * `SignupError`: the server's "detail" and status when it refused, status -1 when it could not
 * be reached or something else answered for it. The password is only sent, never logged.
 */
export async function signUpWithCode(
  http: HttpClient,
  serverUrl: string,
  details: SignupDetails,
): Promise<string> {
  let reply: HttpResponse;
  try {
    reply = await http.send({
      method: 'POST',
      url: makeUri(serverUrl, 'leads/signup'),
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson({
        code: details.code,
        first_name: details.firstName,
        last_name: details.lastName,
        email: details.email,
        password: details.password,
      }),
      timeoutMs: SIGNUP_TIMEOUT_MS,
    });
  } catch (e) {
    if (!isNetworkFailure(e)) throw e;
    log.info('Sign-up not sent', e);
    throw new SignupError('', SignupError.noConnection);
  }
  if (reply.status >= 200 && reply.status <= 299) {
    // Only the server's own reply naming the account says it was made; a portal's or proxy's
    // 200 page did not reach the server, and the form stays as typed for another try.
    const made = ServerReply.objectOf(reply);
    const username = made === null ? '' : textOf(made.username);
    if ((reply.status === 200 || reply.status === 201) && username !== '') return username;
    log.info(`Sign-up answered ${reply.status} by something other than the server`);
    throw new SignupError('', SignupError.noConnection);
  }
  const body = replyObject(reply);
  log.info(`Sign-up refused (${reply.status})`);
  throw new SignupError(textOf(body.detail), reply.status);
}

function replyObject(reply: HttpResponse): JsonObject {
  try {
    const decoded = decodeJson(responseText(reply));
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return '';
}
