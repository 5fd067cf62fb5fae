/*
 * Plays one uploaded video in place, with a play toggle, a speed menu and a seek bar.
 * ExerciseVideoWidget keeps a VideoOpening for its lifetime, opens it in an effect after mounting
 * and closes it on unmount, which disposes the player. VideoOpening publishes snapshots that the
 * widget reads with useSyncExternalStore: a failure gives an error box, an uninitialised player
 * gives nothing, and a ready one gives VideoPlayerView. That view subscribes to the player
 * directly and sends commands to it, so play, speed and position live in the player and not in
 * component state.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { errorText } from '../../../values/errors/errorText';
import {
  ErrorType,
  ExceptionSource,
  QivHttpException,
} from '../../../core/exceptions/QivHttpException';
import { doubleToString } from '../../../values/formatting/numbers';
import { Logger } from '../../../values/logging/Logger';
import { mediaUrlBuilderProvider } from '../../../core/network/mediaUrlBuilderProvider';
import { FormHttpErrorsWidget } from '../../../core/widgets/FormHttpErrorsWidget';
import type { Video } from '../../../database/powersync/tables/exercise/Video';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { NetworkVideoPlayer, VideoPlayerState } from '../../../platform/video/VideoPort';

const log = Logger('ExerciseVideoWidget');

/**
 * The menu lists the speeds in this order.
 */
export const VIDEO_SPEEDS = [0.25, 0.5, 1.0] as const;

/** "1.0x", "0.5x", "0.25x". */
export function speedLabel(speed: number): string {
  return `${doubleToString(speed)}x`;
}

/**
 * One immutable snapshot. Changes replace the whole object, because useSyncExternalStore detects a
 * change by comparing identities.
 */
interface Opened {
  readonly player: NetworkVideoPlayer | null;
  readonly failed: boolean;
  /** Bumped by every change of the player, so the view rebuilds. */
  readonly version: number;
}

/** The player of one shown video: made when the view is placed, released when it goes. */
class VideoOpening {
  private current: Opened = { player: null, failed: false, version: 0 };
  private readonly listeners = new Set<() => void>();
  /**
   * Holds the clean-up for the open player, and is null when there is nothing to release.
   */
  private closeCurrent: (() => void) | null = null;

  constructor(
    private readonly video: Video,
    private readonly urlFor: (path: string) => string | null,
  ) {}

  /**
   * An arrow field, so it can be handed to the hook without binding, and its identity stays the
   * same, which spares a new subscription on each render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until set replaces it; building a new one per call would make the hook
   * re-render without end.
   */
  readonly snapshot = () => this.current;

  /**
   * Even an empty change makes a new snapshot with a higher version. That is how a change inside
   * the player, whose reference stays the same, reaches the view.
   */
  private set(change: Partial<Opened>) {
    this.current = { ...this.current, ...change, version: this.current.version + 1 };
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not disturb it.
    for (const l of [...this.listeners]) l();
  }

  open(): void {
    // Belongs to this one opening. Once closed it turns false, so late player events and load
    // results no longer touch the snapshot.
    let shown = true;
    const url = this.urlFor(this.video.video);
    // Without an address no player is made, so there is nothing to release and the view goes
    // straight to the error box.
    if (url === null) {
      this.set({ player: null, failed: true });
      this.closeCurrent = null;
      return;
    }
    const player = platform().video.createPlayer(url);
    const stop = player.subscribe(() => {
      if (shown) this.set({});
    });
    // Published before loading starts; the widget shows nothing for it until the player reports
    // that it is initialised.
    this.set({ player, failed: false });
    player.initialize().then(
      () => {
        if (shown) this.set({});
      },
      (e: unknown) => {
        // The failure is logged even if the view has gone meanwhile; only the snapshot update is
        // held back. The player stays in the snapshot next to the failed flag.
        log.warning(`Could not load video ${this.video.id}: ${errorText(e)}`);
        if (shown) this.set({ failed: true });
      },
    );
    // The flag is cleared and the subscription ended before disposal, so events the player sends
    // while shutting down are ignored.
    this.closeCurrent = () => {
      shown = false;
      stop();
      player.dispose();
    };
  }

  close(): void {
    // Calling this twice is harmless, since the clean-up is forgotten after its first run. A later
    // open makes a new player.
    this.closeCurrent?.();
    this.closeCurrent = null;
  }
}

/** One uploaded video of an exercise, played in place; it never starts by itself. */
export function ExerciseVideoWidget({ video }: { readonly video: Video }) {
  const store = useStore();
  const qiv = useQiv();
  // The video given first is the one shown for the life of the view.
  const [opening] = useState(
    () => new VideoOpening(video, (path) => store.get(mediaUrlBuilderProvider)(path)),
  );
  const opened = useSyncExternalStore(opening.subscribe, opening.snapshot);
  // Opening happens in the effect and not while rendering, so each opening is paired with a close,
  // even when React runs the effect again.
  useEffect(() => {
    opening.open();
    return () => opening.close();
  }, [opening]);

  // Checked before the player, because a failed load leaves a player in the snapshot that would
  // otherwise be taken for one still loading.
  if (opened.failed) {
    return (
      <FormHttpErrorsWidget
        error={
          new QivHttpException(
            { error: qiv.qivVideosAnErrorHappenedWhile },
            ErrorType.json,
            ExceptionSource.api,
          )
        }
      />
    );
  }
  const player = opened.player;
  if (player === null || !player.state.initialized) return null;
  return <VideoPlayerView player={player} />;
}

