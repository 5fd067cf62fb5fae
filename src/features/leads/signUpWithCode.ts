import { Expect, serverWrite } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { tryJsonScalarText } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { makeUri } from '../../core/network/makeUri';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { SignupError } from './SignupError';
import type { ReadClient } from '../../core/network/ReadClient';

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
  http: ReadClient,
  serverUrl: string,
  details: SignupDetails,
): Promise<string> {
  let username: string;
  try {
    const ack = await serverWrite(
      http,
      'POST',
      {
        url: makeUri(serverUrl, 'leads/signup'),
        body: {
          json: {
            code: details.code,
            first_name: details.firstName,
            last_name: details.lastName,
            email: details.email,
            password: details.password,
          },
        },
        timeoutMs: SIGNUP_TIMEOUT_MS,
      },
      ACCOUNT_MADE,
    );
    username = tryJsonScalarText(ack.body?.username) ?? '';
  } catch (e) {
    throw signupFailure(e);
  }
  // Only the server's own reply naming the account says it was made.
  if (username === '') throw signupFailure(null);
  return username;
}

/** The server's reply names the account it made. */
const ACCOUNT_MADE = Expect.objectWith((made) => (tryJsonScalarText(made.username) ?? '') !== '');

/**
 * Why the sign-up did not make an account: the server's refusal with its "detail", or "no
 * connection" when no answer of the server's came (a portal's or proxy's 200 page did not reach
 * it, and the form stays as typed for another try).
 */
function signupFailure(e: unknown): unknown {
  if (
    e instanceof ServerRefusalException ||
    (e instanceof QivHttpException && !(e instanceof ForeignReplyException) && e.status !== null)
  ) {
    log.info(`Sign-up refused (${e.status})`);
    const detail =
      e instanceof ServerRefusalException ? (tryJsonScalarText(e.errors.detail) ?? '') : '';
    return new SignupError(detail, e.status ?? 0);
  }
  if (e === null || e instanceof ForeignReplyException) {
    log.info('Sign-up answered by something other than the server');
    return new SignupError('', SignupError.noConnection);
  }
  if (isNetworkFailure(e)) {
    log.info('Sign-up not sent', e);
    return new SignupError('', SignupError.noConnection);
  }
  return e;
}
