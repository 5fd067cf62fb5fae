import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { QivImage } from '../../../core/widgets/QivImage';
import { openMediaViewer } from '../media/openMediaViewer';

const TILE = 200;

/** A photo as a cropped square, a video as a dark tile with a play symbol; a tap opens it. */
export const _Attachment = Attachment;

function Attachment({
  url,
  kind,
  onLongPress,
}: {
  url: string;
  kind: string | null;
  /** The tile takes the touch: a long press on it is the message's. */
  onLongPress: () => void;
}) {
  const isVideo = kind === 'video';
  return (
    <Pressable
      testID={isVideo ? 'messageVideo' : 'messagePhoto'}
      accessibilityRole="imagebutton"
      onPress={() => void openMediaViewer(url, isVideo)}
      onLongPress={onLongPress}
      delayLongPress={400}
      style={styles.tile}
    >
      {isVideo ? (
        <View style={[styles.tile, styles.video]}>
          <Icon source="play-circle-outline" size={48} color="#ffffff" />
        </View>
      ) : (
        <QivImage
          source={url}
          width={TILE}
          height={TILE}
          fit="cover"
          errorView={
            <View style={[styles.tile, styles.broken]}>
              <Icon source="image-broken-variant" size={40} />
            </View>
          }
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, borderRadius: 10, overflow: 'hidden', marginBottom: 6 },
  video: { backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center' },
  broken: { alignItems: 'center', justifyContent: 'center' },
});
