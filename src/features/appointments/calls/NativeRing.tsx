/*
 * Turns events from the phone's ringing component into server requests, call screens and calls
 * connected without a screen. `start` stores the container and navigator, subscribes, then picks
 * up calls that were accepted earlier. A ringing call is polled until it is answered, over or out
 * of polls. An accepted call goes straight to a screen when the app is in front with a ready
 * navigator; otherwise it is joined headless and kept in `_answered`, from where a resume shows
 * it. `_opened` and `_answered` guard against handling the same call twice.
 */
import { repeatEvery } from '../../../core/network/repeatEvery';
import { StackActions } from '@react-navigation/native';
import { type ComponentType, lazy, Suspense, type ReactElement } from 'react';

import { errorText } from '../../../values/errors/errorText';
import { reportClientError } from '../../../core/errors/reportClientError';
import { loadSignedInPart, signedInPart } from '../../../core/lazy/signedInPart';
import { Logger } from '../../../values/logging/Logger';
import { isPathSegmentId } from '../../../core/network/pathSegment';
import type { AppStore } from '../../../core/state/appStore';
import type { RootNavigator } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import type { RingEvent, RingParams } from '../../../platform/call-ringing/CallRinging';
import { RingingUnavailableError } from '../../../platform/call-ringing/CallRinging';
import { platform } from '../../../platform/platform';
import { adhocCallApiProvider } from './AdhocCallApi';
import { _answered, releaseWatchers, takeAnswered, type AnsweredCall } from './AnsweredCall';
import { callEngineFactoryProvider } from './callEngineFactoryProvider';
import type { CallScreenProps } from './CallScreen';
import { CallUnavailable } from './CallUnavailable';
import { endNativeCall } from './endNativeCall';
import { markNativeCallConnected } from './markNativeCallConnected';
import { nativeCallEnded } from './nativeCallEnded';
import { nativeRingPushTokenHook } from './nativeRingPushTokenHook';

const _log = Logger('NativeRing');

// The service starts with the app, the call screen (and the call client under it) only loads
// when a call is answered, with the signed-in chunk.
export const callScreenPart = signedInPart<ComponentType<CallScreenProps>>('callScreen');

/**
 * `lazy` expects a module with a default export, so the loaded component is wrapped in that shape.
 */
const CallScreenChunk = lazy(() =>
  loadSignedInPart(callScreenPart).then((CallScreen) => ({ default: CallScreen })),
);

/**
 * The boundary sits right around the chunk, so the wait for it shows an empty page and does not
 * suspend the screens above.
 */
function LazyCallScreen(props: CallScreenProps) {
  return (
    <Suspense fallback={null}>
      <CallScreenChunk {...props} />
    </Suspense>
  );
}

const WATCH_EVERY_MS = 3_000;
/**
 * 20 polls 3 s apart follow a ringing call for 60 s, longer than the 45 s ring set in
 * `nativeRingParams`.
 */
const WATCH_MAX_POLLS = 20;
const ANSWERED_STATUS_EVERY_MS = 4_000;

/** The navigator handle the service needs: whether it exists, and going back to its start. */
export type RingNavigator = Pick<RootNavigator, 'isReady' | 'canGoBack' | 'dispatch'>;

let _container: () => AppStore | null = () => null;
let navigator: RingNavigator | null = null;
/**
 * Also marks that events are being followed: while it is set, a further `start` does not subscribe
 * again.
 */
let subscription: (() => void) | null = null;
/**
 * Held apart from `subscription`, because subscribing to the ringing component can fail after this
 * hook is in place; a later `start` then reuses it.
 */
let lifecycleHook: (() => void) | null = null;
/**
 * Ids of accepted calls already being handled. An id leaves on the 'ended' event or when a
 * headless join fails, after which the call can be accepted again.
 */
const _opened = new Set<string>();
/**
 * Stop functions of the running ring polls, keyed by the server's call id, not the phone's entry
 * id.
 */
const _watchers = new Map<string, () => void>();

function clock() {
  return platform().clock;
}

/** The call's id in an event: the extra data's "call_id", else the entry's own id. */
function _callId(params: RingParams): string {
  // `String` keeps the map keys alike if the extra data carries a number.
  return String(params.extra.call_id ?? params.id);
}

/**
 * Follows the phone's own call screen: watches ringing calls on the server, tells it of declines,
 * and opens or connects accepted calls, handing them to `CallScreen` in the foreground.
 */
