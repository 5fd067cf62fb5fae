/** A position fix in degrees. */
export interface GeoPosition {
  readonly lat: number;
  readonly lng: number;
}

/** The phone's position, for setting a place from where the user stands. */
export interface DeviceLocation {
  /** Asks for the foreground location permission; the answer is not needed by callers. */
  requestPermission(): Promise<void>;
  /** The current position, or null when none is known; rejects when the fix fails. */
  currentPosition(): Promise<GeoPosition | null>;
}
