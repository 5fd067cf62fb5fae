/*
 * Shows a play/pause button, a progress bar and a time label for one call's audio. Nothing is
 * fetched on mount: the first press() goes through open(), which gets a file path, builds a player
 * on it, initializes it and starts it, and later presses toggle that same player. Position and
 * playing are read from the player's own state, so its notifications have to force a redraw. The
 * player is kept both as React state for drawing and in a ref for the cleanup on unmount.
 */
import { useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text, useTheme } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { useQiv } from '../../l10n/QivL10n';
import type { AudioFilePlayer } from '../../platform/audio/AudioPort';
import { platform } from '../../platform/platform';
import { mmss } from '../conditioning';
import { smsServiceProvider } from './SmsService';
import { voicemailFile } from './voicemail/voicemailFile';

const log = Logger('VoicemailPlayer');

/** Position over length in whole milliseconds, kept within 0..1. */
function progressOf(position: number, length: number): number {
  // Seconds become whole milliseconds before dividing: 1.5 of 6 gives 1500 / 6000 = 0.25. A length
  // that rounds to 0 returns 0 here, which avoids dividing by zero.
  const total = Math.round(length * 1000);
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, Math.round(position * 1000) / total));
}

/**
 * Plays a call's voicemail or recording. The first play downloads it once into the cache folder
 * (kept for next time); a failure shows under the player and the next press starts afresh.
 */
export function VoicemailPlayer({ callId, seconds }: { callId: string; seconds: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const [player, setPlayer] = useState<AudioFilePlayer | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  // The unmount cleanup belongs to an effect with no dependencies, so it would see `player` as it
  // was on the first render, null. The ref gives it the current one.
  const held = useRef<AudioFilePlayer | null>(null);

  useEffect(() => {
    // Set again here because React may run the effect anew after a cleanup, as Strict Mode does in
    // development.
    shown.current = true;
    return () => {
      shown.current = false;
      held.current?.dispose();
      held.current = null;
    };
  }, []);

  async function open() {
    setLoading(true);
    setFailed(false);
    let made: AudioFilePlayer | null = null;
    try {
      const { files, audio } = platform();
      const path = await voicemailFile(store.get(smsServiceProvider), files, callId);
      made = audio.createPlayer(path);
      made.subscribe(redraw);
      await made.initialize();
      // The view can go away during the download or initialize(), when `held` is still empty and
      // the cleanup had nothing to dispose. The new player is therefore disposed here and never
      // starts.
      if (!shown.current) {
        made.dispose();
        return;
      }
      held.current = made;
      setPlayer(made);
      setLoading(false);
      made.play();
    } catch (e) {
      log.fine(`The voicemail of ${callId} did not play: ${errorText(e)}`);
      // `made` is still null when the download itself failed.
      made?.dispose();
      if (!shown.current) return;
      setLoading(false);
      setFailed(true);
    }
  }

  async function press() {
    if (player === null) {
      await open();
      return;
    }
    const { playing, position, duration } = player.state;
    if (playing) {
      player.pause();
      return;
    }
    // At the end of the audio a press replays it, so the position goes back to 0 before play().
    if (duration > 0 && position >= duration) await player.seekTo(0);
    player.play();
  }

  const state = player?.state;
  const playing = state?.playing === true;
  const position = state?.position ?? 0;
  // Until the player reports a real duration, the label and bar use the `seconds` passed in.
  const length = state !== undefined && state.duration >= 1e-6 ? state.duration : seconds;
  return (
    <View testID={`voicemailPlayer-${callId}`}>
      <View style={styles.row}>
        {loading ? (
          <View style={styles.button}>
            <ActivityIndicator size={16} testID="voicemailLoading" />
          </View>
        ) : (
          <IconButton
            testID="voicemailPlay"
            mode="contained-tonal"
            icon={playing ? 'pause' : 'play'}
            accessibilityLabel={playing ? 'pause' : 'play'}
            size={16}
            style={styles.button}
            onPress={() => void press()}
          />
        )}
        <View style={styles.bar}>
          <ProgressBar progress={progressOf(position, length)} />
        </View>
        <Text variant="labelSmall" testID="voicemailTime">
          {`${mmss(Math.floor(position))} / ${mmss(Math.floor(length))}`}
        </Text>
      </View>
      {failed && (
        <Text variant="bodySmall" style={{ color: theme.colors.error }}>
          {qiv.qivCallsPlayError}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { width: 32, height: 32, margin: 0, alignItems: 'center', justifyContent: 'center' },
  bar: { flex: 1 },
});
