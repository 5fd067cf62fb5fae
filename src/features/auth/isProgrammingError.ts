import { ArgumentError } from '../../values/errors/ArgumentError';
import { StateError } from '../../values/errors/StateError';

/**
 * A fault in the code rather than a failure of the world (network, server, storage). The session
 * logs and survives the latter; the former goes on to the caller so it is seen.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof StateError ||
    error instanceof ArgumentError
  );
}
