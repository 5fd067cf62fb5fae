/*
 * Shows one medium on a black page, with a photo body or a video body chosen by `isVideo`. For a
 * video, the address is resolved first, then a player is created, initialised and started, in that
 * order. `ViewerVideo` owns the player and disposes of it when the page closes or the address
 * changes; `PreparedVideo` only subscribes to it and sends it play, pause and seek.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivImage } from '../../../core/widgets/QivImage';
import { ZoomableView } from '../../../core/widgets/ZoomableView';
import { platform } from '../../../platform/platform';
import type { NetworkVideoPlayer } from '../../../platform/video/VideoPort';
import { resolveMediaUrl } from './resolveMediaUrl';
import { SaveMediaButton } from './SaveMediaButton';

const log = Logger('MediaViewer');

/**
 * Taken off the window height to size a photo: a window 800 high leaves 736 for the image.
 */
const APP_BAR_HEIGHT = 64;

/** A photo or video full screen, on black, with the save action. */
export function MediaViewerScreen({ url, isVideo }: { url: string; isVideo: boolean }) {
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.page} testID="mediaViewerScreen">
      <Appbar.Header style={styles.bar}>
        {canGoBack && <Appbar.BackAction color="#ffffff" onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title="" />
        <SaveMediaButton url={url} isVideo={isVideo} color="#ffffff" />
      </Appbar.Header>
      {isVideo ? <ViewerVideo url={url} /> : <ViewerImage url={url} />}
    </View>
  );
}

/** `QivImage` signs a private path itself; pinch to zoom up to five times. */
function ViewerImage({ url }: { url: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <ZoomableView maxScale={5}>
      <View style={styles.fill} testID="mediaViewerImage">
        <QivImage source={url} fit="contain" width={width} height={height - APP_BAR_HEIGHT} />
      </View>
    </ZoomableView>
  );
}

/**
 * Shows one of three things: the broken symbol after a failure, a spinner until the player is
 * ready, then the video.
 */
function ViewerVideo({ url }: { url: string }) {
  const screen = useScreenContext();
  const [player, setPlayer] = useState<NetworkVideoPlayer | null>(null);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // `open` and `made` belong to one run of the effect, so its cleanup ends exactly the work that
    // this run started, whatever the state holds by then.
    let open = true;
    let made: NetworkVideoPlayer | null = null;
    // Takes the log text and returns the rejection handler. The failure is logged even after
    // closing, but the state changes only while the run is open.
    const fail = (what: string) => (e: unknown) => {
      log.info(`${what}: ${errorText(e)}`);
      if (open) setFailed(true);
    };
    resolveMediaUrl(screen.store, url).then((resolved) => {
      // Has to come before `createPlayer`: the cleanup has already run by then, so a player made
      // now would never be disposed of.
      if (!open) return;
      if (resolved === null) {
        setFailed(true);
        return;
      }
      made = platform().video.createPlayer(resolved);
      setPlayer(made);
      // `made` can be reassigned, so TypeScript would not treat it as non-null inside the
      // callback; this constant stays non-null there.
      const prepared = made;
      prepared.initialize().then(() => {
        // Closing during preparation disposes of the player, which must not be told to play
        // afterwards.
        if (!open) return;
        setReady(true);
        prepared.play();
      }, fail('The video could not be prepared'));
    }, fail("The video's address could not be had"));
    return () => {
      open = false;
      // Still null when the page closes before the address has arrived.
      made?.dispose();
    };
  }, [screen, url]);
  // Checked first, because a player that failed to prepare is still held in `player`.
  if (failed) {
    return (
      <View style={styles.centred} testID="mediaViewerFailed">
        <Icon source="image-broken-variant" size={48} color="#ffffff" />
      </View>
    );
  }
  // The player is set before it has been initialised, so its presence alone does not mean it can
  // be shown.
  if (player === null || !ready) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="mediaViewerLoading" color="#ffffff" />
      </View>
    );
  }
  return <PreparedVideo player={player} />;
}

/** The video at its own aspect ratio; a tap pauses or plays; the bar along its bottom scrubs. */
function PreparedVideo({ player }: { player: NetworkVideoPlayer }) {
  // React compares snapshots by identity, so `player.state` has to stay the same object until
  // something changes.
  const state = useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => player.state,
  );
  const { VideoSurface } = platform().video;
  const [barWidth, setBarWidth] = useState(0);
  // Stays 0 while the duration is unknown and is capped at 1: position 5 of 20 gives 0.25, a bar
  // 25% wide, and 21 of 20 still gives 100%.
  const fraction = state.duration > 0 ? Math.min(1, state.position / state.duration) : 0;
  return (
    <View style={styles.centred}>
      <Pressable
        testID="mediaViewerVideo"
        style={{ width: '100%', aspectRatio: state.aspectRatio }}
        onPress={() => (state.playing ? player.pause() : player.play())}
      >
        <VideoSurface player={player} style={styles.fill} />
        <Pressable
          testID="mediaViewerScrub"
          style={styles.scrub}
          onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
          onPress={(e) => {
            // Ignored until the bar has been measured, which avoids dividing by zero. On a bar 300
            // wide, a tap at 75 in a video of duration 20 seeks to 5. The inner `Pressable` takes
            // the touch, so scrubbing does not also pause or play.
            if (barWidth > 0) player.seekTo((e.nativeEvent.locationX / barWidth) * state.duration);
          }}
        >
          <View style={[styles.scrubDone, { width: `${fraction * 100}%` }]} />
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * The scrub area is 16 high to be easy to hit, while the visible bar at its bottom is only 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrub: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 16,
    justifyContent: 'flex-end',
  },
  scrubDone: { height: 4, backgroundColor: '#ffffff' },
});
