/*
 * Turns the window's two events for uncaught failures into calls of one handler, until the
 * returned function removes both listeners.
 */
import { stackOf, type UncaughtErrors } from './UncaughtErrors';

/** The window's error and unhandled-rejection events. */
export function createUncaughtErrors(): UncaughtErrors {
  return {
    install(handler) {
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        // `event.error` can be null, as for a script from another origin; the message is then
        // wrapped so `handler` still gets an Error.
        const error = event.error ?? new Error(event.message);
        handler(error, stackOf(error));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        handler(event.reason, stackOf(event.reason));
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