/**
 * An initialised network video with its controls: tap to play or pause, the speed menu, and a
 * progress bar to seek on. The owner makes, initialises and disposes the player.
 */
export function VideoPlayerView({ player }: { readonly player: NetworkVideoPlayer }) {
  const qiv = useQiv();
  const { VideoSurface } = platform().video;
  // Kept stable for the same player, because a new function on each render would make the hook
  // unsubscribe and subscribe again.
  const subscribe = useCallback((onChange: () => void) => player.subscribe(onChange), [player]);
  // The state is compared by identity, so this relies on the player replacing its state object on
  // a change and returning the same one in between.
  const state = useSyncExternalStore(subscribe, () => player.state);
  const [menuOpen, setMenuOpen] = useState(false);
  // Later siblings lie on top: the toggle covers the whole picture, and the speed button and
  // progress bar come after it so that touches on them do not play or pause.
  return (
    <View style={{ aspectRatio: state.aspectRatio }} testID="exercise-video">
      <VideoSurface
        player={player}
        style={StyleSheet.absoluteFill}
        testID="exercise-video-surface"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={qiv.qivVideosPlay}
        testID="exercise-video-toggle"
        onPress={() => (state.playing ? player.pause() : player.play())}
      >
        <Veil playing={state.playing} />
      </Pressable>
      <View style={styles.speed}>
        <AnchoredMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <TouchableRipple
              onPress={() => setMenuOpen(true)}
              accessibilityRole="button"
              accessibilityHint={qiv.qivVideosPlaybackSpeed}
              testID="exercise-video-speed"
              style={styles.speedFace}
            >
              <Text style={styles.speedText}>{speedLabel(state.speed)}</Text>
            </TouchableRipple>
          }
        >
          {VIDEO_SPEEDS.map((speed) => (
            <AnchoredMenu.Item
              key={speed}
              title={speedLabel(speed)}
              leadingIcon={speed === state.speed ? 'check' : undefined}
              testID={`exercise-video-speed-${speed}`}
              onPress={() => {
                setMenuOpen(false);
                player.setSpeed(speed);
              }}
            />
          ))}
        </AnchoredMenu>
      </View>
      <ProgressBar player={player} state={state} />
    </View>
  );
}

/** Fully there while paused, gone while playing. */
function Veil({ playing }: { readonly playing: boolean }) {
  // Created once with the right starting value, 0 when playing and 1 when paused, so nothing fades
  // on the first render.
  const [opacity] = useState(() => new Animated.Value(playing ? 0 : 1));
  const target = useRef(playing);
  useEffect(() => {
    // It starts as it should be; only a change of playing fades it.
    if (target.current === playing) return;
    // Remembers which state the veil is heading for, so the effect starts a fade only when playing
    // has really changed.
    target.current = playing;
    const fade = Animated.timing(opacity, {
      toValue: playing ? 0 : 1,
      duration: 50,
      useNativeDriver: false,
    });
    fade.start();
    // Stops a running fade on unmount or when playing flips again; the next fade then continues
    // from the current opacity.
    return () => fade.stop();
  }, [opacity, playing]);
  return (
    <Animated.View
      style={[styles.veil, { opacity }]}
      testID={playing ? 'exercise-video-playing' : 'exercise-video-paused'}
    >
      <Icon source="play" size={80} color="#FFFFFF" />
    </Animated.View>
  );
}

/** Played and buffered parts; a touch or a drag seeks. */
function ProgressBar({
  player,
  state,
}: {
  readonly player: NetworkVideoPlayer;
  readonly state: VideoPlayerState;
}) {
  // A ref, because the width is needed only when a touch arrives and should not cause a render. It
  // is 0 until the first layout.
  const width = useRef(0);
  const { position, buffered, duration } = state;
  // Turns seconds into a fraction between 0 and 1: position 5 of 20 gives 0.25, drawn as 25%. A
  // duration of 0 gives 0 instead of a division by zero.
  const part = (s: number) => (duration > 0 ? Math.min(1, Math.max(0, s / duration)) : 0);
  const seek = (x: number) => {
    // Ignored until both the bar's width and the duration are known. A touch at 50 on a width of
    // 200 in a 20-second video seeks to 50 / 200 * 20 = 5.
    if (width.current > 0 && duration > 0) player.seekTo((x / width.current) * duration);
  };
  // The track takes no pointer events, so the touch lands on the bar itself and locationX is
  // measured from the bar's left edge; on an inner strip it would be relative to that strip.
  return (
    <View
      style={styles.bar}
      testID="exercise-video-progress"
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => seek(e.nativeEvent.locationX)}
      onResponderMove={(e) => seek(e.nativeEvent.locationX)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.buffered, { width: `${part(buffered) * 100}%` }]} />
        <View style={[styles.played, { width: `${part(position) * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The bar is 16 high to give fingers room, while the visible track is only 4 high at its bottom
 * edge. The buffered and played strips lie over the track from the left, with played on top.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  speed: { position: 'absolute', top: 4, right: 4 },
  speedFace: { paddingHorizontal: 8, paddingVertical: 4 },
  speedText: { color: '#FFFFFF', fontWeight: '600' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 16,
    justifyContent: 'flex-end',
  },
  track: { height: 4, backgroundColor: 'rgba(255,255,255,0.3)' },
  buffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#F44336' },
});
