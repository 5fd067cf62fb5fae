import { repeatEvery } from '../../../core/network/repeatEvery';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../core/ui/paperParts';
import { useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStore } from '../../../core/state/appStore';
import { errorText } from '../../../values/errors/errorText';
import { reportClientError } from '../../../core/errors/reportClientError';
import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { localeText } from '../../../l10n/AppLocale';
import { qivActiveLocale } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { AudioOutput } from '../../../platform/call-room/CallRoom';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { type AdhocCallApi, adhocCallApiProvider } from './AdhocCallApi';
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

/** The state and the operations of one open call screen. */
export class _CallScreenState {
  engine: CallEngine | null = null;
  join: CallJoin | null = null;
  error: unknown = null;
  connectedAtMs: number | null = null;
  serverActive = false;
  leaving = false;
  callId: string | null = null;
  farEnd: 'declined' | 'missed' | null = null;
  private clockTimer: TimerHandle | null = null;
  private farEndTimer: (() => void) | null = null;
  private serverTimer: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  private stopEnded: (() => void) | null = null;
  private mounted = false;
  private readonly _adhoc: AdhocCallApi;

  constructor(
    private readonly props: Required<Omit<CallScreenProps, 'otherPhoto'>> & {
      otherPhoto: string | null;
    },
    private readonly store: AppStore,
    private readonly redraw: () => void,
    private readonly pop: () => void,
  ) {
    this._adhoc = store.get(adhocCallApiProvider);
  }

  get _outgoing(): boolean {
    return this.props.clientId !== null || this.props.toCoach;
  }

  private get clock() {
    return platform().clock;
  }

  private now(): number {
    return this.clock.nowMs();
  }

  open(): void {
    this.mounted = true;
    this.stopEnded = nativeCallEnded.listen((ended) => {
      if (ended === (this.callId ?? this.props.callId) && !this.leaving) void this._leave();
    });
    void this._start();
  }

  /** The screen went (back gesture, replacement): the call ends on the server too. */
  close(): void {
    this.mounted = false;
    this.stopEnded?.();
    this.cancelTimers();
    this.stopListening?.();
    this.engine?.dispose();
    if (this.callId !== null && !this.leaving) void this._adhoc.end(this.callId);
  }

  private cancelTimers(): void {
    if (this.clockTimer !== null) this.clock.clearInterval(this.clockTimer);
    this.farEndTimer?.();
    this.serverTimer?.();
    this.clockTimer = this.farEndTimer = this.serverTimer = null;
  }

  private adoptEngine(engine: CallEngine): void {
    this.stopListening?.();
    this.engine = engine;
    this.stopListening = engine.addListener(() => this._onEngine());
  }

  async _start(): Promise<void> {
    const { appointmentId, callId, clientId, toCoach, video } = this.props;
    this.error = null;
    this.redraw();
    if (callId !== null) {
      const answered = takeAnswered(callId);
      if (answered !== null) {
        this.callId = answered.join.callId ?? callId;
        this.adoptEngine(answered.engine);
        this.join = answered.join;
        this.connectedAtMs = answered.connectedAtMs ?? this.now();
        this.redraw();
        this.startTimers(false);
        return;
      }
    }
    try {
      let join: CallJoin;
      if (appointmentId !== null) join = await this.store.get(callJoinProvider)(appointmentId);
      else if (callId !== null) join = await this._adhoc.join(callId);
      else if (toCoach) join = await this._adhoc.startToCoach(video);
      else if (clientId !== null) join = await this._adhoc.start(clientId, video);
      else throw new Error('A call screen needs an appointment, a call, a client or the coach');
      this.callId = join.callId;
      if (!this.mounted || this.leaving) {
        if (this.callId !== null) void this._adhoc.end(this.callId);
        return;
      }
      const engine = this.store.get(callEngineFactoryProvider)();
      this.adoptEngine(engine);
      this.join = join;
      this.redraw();
      await engine.connect(join.url, join.token, join.video);
      if (!this.mounted || this.leaving) return;
      this.connectedAtMs = this.now();
      if (!this._outgoing) void markNativeCallConnected(this.callId ?? callId ?? '');
      this.startTimers(this._outgoing);
    } catch (e) {
      this.error = e;
      if (!(e instanceof CallUnavailable)) {
        void reportClientError(`Joining the call failed: ${errorText(e)}`, 'call-join-failed');
      }
      if (this.mounted) this.redraw();
    }
  }

  /** Try again: the failed attempt's engine goes before the next attempt starts. */
  retry(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.engine?.dispose();
    this.engine = null;
    this.join = null;
    void this._start();
  }

