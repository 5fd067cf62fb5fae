import { Logger } from '../logging/Logger';

const log = Logger('ErrorDialogs');

/**
 * The central sink of failures nothing else handled. Error dialogs and reports come later; the
 * hooks that call this have already logged the failure.
 */
export function handleError(error: unknown, _stack?: string): void {
  log.fine(`unhandled failure: ${error instanceof Error ? error.name : typeof error}`);
}
