import type { HttpResponse } from '../../platform/http/HttpClient';
import { foreignPageSeen } from '../network/foreignPageSeen';
import { hasServersJsonType } from '../network/serversJsonType';
import { QivHttpException } from './QivHttpException';

/**
 * A reply with a passing status that is not the server's own answer to the call: a captive
 * portal's or a proxy's page, a body that is not JSON, or JSON without what the call answers.
 * Nothing is known to have reached the server, so what was sent is kept and sent again.
 */
export class ForeignReplyException extends QivHttpException {
  override name = 'ForeignReplyException';

  /** A passing reply not the server's; one not typed as its JSON is a page in its place. */
  static of(response: HttpResponse): ForeignReplyException {
    if (!hasServersJsonType(response)) foreignPageSeen.note();
    const read = QivHttpException.fromResponse(response);
    return new ForeignReplyException(read.errors, read.type, read.source, read.status);
  }
}
