import { atom, type Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';

import { sessionOf } from '../../../core/cache/cacheScopeId';
import { errorText } from '../../../values/errors/errorText';
import { StateError } from '../../../values/errors/StateError';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { serverBase } from '../../../core/network/makeUri';
import { isPathSegmentId } from '../../../core/network/pathSegment';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { appStoreGetter } from '../../../core/state/appStoreGetter';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { CallJoin } from './CallJoin';
import { CallUnavailable } from './CallUnavailable';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('AdhocCallApi');

export const CALL_POST_TIMEOUT_MS = 15_000;
export const CALL_STATUS_TIMEOUT_MS = 10_000;

/** The appointments family's address on the session's server, with its trailing "/". */
function appointmentsBase(read: Getter): string {
  const serverUrl = sessionOf(read(sessionProvider))?.serverUrl;
  if (!serverUrl) throw new StateError('Not logged in');
  const { origin, basePath } = serverBase(serverUrl);
  return `${origin}${basePath}/api/v2/appointments/`;
}

/**
 * An id from push data, a ringing event or a reply as one path segment. A malformed id is a
 * failed call ("error"), never a request to another path.
 */
export function callPathSegment(id: string): string {
  if (!isPathSegmentId(id)) throw new CallUnavailable('error');
  return encodeURIComponent(id);
}

function bodyObject(reply: HttpResponse): JsonObject {
  try {
    const body = ServerReply.json(reply);
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}

/** The refusal a status stands for, or null for 200 and 201. */
export function refusalOf(status: number, body: Readonly<JsonObject>): CallUnavailable | null {
  switch (status) {
    case 200:
    case 201:
      return null;
    case 400:
      return new CallUnavailable('not_call');
    case 403:
      return new CallUnavailable('cancelled');
    case 409: {
      const opensAt = body.opens_at;
      const at = typeof opensAt === 'string' ? QivDateTime.tryParse(opensAt) : null;
      return new CallUnavailable('too_early', at?.toLocal() ?? null);
    }
    case 410: {
      const detail = body.detail;
      const tooLate = detail === undefined || detail === null || detail === 'too_late';
      return new CallUnavailable(tooLate ? 'too_late' : 'ended');
    }
    default:
      return new CallUnavailable('error');
  }
}

/** Every write of the call API: the server's object when it took it, a refusal for the rest. */
export async function _post(read: Getter, path: string, body?: JsonInput): Promise<JsonObject> {
  const url = appointmentsBase(read) + path;
  try {
    const ack = await read(serverApiProvider).write('POST', url, Expect.anyObject, {
      body: { json: body ?? {} },
      timeoutMs: CALL_POST_TIMEOUT_MS,
    });
    return ack.body ?? {};
  } catch (e) {
    if (e instanceof ServerRefusalException) throw refusalOf(e.status ?? 0, e.errors);
    // A proxy's error page refuses like an unknown status; a portal's 200 page is no answer at
    // all and fails as a lost connection does.
    if (e instanceof QivHttpException && !(e instanceof ForeignReplyException)) {
      throw new CallUnavailable('error');
    }
    throw e;
  }
}

/** Starting, joining, ending and watching calls on the business's server. */
export class AdhocCallApi {
  constructor(private readonly read: Getter) {}

  /** A coach's call to a client. */
  async start(clientId: number, video: boolean): Promise<CallJoin> {
    return CallJoin.fromJson(await _post(this.read, 'calls/start/', { client: clientId, video }));
  }

  /** A client's call to the own coach. */
  async startToCoach(video: boolean): Promise<CallJoin> {
    return CallJoin.fromJson(await _post(this.read, 'calls/start/', { video }));
  }

  async join(callId: string): Promise<CallJoin> {
    return CallJoin.fromJson(await _post(this.read, `calls/${callPathSegment(callId)}/join/`));
  }

  /** Tells the server the call is over for this side; never fails. */
  async end(callId: string, { reason = 'hangup' }: { reason?: string } = {}): Promise<void> {
    try {
      await _post(this.read, `calls/${callPathSegment(callId)}/end/`, { reason });
    } catch (e) {
      log.fine(`end of call failed: ${errorText(e)}`);
    }
  }

  /** The server's status of the call ("ringing", "active", "declined", …), or null when unknown. */
  async status(callId: string): Promise<string | null> {
    try {
      const url = `${appointmentsBase(this.read)}calls/${callPathSegment(callId)}/`;
      const reply = await this.read(authenticatedHttpClientProvider).get(url, {
        headers: { Accept: 'application/json' },
        timeoutMs: CALL_STATUS_TIMEOUT_MS,
      });
      if (reply.status !== 200) return null;
      const status = bodyObject(reply).status;
      return typeof status === 'string' ? status : null;
    } catch {
      return null;
    }
  }
}

export const adhocCallApiProvider = atom(() => new AdhocCallApi(appStoreGetter));
adhocCallApiProvider.debugLabel = 'adhocCallApiProvider';
