/*
 * Shows incoming calls on the phone's call screen through `react-native-callkeep` and turns its
 * answer and end events into `RingEvent`s. A call enters a shared map when it is shown, and the
 * native handlers, the ring timer and `endCall` look it up or remove it there by id. Setup has to
 * finish before a call is displayed. The native listeners are attached once, by the first
 * `showIncoming` or `subscribe`.
 */
import RNCallKeep, { CONSTANTS } from 'react-native-callkeep';

import type { ActiveCallEntry, CallRinging, RingEvent, RingParams } from './CallRinging';

interface Entry {
  params: RingParams;
  accepted: boolean;
  ringTimer: ReturnType<typeof setTimeout> | null;
}

// The phone's call screen through the system's connection service. The component knows calls by
// its own id; the entries here keep their parameters, acceptance and ring time.
export function createCallRinging(): CallRinging {
  const entries = new Map<string, Entry>();
  const listeners = new Set<(event: RingEvent) => void>();
  let setUp: Promise<boolean> | null = null;

  const emit = (event: RingEvent) => {
    // Goes over a copy, so a listener that unsubscribes or adds another while it runs does not
    // change who gets this event.
    for (const l of [...listeners]) l(event);
  };

  const ensureSetUp = (params?: RingParams) => {
    // The first caller fixes the labels: later calls get the same promise and their `params` are
    // ignored. After a `subscribe`, which passes none, the defaults stay.
    setUp ??= RNCallKeep.setup({
      ios: { appName: params?.appName ?? 'Velmora', supportsVideo: true },
      android: {
        alertTitle: 'Calls',
        alertDescription: 'Lets the app show incoming calls on the phone’s call screen.',
        cancelButton: params?.android.textDecline ?? 'Decline',
        okButton: params?.android.textAccept ?? 'Accept',
        additionalPermissions: [],
        selfManaged: true,
        foregroundService: {
          channelId: 'incoming_calls',
          channelName: params?.android.incomingCallNotificationChannelName ?? 'Incoming calls',
          notificationTitle: params?.appName ?? 'Velmora',
        },
      },
    });
    return setUp;
  };

  const stopRinging = (entry: Entry) => {
    if (entry.ringTimer !== null) clearTimeout(entry.ringTimer);
    entry.ringTimer = null;
  };

  let nativeSubs: { remove(): void }[] = [];
  const listenNative = () => {
    if (nativeSubs.length > 0) return;
    nativeSubs = [
      RNCallKeep.addEventListener('answerCall', ({ callUUID }) => {
        const entry = entries.get(callUUID);
        if (!entry) return;
        stopRinging(entry);
        entry.accepted = true;
        RNCallKeep.backToForeground();
        emit({ kind: 'accepted', params: { ...entry.params, accepted: true } });
      }),
      RNCallKeep.addEventListener('endCall', ({ callUUID }) => {
        const entry = entries.get(callUUID);
        if (!entry) return;
        stopRinging(entry);
        entries.delete(callUUID);
        // Hanging up an unanswered call emits `declined`, then `ended`; an accepted call emits
        // `ended` alone.
        emit({ kind: entry.accepted ? 'ended' : 'declined', params: entry.params });
        if (!entry.accepted) emit({ kind: 'ended', params: entry.params });
      }),
    ];
  };

  return {
    async showIncoming(params) {
      await ensureSetUp(params);
      listenNative();
      const entry: Entry = { params, accepted: false, ringTimer: null };
      entries.set(params.id, entry);
      entry.ringTimer = setTimeout(() => {
        // Removed before the report, so an `endCall` event for this id finds no entry and the
        // timeout is not also emitted as `declined`.
        entries.delete(params.id);
        RNCallKeep.reportEndCallWithUUID(params.id, CONSTANTS.END_CALL_REASONS.UNANSWERED);
        emit({ kind: 'timedOut', callId: params.id });
      }, params.durationMs);
      RNCallKeep.displayIncomingCall(
        params.id,
        params.handle,
        params.callerName,
        'generic',
        params.type === 1,
      );
      emit({ kind: 'incoming', params });
    },
    async endCall(id) {
      const entry = entries.get(id);
      // Only the timer stops here. The entry stays until the native `endCall` event, whose handler
      // removes it and emits the outcome.
      if (entry) stopRinging(entry);
      RNCallKeep.endCall(id);
    },
    async markConnected(id) {
      RNCallKeep.setCurrentCallActive(id);
    },
    async activeCalls(): Promise<ActiveCallEntry[]> {
      return [...entries.values()].map((e) => ({ params: e.params, accepted: e.accepted }));
    },
    subscribe(listener) {
      void ensureSetUp();
      listenNative();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
