// What the push handlers need to ring an incoming call, without loading the appointment
// screens into the start-up bundle.
export { nativeRingPushTokenHook } from './calls/nativeRingPushTokenHook';
export type { BackgroundPushMessage } from './calls/qivFirebaseBackgroundHandler';