export const NativeRing = {
  /** Set by the push registration: reads the push token again and registers it. */
  get onVoipTokenUpdated(): ((token: string) => void) | null {
    return nativeRingPushTokenHook.current;
  },
  set onVoipTokenUpdated(hook: ((token: string) => void) | null) {
    nativeRingPushTokenHook.current = hook;
  },

  /** The screen opened for an accepted call. */
  callScreenBuilder: (callId: string, name: string): ReactElement => (
    <LazyCallScreen callId={callId} otherName={name} />
  ),

  // A state other than 'resumed' counts as background, so a call accepted then is joined without a
  // screen.
  isForeground: (): boolean => platform().lifecycle.current() === 'resumed',

  /** Brings the navigator back to its first screen and opens `page` on it. */
  openPage: (nav: RingNavigator, page: ReactElement): void => {
    if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
    pushPage(page);
  },

  takeAnswered,

  get isStarted(): boolean {
    return navigator !== null;
  },

  /** Starts following the ringing component, once per application run. Never throws. */
  async start(container: () => AppStore | null, navigatorKey: RingNavigator): Promise<void> {
    // Replaced on each `start`, even when the subscription below is kept, so later events use the
    // newest container and navigator.
    _container = container;
    navigator = navigatorKey;
    if (subscription !== null) return;
    try {
      if (lifecycleHook === null) {
        lifecycleHook = platform().lifecycle.subscribe((state) => {
          if (state === 'resumed') _showAnsweredCalls();
        });
      }
      // Subscribing comes before reading the active calls, so an accept arriving during that read
      // is not lost. A call seen both ways is handled once, through `_opened`.
      subscription = platform().callRinging.subscribe(
        (event) => _handle(event),
        (e) => _log.warning(`event error: ${errorText(e)}`),
      );
      for (const entry of await platform().callRinging.activeCalls()) {
        if (entry.accepted) _onAccept(entry.params);
      }
    } catch (e) {
      // Having no ringing component is an expected state, so it ends the start without a warning.
      if (e instanceof RingingUnavailableError) return;
      _log.warning(`start failed: ${errorText(e)}`);
    }
  },

  /** Forgets everything; for tests. */
  resetForTest(): void {
    subscription?.();
    subscription = null;
    lifecycleHook?.();
    lifecycleHook = null;
    navigator = null;
    _container = () => null;
    _opened.clear();
    // The keys are copied first because `_stopWatching` deletes from the map.
    for (const id of [..._watchers.keys()]) _stopWatching(id);
    for (const id of [..._answered.keys()]) {
      const call = _answered.get(id);
      if (call) releaseWatchers(call);
    }
    _answered.clear();
  },
};

function _handle(event: RingEvent): void {
  _log.info(`ring event: ${event.kind}`);
  switch (event.kind) {
    case 'incoming': {
      const id = _callId(event.params);
      // The server is polled under the call id, but the phone's entry has to be ended under its
      // own id, so both are passed on.
      if (isPathSegmentId(id)) _watch(id, event.params.id);
      return;
    }
    case 'accepted':
      // Stopped first, so the ring poll cannot end the entry of a call that is now being answered.
      _stopWatching(_callId(event.params));
      _onAccept(event.params);
      return;
    case 'declined': {
      const id = _callId(event.params);
      _stopWatching(id);
      const store = _container();
      // Without a store or a usable id the decline stays on the phone and no request is sent.
      if (store !== null && isPathSegmentId(id)) {
        void store.get(adhocCallApiProvider).end(id, { reason: 'decline' });
      }
      return;
    }
    case 'ended': {
      const id = _callId(event.params);
      _stopWatching(id);
      _opened.delete(id);
      // Open call screens hear of the end first; a call still held in `_answered` is then hung up
      // by the service.
      nativeCallEnded.emit(id);
      if (_answered.has(id)) void _finishHeadless(id);
      return;
    }
    case 'timedOut':
      // A time-out just stops the polling: nothing is sent to the server and no entry is ended
      // from here.
      _stopWatching(event.callId);
      return;
    case 'pushTokenUpdated':
      NativeRing.onVoipTokenUpdated?.(event.token);
      return;
  }
}

/** Ends the phone's entry when the caller gives up; at most 20 polls. */
function _watch(callId: string, entryId: string): void {
  // A repeated 'incoming' for the same call replaces its timer, so two polls never run side by
  // side.
  _stopWatching(callId);
  let ticks = 0;
  const stop = repeatEvery(
    WATCH_EVERY_MS,
    () => {
      ticks += 1;
      const store = _container();
      // Ticks 1 to 20 ask the server; tick 21 stops the timer without a request.
      if (store === null || ticks > WATCH_MAX_POLLS) {
        _stopWatching(callId);
        return;
      }
      void store
        .get(adhocCallApiProvider)
        .status(callId)
        .then((status) => {
          // A null status gives no answer to act on, so polling goes on as for a live call.
          // Another value, such as 'missed', ends the entry.
          if (status === null || status === 'ringing' || status === 'active') return;
          _stopWatching(callId);
          void endNativeCall(entryId);
        });
    },
    clock(),
  );
  _watchers.set(callId, stop);
}

