import { platform } from '../../platform/platform';
import { errorText } from '../../values/errors/errorText';
import { FrameworkErrorDetails } from '../errors/FrameworkErrorDetails';
import { handleError } from '../errors/handleError';
import { Logger } from '../../values/logging/Logger';

const log = Logger('main');

const CLOSED_STREAM_MESSAGE = 'Cannot add new events after calling close';
// A frame of the sync client library, in a bundle path or a package path.
const SYNC_CLIENT_FRAME = /@powersync[/\\]|powersync-(?:common|web|react-native)/;

/** A sync status event that arrived after the sync client closed its stream: harmless. */
export function isClosedPowerSyncStatusRace(error: unknown, stackTrace: string): boolean {
  return (
    error instanceof Error &&
    error.message.includes(CLOSED_STREAM_MESSAGE) &&
    SYNC_CLIENT_FRAME.test(stackTrace)
  );
}

function isAsynchronousGapAssertion(error: unknown): boolean {
  return (
    error instanceof Error &&
    error.name === 'AssertionError' &&
    errorText(error).includes('asynchronous gap')
  );
}

/** Errors the user interface caught while rendering a screen. */
export function onFrameworkError(error: unknown, componentStack?: string | null): void {
  log.severe(`Framework error hook: ${errorText(error)}`, error, componentStack ?? undefined);
  // Wrapped so the error sink can tell a rendering failure (and a layout overflow) apart.
  handleError(new FrameworkErrorDetails(error, componentStack ?? ''), componentStack ?? '');
}

/** Errors nothing caught. Always handled here, so the platform never counts one as fatal. */
export function onUncaughtError(error: unknown, stackTrace: string): boolean {
  if (isAsynchronousGapAssertion(error)) {
    log.warning('Suppressed a known stack-frame assertion of the toolkit ("asynchronous gap")');
    return true;
  }
  if (isClosedPowerSyncStatusRace(error, stackTrace)) {
    log.warning(`Suppressed PowerSync status-after-close race: ${errorText(error)}`);
    return true;
  }
  log.severe(`Uncaught error hook: ${errorText(error)}`);
  log.severe(`Stack trace: ${stackTrace}`);
  handleError(error, stackTrace);
  return true;
}

/** Installs the uncaught-error hook; the framework hook is the root error boundary. */
export function installErrorHooks(): () => void {
  return platform().uncaughtErrors.install((error, stack) => {
    onUncaughtError(error, stack);
  });
}
