/** Automatic trip recording as the native side reports it. */
export class AutoTripsStatus {
  constructor(
    readonly enabled: boolean,
    readonly locationAuth: string,
    readonly motionAuth: string,
    readonly preciseLocation: boolean,
    readonly recording: boolean,
  ) {}

  static readonly defaultStatus = new AutoTripsStatus(
    false,
    'notDetermined',
    'notDetermined',
    true,
    false,
  );

  /** No map gives the default; a text field of another type fails. */
  static fromMap(map: Record<string, unknown> | null | undefined): AutoTripsStatus {
    if (map === null || map === undefined) return AutoTripsStatus.defaultStatus;
    // A missing or null entry takes the fallback. The TypeError for another type also passes
    // through AutoTripsChannel.status, which turns only its two platform errors into the default.
    const textOr = (key: string, fallback: string) => {
      const value = map[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
      return value;
    };
    // Called only for its type check: the value is dropped, but a number here still fails the
    // whole map.
    textOr('recordingSource', '');
    // Only a real true or false counts, so an empty map gives the same values as defaultStatus.
    return new AutoTripsStatus(
      map.enabled === true,
      textOr('locationAuth', 'notDetermined'),
      textOr('motionAuth', 'notDetermined'),
      map.preciseLocation !== false,
      map.recording === true,
    );
  }
}
