/** The device facilities whose permission the application asks for at setup. */
export type DevicePermissionKind = 'camera' | 'microphone';

/** A permission as the system reports it. */
export type SystemPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface DevicePermissions {
  status(kind: DevicePermissionKind): Promise<SystemPermissionStatus>;
  /** Shows the system's request (when it may still ask) and gives the status afterwards. */
  request(kind: DevicePermissionKind): Promise<SystemPermissionStatus>;
  /** Opens the application's page of the system settings; nothing where there is none. */
  openSettings(): Promise<void>;
}
