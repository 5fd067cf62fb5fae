import type { HttpResponse } from '../../platform/http/HttpClient';
import { type SessionEnding, sessionEndingOfCode } from '../session/SessionEnding';
import { ServerReply } from './ServerReply';

/**
 * Why the server refused a request because the session is over for good, when its 401 says so
 * in the server's own JSON ({"code": "account_closed"}); null for any other reply.
 */
export function sessionEndingReply(reply: HttpResponse): SessionEnding | null {
  if (reply.status !== 401) return null;
  return sessionEndingOfCode(ServerReply.objectOf(reply)?.code);
}
