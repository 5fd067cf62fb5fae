import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import type { PushUnsubscribe } from '../../platform/push/PushMessaging';

/**
 * The process-wide push registration: for which account it last succeeded, whether one runs,
 * the generation a sign-out raises, and the client subscriptions it holds.
 */
export const pushRegistrationState = {
  /** The account id ("sub") of the last successful registration; null before one and after sign-out. */
  registeredUid: null as string | null,
  registering: false,
  /** Raised by sign-out; a registration that finds it changed throws its result away. */
  generation: 0,
  /** Whether the push core was started in this process, so sign-out knows a token may exist. */
  coreInitialised: false,
  /** The container of the home tabs that asked for the registration. */
  container: null as ContainerAccess | null,
  tokenRefreshSub: null as PushUnsubscribe | null,
  foregroundSub: null as PushUnsubscribe | null,
  openedAppSub: null as PushUnsubscribe | null,
  /** The pushes the signed-in server streams to the open application, and for which account. */
  serverPushesSub: null as PushUnsubscribe | null,
  serverPushesUid: null as string | null,
};

/** Stops the foreground and opened-application subscriptions. */
export function cancelMessageSubscriptions(): void {
  const state = pushRegistrationState;
  state.foregroundSub?.();
  state.openedAppSub?.();
  state.foregroundSub = null;
  state.openedAppSub = null;
}

/** Stops what a registration subscribes to: token refreshes, foreground and opened messages. */
export function cancelRegistrationSubscriptions(): void {
  const state = pushRegistrationState;
  state.tokenRefreshSub?.();
  state.tokenRefreshSub = null;
  cancelMessageSubscriptions();
}

/** Stops every subscription, the server's pushes included. */
export function cancelAllPushSubscriptions(): void {
  const state = pushRegistrationState;
  state.serverPushesSub?.();
  state.serverPushesSub = null;
  state.serverPushesUid = null;
  cancelRegistrationSubscriptions();
}

/** Tests: forget everything, as a new process would. */
export function resetPushRegistrationForTesting(): void {
  cancelAllPushSubscriptions();
  Object.assign(pushRegistrationState, {
    registeredUid: null,
    registering: false,
    generation: 0,
    coreInitialised: false,
    container: null,
  });
}