function _stopWatching(callId: string): void {
  const stop = _watchers.get(callId);
  // An id that is not watched is ignored, so event handlers can call this without checking.
  if (stop === undefined) return;
  _watchers.delete(callId);
  stop();
}

function _onAccept(params: RingParams): void {
  const id = _callId(params);
  if (!isPathSegmentId(id)) {
    // Nothing can be joined under it: the phone must not show an accepted call without sound.
    void endNativeCall(params.id);
    return;
  }
  // The same accept can arrive twice, as a repeated event or from both the event and
  // `activeCalls`; the second one stops here.
  if (_opened.has(id)) return;
  _opened.add(id);
  const foreground = NativeRing.isForeground();
  const hasNavigator = navigator?.isReady() ?? false;
  _log.info(`answered call ${id} (foreground=${foreground}, navigator=${hasNavigator})`);
  if (foreground && hasNavigator) _pushScreen(id, params.callerName ?? '');
  else void _answerHeadless(id);
}

function _pushScreen(callId: string, name: string): void {
  // Checked again because a resume also leads here. If the navigator is not ready, a headless call
  // stays in `_answered` for a later attempt.
  if (navigator === null || !navigator.isReady()) return;
  NativeRing.openPage(navigator, NativeRing.callScreenBuilder(callId, name));
}

async function _answerHeadless(callId: string): Promise<void> {
  const store = _container();
  if (store === null) {
    // Forgetting the id lets a later accept of the same call try again.
    _opened.delete(callId);
    _log.warning(`answered call ${callId}: no provider container`);
    void reportClientError(
      `Call ${callId} was answered but the app had no session to join with.`,
      'call-answer-not-opened',
    );
    // Left open, the phone would show an accepted call with no sound.
    await endNativeCall(callId);
    return;
  }
  const api = store.get(adhocCallApiProvider);
  let answered: AnsweredCall | null = null;
  try {
    const join = await api.join(callId);
    const engine = store.get(callEngineFactoryProvider)();
    const call: AnsweredCall = {
      join,
      engine,
      connectedAtMs: null,
      statusTimer: null,
      engineListener: null,
    };
    answered = call;
    // Stored before connecting, so an 'ended' event or an engine that ends during the connect can
    // find the call and finish it.
    _answered.set(callId, call);
    call.engineListener = engine.addListener(() => {
      if (engine.ended) void _finishHeadless(callId);
    });
    await engine.connect(join.url, join.token, join.video);
    call.connectedAtMs = clock().nowMs();
    await markNativeCallConnected(callId);
    // The call may have been finished or replaced during the awaits above. Starting the timer then
    // would leave a poll that no entry owns.
    if (_answered.get(callId) !== call) return;
    call.statusTimer = repeatEvery(
      ANSWERED_STATUS_EVERY_MS,
      () => {
        void api.status(callId).then((status) => {
          if (status !== null && status !== 'ringing' && status !== 'active') {
            void _finishHeadless(callId);
          }
        });
      },
      clock(),
    );
    _log.info(`answered call ${callId} connected without a screen`);
    // A resume during the join found nothing in `_answered`, and a call accepted in front without
    // a ready navigator gets no resume; both are shown from here.
    if (NativeRing.isForeground()) _showAnsweredCalls();
  } catch (e) {
    // Cleans up only if this attempt still owns the entry; if `_finishHeadless` removed it first,
    // the engine is already being hung up.
    if (answered !== null && _answered.get(callId) === answered) {
      _answered.delete(callId);
      releaseWatchers(answered);
      void answered.engine.hangUp();
    }
    _opened.delete(callId);
    await endNativeCall(callId);
    // `CallUnavailable` is an expected outcome of joining, so it ends the entry without a report.
    if (!(e instanceof CallUnavailable)) {
      void reportClientError(
        `Joining the answered call from the ring screen failed: ${errorText(e)}`,
        'call-join-failed',
      );
    }
  }
}

async function _finishHeadless(callId: string): Promise<void> {
  const call = _answered.get(callId);
  if (call === undefined) return;
  // Removed before the first await. The engine listener, the status poll and the 'ended' event can
  // all lead here, and whichever comes second finds no call and returns.
  _answered.delete(callId);
  releaseWatchers(call);
  await call.engine.hangUp();
  const store = _container();
  if (store !== null) void store.get(adhocCallApiProvider).end(callId);
  await endNativeCall(callId);
}

function _showAnsweredCalls(): void {
  // Works on a copy of the ids, so a change to the map while screens open does not disturb the
  // loop.
  for (const id of [..._answered.keys()]) {
    const call = _answered.get(id);
    if (call) _pushScreen(id, call.join.otherName);
  }
}
