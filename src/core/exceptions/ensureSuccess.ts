import type { HttpResponse } from '../../platform/http/HttpClient';
import { QivHttpException } from './QivHttpException';

const PASSING = new Set([200, 201, 204]);

/** The reply itself when its status is 200, 201 or 204; any other status throws. */
export function ensureSuccess<R extends HttpResponse>(response: R): R {
  if (PASSING.has(response.status)) return response;
  throw QivHttpException.fromResponse(response);
}
