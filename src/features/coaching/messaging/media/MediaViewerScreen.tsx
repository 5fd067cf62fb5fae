import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon } from 'react-native-paper';

import { errorText } from '../../../../core/errors/errorText';
import { Logger } from '../../../../core/logging/Logger';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { useScreenContext } from '../../../../core/ui/useScreenContext';
import { QivImage } from '../../../../core/widgets/QivImage';
import { platform } from '../../../../platform/platform';
import { resolveMediaUrl } from './resolveMediaUrl';
import { SaveMediaButton } from './SaveMediaButton';

const log = Logger('MediaViewer');

const APP_BAR_HEIGHT = 64;

/** A photo or video full screen, on black, with the save action. */
export function MediaViewerScreen({ url, isVideo }: { url: string; isVideo: boolean }) {
  return (
    <View style={styles.page} testID="mediaViewerScreen">
      <Appbar.Header style={styles.bar}>
        {navigatorKey.isReady() && navigatorKey.canGoBack() && (
          <Appbar.BackAction color="#ffffff" onPress={() => navigatorKey.goBack()} />
        )}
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
    <ScrollView
      contentContainerStyle={styles.centred}
      maximumZoomScale={5}
      minimumZoomScale={1}
      centerContent
    >
      <View style={styles.fill} testID="mediaViewerImage">
        <QivImage source={url} fit="contain" width={width} height={height - APP_BAR_HEIGHT} />
      </View>
    </ScrollView>
  );
}

function ViewerVideo({ url }: { url: string }) {
  const screen = useScreenContext();
  const [address, setAddress] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    resolveMediaUrl(screen.store, url).then(
      (resolved) => {
        if (!open) return;
        if (resolved === null) setFailed(true);
        else setAddress(resolved);
      },
      (e: unknown) => {
        log.info(`The video's address could not be had: ${errorText(e)}`);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [screen, url]);
  if (failed) {
    return (
      <View style={styles.centred} testID="mediaViewerFailed">
        <Icon source="image-broken-variant" size={48} color="#ffffff" />
      </View>
    );
  }
  const { VideoPlayer } = platform().video;
  return (
    <View style={styles.fill}>
      {address !== null && (
        <VideoPlayer
          uri={address}
          testID="mediaViewerVideo"
          onReady={() => setReady(true)}
          onError={(message) => {
            log.info(`The video could not be prepared: ${message}`);
            setFailed(true);
          }}
        />
      )}
      {!ready && (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator testID="mediaViewerLoading" color="#ffffff" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
