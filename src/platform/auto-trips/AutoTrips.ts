/** The native side refused the call (the platform's own error). */
export class AutoTripsPlatformError extends Error {
  override readonly name = 'AutoTripsPlatformError';
}

/** There is no native trip recorder on this platform. */
export class AutoTripsMissingImplementation extends Error {
  override readonly name = 'AutoTripsMissingImplementation';
}

/** The phone's automatic trip recorder, as its native side reports it. */
export interface AutoTrips {
  /**
   * The recorder's state as a map ("enabled", "locationAuth", ...), or null when it answers
   * nothing; fails with `AutoTripsPlatformError` or `AutoTripsMissingImplementation`.
   */
  status(): Promise<Record<string, unknown> | null>;
}
