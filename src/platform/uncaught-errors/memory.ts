import type { UncaughtErrorHandler, UncaughtErrors } from './UncaughtErrors';

/** Test adapter: a test raises an error as if nothing had caught it. */
export class MemoryUncaughtErrors implements UncaughtErrors {
  private handler: UncaughtErrorHandler | null = null;

  get isInstalled(): boolean {
    return this.handler !== null;
  }

  install(handler: UncaughtErrorHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** Delivers an uncaught error to the installed hook; false when none is installed. */
  raise(error: unknown, stackTrace = ''): boolean {
    if (!this.handler) return false;
    this.handler(error, stackTrace);
    return true;
  }
}
