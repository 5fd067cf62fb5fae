import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pushPageForResult } from '../../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../../core/ui/useScreenContext';
import { platform } from '../../../../platform/platform';
import { useNetworkVideoPlayer } from './useNetworkVideoPlayer';

function MediaViewer({
  url,
  video,
  onClose,
}: {
  url: string;
  video: boolean;
  onClose: () => void;
}) {
  const { player } = useNetworkVideoPlayer(video ? url : null);
  const { VideoSurface } = platform().video;
  return (
    <View style={styles.page} testID="media-viewer">
      {video ? (
        player !== null && <VideoSurface player={player} style={styles.fill} />
      ) : (
        <Image source={{ uri: url }} style={styles.fill} resizeMode="contain" />
      )}
      <IconButton icon="close" iconColor="white" style={styles.close} onPress={onClose} />
    </View>
  );
}

/** The full-screen viewer of one photo or video; completes when it closes. */
export async function openMediaViewer(
  _context: ScreenContext,
  url: string,
  video: boolean,
): Promise<void> {
  await pushPageForResult<void>((handle) => (
    <MediaViewer url={url} video={video} onClose={() => handle.close()} />
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  close: { position: 'absolute', top: 8, left: 8 },
});
