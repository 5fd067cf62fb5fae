/*
 * Routes errors that nothing caught to one handler from two sources, the global handler in
 * `ErrorUtils` and the Hermes rejection tracker; each is looked up on `globalThis` at install and
 * skipped when absent.
 */
import { stackOf, type UncaughtErrors } from './UncaughtErrors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RuntimeGlobals {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
      onHandled: (id: number) => void;
    }): void;
  };
}

/** React Native's global error handler and the Hermes promise-rejection tracker. */
export function createUncaughtErrors(): UncaughtErrors {
  return {
    install(handler) {
      const runtime = globalThis as unknown as RuntimeGlobals;
      const errorUtils = runtime.ErrorUtils;
      // Read before the replacement below; afterwards the getter would give back our own handler
      // and the earlier one would be lost.
      const previous = errorUtils?.getGlobalHandler();
      // Taking over the handler keeps React Native from treating the error as fatal.
      errorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
      runtime.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        // A promise can reject with any value; for one that is not an Error the stack is ''.
        onUnhandled: (_id, error) => handler(error, stackOf(error)),
        onHandled: () => {},
      });
      return () => {
        if (previous) errorUtils?.setGlobalHandler(previous);
      };
    },
  };
}
