import { ArgumentError } from '../values/errors/ArgumentError';
import { errorText } from '../values/errors/errorText';
import { StateError } from '../values/errors/StateError';
import { Logger } from '../values/logging/Logger';
import { HttpClientException, SocketException } from '../values/network/NetworkFailure';
import { RetryableUploadException } from './RetryableUploadException';
import { UploadsPausedException } from './UploadsPausedException';

const log = Logger('powersync-django');

/** The transport could not send the request or read its answer. */
export function isTransportFailure(e: unknown): e is SocketException | HttpClientException {
  return e instanceof SocketException || e instanceof HttpClientException;
}

/** Programming errors: the sync client reports them itself, and a log line would only repeat it. */
function isProgramError(e: unknown): boolean {
  return (
    !(e instanceof Error) ||
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    e instanceof StateError ||
    e instanceof ArgumentError
  );
}

/** Logs why an upload stopped, before the failure goes on to the sync client. */
export function logUploadDeferral(e: unknown): void {
  if (isTransportFailure(e)) {
    log.fine(`Upload deferred, backend unreachable: ${e.message}`);
  } else if (e instanceof RetryableUploadException) {
    log.warning(`Upload deferred: ${errorText(e)}`);
  } else if (e instanceof UploadsPausedException) {
    log.warning(`Upload paused: ${errorText(e)}`);
  } else if (!isProgramError(e)) {
    log.severe('Error uploading data', e);
  }
}
