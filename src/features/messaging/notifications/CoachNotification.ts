import type { NotifType } from './NotifType';

/** One item of the coach's bell. */
export class CoachNotification {
  constructor(
    readonly clientId: number,
    readonly clientName: string,
    readonly type: NotifType,
    /** The line shown under the name. */
    readonly text: string,
    /** The roster row's key for this type's current event; empty without one. */
    readonly serverKey: string,
  ) {
    Object.freeze(this);
  }
}
