import type { HttpResponse } from '../../platform/http/HttpClient';
import { QivHttpException } from './QivHttpException';

/**
 * The server itself said no: a failing status with its own JSON object (its reason under
 * "detail" or per field). A failing status with anything else (a proxy's 502 page, a portal's
 * sign-in wall) stays a plain `QivHttpException`: nothing says the server saw the write.
 */
export class ServerRefusalException extends QivHttpException {
  override name = 'ServerRefusalException';

  static of(response: HttpResponse): ServerRefusalException {
    const read = QivHttpException.fromResponse(response);
    return new ServerRefusalException(read.errors, read.type, read.source, read.status);
  }

  /** The server's "detail" as text, or null when it gave none. */
  get detail(): string | null {
    const detail = this.errors.detail;
    return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
  }
}
