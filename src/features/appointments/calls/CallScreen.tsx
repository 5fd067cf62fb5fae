import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../../core/errors/errorText';
import { reportClientError } from '../../../core/errors/reportClientError';
import { formatTimeOfDay } from '../../../core/widgets/TimeInputWidget';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { localeText } from '../../../l10n/AppLocale';
import { qivActiveLocale } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { adhocCallApiProvider } from './AdhocCallApi';
import { takeAnswered } from './AnsweredCall';
import { CallAvatar } from './CallAvatar';
import { CallBackdrop } from './CallBackdrop';
import { _CallButton, type CallIcon } from './CallButton';
import type { CallEngine } from './CallEngine';
import { callEngineFactoryProvider } from './callEngineFactoryProvider';
import type { CallJoin } from './CallJoin';
import { callJoinProvider } from './callJoinProvider';
import { CallRecordedNote } from './CallRecordedNote';
import { CallUnavailable } from './CallUnavailable';
import { endNativeCall } from './endNativeCall';
import { markNativeCallConnected } from './markNativeCallConnected';
import { nativeCallEnded } from './nativeCallEnded';
import { _StatusPill } from './StatusPill';

const CLOCK_EVERY_MS = 1_000;
const FAR_END_EVERY_MS = 3_000;
const SERVER_EVERY_MS = 4_000;
const OUTCOME_SHOWN_MS = 2_000;

export interface CallScreenProps {
  appointmentId?: string | null;
  callId?: string | null;
  clientId?: number | null;
  video?: boolean;
  toCoach?: boolean;
  otherName?: string;
  otherPhoto?: string | null;
}

interface State {
  engine: CallEngine | null;
  stopListening: (() => void) | null;
  join: CallJoin | null;
  error: unknown;
  connectedAtMs: number | null;
  clockTimer: TimerHandle | null;
  farEndTimer: TimerHandle | null;
  serverTimer: TimerHandle | null;
  serverActive: boolean;
  leaving: boolean;
  callId: string | null;
  farEnd: 'declined' | 'missed' | null;
  mounted: boolean;
}

