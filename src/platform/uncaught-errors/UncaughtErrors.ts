export type UncaughtErrorHandler = (error: unknown, stackTrace: string) => void;

/** Errors that nothing caught: thrown outside any handler, or promises rejected unobserved. */
export interface UncaughtErrors {
  /**
   * Routes every such error to `handler`, which the platform then counts as handled (never
   * fatal). Returns the function that puts the previous behaviour back.
   */
  install(handler: UncaughtErrorHandler): () => void;
}

export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
