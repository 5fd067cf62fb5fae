import type { PodLimb } from './PodLimb';
import type { PodMode } from './PodMode';

/** The only bytes ever written to the pod's command characteristic. */
export const podCommands = {
  start: (): Uint8Array => Uint8Array.of(0x01),
  limb: (limb: PodLimb): Uint8Array => Uint8Array.of(0x02, limb.code),
  mode: (mode: PodMode): Uint8Array => Uint8Array.of(0x04, mode.code),
  zeroBarVelocity: (): Uint8Array => Uint8Array.of(0x05),
};