/** The elapsed time of a call as minutes and seconds, "00:07", "134:02". */
export function _elapsed(connectedAtMs: number | null, nowMs: number): string {
  if (connectedAtMs === null) return '';
  const seconds = Math.max(0, Math.floor((nowMs - connectedAtMs) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** What the user reads for a failed call. */
export function _errorText(qiv: AppLocalizations, error: unknown): string {
  if (!(error instanceof CallUnavailable)) return qiv.qivCallCouldNotConnect;
  switch (error.code) {
    case 'too_early':
      return qiv.qivCallTooEarly(
        error.opensAt
          ? formatTimeOfDay(
              { hour: error.opensAt.hour, minute: error.opensAt.minute },
              localeText(qivActiveLocale()),
            )
          : '',
      );
    case 'too_late':
    case 'ended':
      return qiv.qivCallTooLate;
    case 'cancelled':
      return qiv.qivCallCancelled;
    case 'not_call':
      return qiv.qivCallNotACall;
    default:
      return qiv.qivCallCouldNotConnect;
  }
}

/** The icon of an audio output by its label. */
export function _outputIcon(label: string): CallIcon {
  const l = label.toLowerCase();
  if (['bluetooth', 'airpod', 'headset', 'buds'].some((w) => l.includes(w))) return 'headset-mic';
  if (l.includes('speaker')) return 'volume-up';
  if (l.includes('wired') || l.includes('headphone')) return 'headphones';
  return 'phone-android';
}

/** One voice or video call from its start to its hang-up. */
export function CallScreen(props: CallScreenProps) {
  const {
    appointmentId = null,
    callId = null,
    clientId = null,
    video = false,
    toCoach = false,
    otherName = '',
    otherPhoto = null,
  } = props;
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useRef<State>({
    engine: null,
    stopListening: null,
    join: null,
    error: null,
    connectedAtMs: null,
    clockTimer: null,
    farEndTimer: null,
    serverTimer: null,
    serverActive: false,
    leaving: false,
    callId: null,
    farEnd: null,
    mounted: true,
  }).current;
  const _adhoc = useRef(store.get(adhocCallApiProvider)).current;
  const _outgoing = clientId !== null || toCoach;
  const clock = platform().clock;
  const now = () => clock.nowMs();

  const cancelTimers = () => {
    for (const key of ['clockTimer', 'farEndTimer', 'serverTimer'] as const) {
      const timer = s[key];
      if (timer !== null) clock.clearInterval(timer);
      s[key] = null;
    }
  };

  const pop = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const _leave = async () => {
    if (s.leaving) return;
    s.leaving = true;
    cancelTimers();
    if (!_outgoing) void endNativeCall(s.callId ?? callId ?? '');
    await s.engine?.hangUp();
    if (s.callId !== null) void _adhoc.end(s.callId);
    if (s.mounted) pop();
  };

  const _onEngine = () => {
    if (!s.mounted) return;
    const engine = s.engine;
    if (engine === null) return;
    if (engine.otherHere && s.connectedAtMs === null) s.connectedAtMs = now();
    if (engine.ended && !s.leaving) void _leave();
    else redraw();
  };

  const adoptEngine = (engine: CallEngine) => {
    s.stopListening?.();
    s.engine = engine;
    s.stopListening = engine.addListener(_onEngine);
  };

  const _checkFarEnd = async () => {
    if (s.engine?.otherHere) {
      if (s.farEndTimer !== null) clock.clearInterval(s.farEndTimer);
      s.farEndTimer = null;
      return;
    }
    const status = await _adhoc.status(s.callId ?? '');
    if (!s.mounted || status === null || s.leaving) return;
    if (status === 'ringing' || status === 'active') return;
    if (s.farEndTimer !== null) clock.clearInterval(s.farEndTimer);
    s.farEndTimer = null;
    if (s.farEnd !== null) return;
    s.farEnd = status === 'declined' ? 'declined' : 'missed';
    redraw();
    clock.setTimeout(() => void _leave(), OUTCOME_SHOWN_MS);
  };

  const _checkServer = async () => {
    if (s.callId === null || s.leaving) return;
    const status = await _adhoc.status(s.callId);
    if (!s.mounted || s.leaving || status === null) return;
    if (status === 'active') {
      if (!s.serverActive) {
        s.serverActive = true;
        redraw();
      }
      return;
    }
    const wasLive =
      s.serverActive || (s.engine?.otherHere ?? false) || (s.connectedAtMs !== null && !_outgoing);
    if (status !== 'ringing' && wasLive && s.farEnd === null) {
      if (s.serverTimer !== null) clock.clearInterval(s.serverTimer);
      s.serverTimer = null;
      void _leave();
    }
  };

  const startTimers = (farEnd: boolean) => {
    s.clockTimer = clock.setInterval(() => {
      if (s.mounted) redraw();
    }, CLOCK_EVERY_MS);
    if (farEnd && s.callId !== null) {
      s.farEndTimer = clock.setInterval(() => void _checkFarEnd(), FAR_END_EVERY_MS);
    }
    if (s.callId !== null) {
      s.serverTimer = clock.setInterval(() => void _checkServer(), SERVER_EVERY_MS);
    }
  };

  const _start = async () => {
    s.error = null;
    redraw();
    if (callId !== null) {
      const answered = takeAnswered(callId);
      if (answered !== null) {
        s.callId = answered.join.callId ?? callId;
        adoptEngine(answered.engine);
        s.join = answered.join;
        s.connectedAtMs = answered.connectedAtMs ?? now();
        redraw();
        startTimers(false);
        return;
      }
    }
    try {
      let join: CallJoin;
      if (appointmentId !== null) join = await store.get(callJoinProvider)(appointmentId);
      else if (callId !== null) join = await _adhoc.join(callId);
      else if (toCoach) join = await _adhoc.startToCoach(video);
      else if (clientId !== null) join = await _adhoc.start(clientId, video);
      else throw new Error('A call screen needs an appointment, a call, a client or the coach');
      s.callId = join.callId;
      if (!s.mounted) {
        if (s.callId !== null) void _adhoc.end(s.callId);
        return;
      }
      const engine = store.get(callEngineFactoryProvider)();
      adoptEngine(engine);
      s.join = join;
      redraw();
      await engine.connect(join.url, join.token, join.video);
      if (!s.mounted || s.leaving) return;
      s.connectedAtMs = now();
      if (!_outgoing) void markNativeCallConnected(s.callId ?? callId ?? '');
      startTimers(_outgoing);
    } catch (e) {
      s.error = e;
      if (!(e instanceof CallUnavailable)) {
        void reportClientError(`Joining the call failed: ${errorText(e)}`, 'call-join-failed');
      }
      if (s.mounted) redraw();
    }
  };

  const retry = () => {
    // A failed attempt's engine is released before the next one starts.
    s.stopListening?.();
    s.stopListening = null;
    s.engine?.dispose();
    s.engine = null;
    s.join = null;
    void _start();
  };

  useEffect(() => {
    s.mounted = true;
    const stopEnded = nativeCallEnded.listen((ended) => {
      const mine = s.callId ?? callId;
      if (ended === mine && !s.leaving) void _leave();
    });
    void _start();
    return () => {
      s.mounted = false;
      stopEnded();
      cancelTimers();
      s.stopListening?.();
      s.engine?.dispose();
      if (s.callId !== null && !s.leaving) void _adhoc.end(s.callId);
    };
    // The screen's call is fixed by its parameters; it starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const engine = s.engine;
  const join = s.join;
  const name = join !== null && join.otherName !== '' ? join.otherName : otherName;
  const photo = join?.otherPhoto ?? otherPhoto;
  const isVideo = join !== null ? join.video : video;
  const live = engine !== null && (engine.otherHere || (s.serverActive && engine.connected));

  const statusText = (() => {
    if (s.farEnd === 'declined') return qiv.qivCallDeclinedBy(name);
    if (s.farEnd === 'missed') return qiv.qivCallNoAnswer;
    if (s.error !== null) return _errorText(qiv, s.error);
    if (engine === null || (!engine.connected && !engine.reconnecting)) {
      return _outgoing ? qiv.qivCallCalling(name) : qiv.qivCallConnecting;
    }
    if (engine.reconnecting) return qiv.qivCallReconnecting;
    if (live) return _elapsed(s.connectedAtMs, now());
    return _outgoing ? qiv.qivCallCalling(name) : qiv.qivCallWaitingFor(name);
  })();

  const remoteVideo = isVideo ? (engine?.remoteVideo ?? null) : null;
  const localVideo = isVideo ? (engine?.localVideo ?? null) : null;

  const _pickAudioOutput = async () => {
    if (engine === null) return;
    const outputs = await engine.audioOutputs();
    if (!s.mounted || outputs.length === 0) return;
    const chosen = await showDialog<string>(
      (handle) => (
        <View style={styles.sheet} testID="audioOutputSheet">
          <Text style={styles.sheetTitle}>{qiv.qivCallAudioOutputTitle}</Text>
          <ScrollView>
            {outputs.map((o) => (
              <Pressable
                key={o.deviceId}
                style={styles.sheetRow}
                onPress={() => handle.close(o.deviceId)}
                accessibilityRole="button"
              >
                <MaterialIcons name={_outputIcon(o.label)} size={22} color="#FFFFFF" />
                <Text style={styles.sheetLabel}>{o.label === '' ? o.deviceId : o.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { dismissible: true },
    );
    if (chosen !== undefined) await engine.selectAudioOutput(chosen);
  };

  const withEngine = (run: (e: CallEngine) => unknown) =>
    engine === null ? null : () => void run(engine);

  return (
    <CallBackdrop>
      <View style={styles.root} testID="callScreen">
        {remoteVideo !== null ? (
          <View style={StyleSheet.absoluteFill}>
            {remoteVideo}
            <View
              pointerEvents="none"
              style={[
                styles.topShade,
                {
                  experimental_backgroundImage:
                    'linear-gradient(180deg, rgba(0,0,0,0.54) 0%, rgba(0,0,0,0) 100%)',
                },
              ]}
            />
          </View>
        ) : null}
        <SafeAreaView style={styles.column}>
          <View style={{ height: remoteVideo !== null ? 16 : 48 }} />
          {remoteVideo === null ? (
            <CallAvatar
              name={name}
              photo={photo}
              pulse={s.error === null && s.farEnd === null && !live}
            />
          ) : null}
          <View style={{ height: 8 }} />
          <Text style={styles.name}>{name}</Text>
          <View style={{ height: 4 }} />
          <Text style={styles.kind}>{isVideo ? qiv.qivCallLabelVideo : qiv.qivCallLabelVoice}</Text>
          <View style={{ height: 14 }} />
          {join?.announceRecording ? <CallRecordedNote /> : null}
          {statusText !== '' ? <_StatusPill text={statusText} /> : null}
          <View style={{ flex: 1 }} />
          {s.error === null ? (
            <View style={styles.controls}>
              <_CallButton
                icon={engine !== null && !engine.micOn && engine.connected ? 'mic-off' : 'mic'}
                caption={
                  engine !== null && !engine.micOn && engine.connected
                    ? qiv.qivCallUnmute
                    : qiv.qivCallMute
                }
                highlighted={engine !== null && !engine.micOn && engine.connected}
                onPress={withEngine((e) => e.setMic(!e.micOn))}
                testID="callMic"
              />
              {isVideo ? (
                <>
                  <_CallButton
                    icon={engine?.cameraOn === false ? 'videocam-off' : 'videocam'}
                    caption={qiv.qivCallCamera}
                    highlighted={engine !== null && !engine.cameraOn}
                    onPress={withEngine((e) => e.setCamera(!e.cameraOn))}
                    testID="callCamera"
                  />
                  <_CallButton
                    icon="flip-camera-ios"
                    caption={qiv.qivCallFlip}
                    onPress={withEngine((e) => e.flipCamera())}
                    testID="callFlip"
                  />
                </>
              ) : (
                <_CallButton
                  icon={engine?.speakerOn === false ? 'hearing' : 'volume-up'}
                  caption={qiv.qivCallSpeaker}
                  highlighted={engine?.speakerOn ?? false}
                  onPress={withEngine((e) => e.setSpeaker(!e.speakerOn))}
                  testID="callSpeaker"
                />
              )}
              <_CallButton
                icon="headset-mic"
                caption={qiv.qivCallAudioOutput}
                onPress={engine === null ? null : () => void _pickAudioOutput()}
                testID="callAudio"
              />
              <_CallButton
                icon="call-end"
                caption={qiv.qivCallEnd}
                color="#E53935"
                onPress={() => void _leave()}
                testID="callEnd"
              />
            </View>
          ) : (
            <View style={styles.errorActions}>
              {!(s.error instanceof CallUnavailable) ? (
                <Button mode="contained" onPress={retry} testID="callRetry">
                  {qiv.qivCallRetry}
                </Button>
              ) : null}
              <Button
                mode="outlined"
                textColor="#FFFFFF"
                style={styles.outlined}
                onPress={pop}
                testID="callClose"
              >
                {qiv.qivCallClose}
              </Button>
            </View>
          )}
        </SafeAreaView>
        {localVideo !== null ? (
          <View style={[styles.preview, { top: insets.top + 16 }]}>{localVideo}</View>
        ) : null}
      </View>
    </CallBackdrop>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0, height: 200 },
  column: { flex: 1, alignItems: 'center' },
  name: { color: '#FFFFFF', fontSize: 28, fontWeight: '600', textAlign: 'center' },
  kind: { color: 'rgba(255,255,255,0.60)', fontSize: 13 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginBottom: 40,
  },
  errorActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginBottom: 40,
  },
  outlined: { borderColor: 'rgba(255,255,255,0.38)' },
  preview: {
    position: 'absolute',
    right: 16,
    width: 110,
    height: 160,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
    boxShadow: '0 0 12px rgba(0,0,0,0.54)',
  },
  sheet: { backgroundColor: '#1C1516', padding: 16, borderRadius: 16 },
  sheetTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  sheetLabel: { color: '#FFFFFF', fontSize: 15 },
});
