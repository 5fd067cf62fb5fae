import type {
  DevicePermissionKind,
  DevicePermissions,
  SystemPermissionStatus,
} from './DevicePermissions';

// The browser's own answer; a page cannot ask again after a refusal, but there is no settings
// page to send the user to either, so a refusal stays a plain one.
function statusOf(state: string): SystemPermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

async function queried(kind: DevicePermissionKind): Promise<SystemPermissionStatus> {
  const permissions = globalThis.navigator?.permissions;
  if (permissions === undefined) return 'denied';
  const name = kind as PermissionName;
  return statusOf((await permissions.query({ name })).state);
}

/** The browser's media permissions. */
export function createDevicePermissions(): DevicePermissions {
  return {
    status: queried,
    async request(kind: DevicePermissionKind) {
      const media = globalThis.navigator?.mediaDevices;
      if (media === undefined) return 'denied';
      try {
        const stream = await media.getUserMedia(
          kind === 'camera' ? { video: true } : { audio: true },
        );
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return queried(kind).catch(() => 'denied' as const);
      }
    },
    async openSettings() {},
  };
}
