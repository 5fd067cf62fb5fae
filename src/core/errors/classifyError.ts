import { JsonReadError } from '../json/JsonReadError';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { ErrorSeverity } from './ErrorSeverity';
import { FrameworkErrorDetails } from './FrameworkErrorDetails';
import { NetworkImageLoadException } from './NetworkImageLoadException';
import { StateError } from '../../values/errors/StateError';

/**
 * Cosmetic failures (pictures that did not load, layout overflows, lazy loads) are dropped;
 * every failure of the network family is transient; everything else is fatal.
 */
export function classifyError(error: unknown): ErrorSeverity {
  if (error instanceof NetworkImageLoadException) return ErrorSeverity.cosmetic;
  if (error instanceof FrameworkErrorDetails && String(error).includes('overflowed')) {
    return ErrorSeverity.cosmetic;
  }
  if (error instanceof StateError && error.message.includes('Failed to load')) {
    return ErrorSeverity.cosmetic;
  }
  if (isNetworkFailure(error)) return ErrorSeverity.transient;
  return ErrorSeverity.fatal;
}

/** The JSON reader's failure for a member that must be there and is not. */
export function isMissingRequiredKey(error: unknown): error is JsonReadError {
  return error instanceof JsonReadError && / got nothing$/.test(error.problem);
}