  private startTimers(farEnd: boolean): void {
    this.clockTimer = this.clock.setInterval(() => {
      if (this.mounted) this.redraw();
    }, CLOCK_EVERY_MS);
    if (farEnd && this.callId !== null) {
      this.farEndTimer = repeatEvery(FAR_END_EVERY_MS, () => void this._checkFarEnd(), this.clock);
    }
    if (this.callId !== null) {
      this.serverTimer = repeatEvery(SERVER_EVERY_MS, () => void this._checkServer(), this.clock);
    }
  }

  private _onEngine(): void {
    if (!this.mounted || this.engine === null) return;
    if (this.engine.otherHere && this.connectedAtMs === null) this.connectedAtMs = this.now();
    if (this.engine.ended && !this.leaving) void this._leave();
    else this.redraw();
  }

  private async _checkFarEnd(): Promise<void> {
    if (this.engine?.otherHere) {
      this.farEndTimer?.();
      this.farEndTimer = null;
      return;
    }
    const status = await this._adhoc.status(this.callId ?? '');
    if (!this.mounted || status === null || this.leaving) return;
    if (status === 'ringing' || status === 'active') return;
    this.farEndTimer?.();
    this.farEndTimer = null;
    if (this.farEnd !== null) return;
    this.farEnd = status === 'declined' ? 'declined' : 'missed';
    this.redraw();
    this.clock.setTimeout(() => void this._leave(), OUTCOME_SHOWN_MS);
  }

  private async _checkServer(): Promise<void> {
    if (this.callId === null || this.leaving) return;
    const status = await this._adhoc.status(this.callId);
    if (!this.mounted || this.leaving || status === null) return;
    if (status === 'active') {
      if (!this.serverActive) {
        this.serverActive = true;
        this.redraw();
      }
      return;
    }
    const wasLive =
      this.serverActive ||
      (this.engine?.otherHere ?? false) ||
      (this.connectedAtMs !== null && !this._outgoing);
    if (status !== 'ringing' && wasLive && this.farEnd === null) {
      this.serverTimer?.();
      this.serverTimer = null;
      void this._leave();
    }
  }

  async _leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.cancelTimers();
    if (!this._outgoing) void endNativeCall(this.callId ?? this.props.callId ?? '');
    await this.engine?.hangUp();
    if (this.callId !== null) void this._adhoc.end(this.callId);
    if (this.mounted) this.pop();
  }

  async _pickAudioOutput(qiv: AppLocalizations): Promise<void> {
    const engine = this.engine;
    if (engine === null) return;
    const outputs = await engine.audioOutputs();
    if (!this.mounted || outputs.length === 0) return;
    const chosen = await showSheetFor<string>(
      (handle) => (
        <AudioOutputSheet title={qiv.qivCallAudioOutputTitle} outputs={outputs} handle={handle} />
      ),
      { testID: 'audioOutputChoice' },
    );
    if (chosen !== undefined) await engine.selectAudioOutput(chosen);
  }
}

/** The outputs the call's audio can play on; closes with the chosen device id. */
function AudioOutputSheet({
  title,
  outputs,
  handle,
}: {
  title: string;
  outputs: readonly AudioOutput[];
  handle: DialogHandle<string>;
}) {
  const colour = useTheme().colors.onSurface;
  return (
    <View testID="audioOutputSheet">
      <Text style={[styles.sheetTitle, { color: colour }]}>{title}</Text>
      {outputs.map((o) => (
        <Pressable
          key={o.deviceId}
          style={styles.sheetRow}
          onPress={() => handle.close(o.deviceId)}
          accessibilityRole="button"
        >
          <MaterialIcons name={_outputIcon(o.label)} size={22} color={colour} />
          <Text style={[styles.sheetLabel, { color: colour }]}>
            {o.label === '' ? o.deviceId : o.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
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
  const [s] = useState(
    () =>
      new _CallScreenState(
        { appointmentId, callId, clientId, video, toCoach, otherName, otherPhoto },
        store,
        redraw,
        () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      ),
  );
  const pop = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const _outgoing = s._outgoing;
  const now = () => platform().clock.nowMs();

  useEffect(() => {
    s.open();
    return () => s.close();
  }, [s]);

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
                onPress={engine === null ? null : () => void s._pickAudioOutput(qiv)}
                testID="callAudio"
              />
              <_CallButton
                icon="call-end"
                caption={qiv.qivCallEnd}
                color="#E53935"
                onPress={() => void s._leave()}
                testID="callEnd"
              />
            </View>
          ) : (
            <View style={styles.errorActions}>
              {!(s.error instanceof CallUnavailable) ? (
                <Button mode="contained" onPress={() => s.retry()} testID="callRetry">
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
  sheetTitle: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  sheetLabel: { fontSize: 15 },
});
