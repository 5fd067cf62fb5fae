import type { CallEngine } from './CallEngine';
import type { CallJoin } from './CallJoin';

/** A call answered on the phone's own call screen and connected before any call screen existed. */
export interface AnsweredCall {
  readonly join: CallJoin;
  readonly engine: CallEngine;
  /** Milliseconds since the epoch, once connected. */
  connectedAtMs: number | null;
  /** Stops the status reads while connected without a screen. */
  statusTimer: (() => void) | null;
  /** Stops the ringing service's listening to the engine. */
  engineListener: (() => void) | null;
}

/** The answered calls by call id; whoever removes an entry first owns the call. */
export const _answered = new Map<string, AnsweredCall>();

/** Removes the answered call of `callId` and hands it over without its timer and listener. */
export function takeAnswered(callId: string): AnsweredCall | null {
  const call = _answered.get(callId);
  if (call === undefined) return null;
  _answered.delete(callId);
  releaseWatchers(call);
  return call;
}

export function releaseWatchers(call: AnsweredCall): void {
  call.statusTimer?.();
  call.statusTimer = null;
  call.engineListener?.();
  call.engineListener = null;
}
