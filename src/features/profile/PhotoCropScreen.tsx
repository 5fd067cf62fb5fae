import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';

import { base64Encode } from '../../values/encoding/base64';
import { Logger } from '../../values/logging/Logger';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import type { CropSquare } from '../../platform/image-crop/ImageCropper';
import { platform } from '../../platform/platform';
import { CropArea } from './CropArea';

const log = Logger('PhotoCropScreen');

/** The picked photo under a square the user frames; done crops it and closes with the bytes. */
export function PhotoCropScreen({
  bytes,
  onDone,
  onLeave,
}: {
  bytes: Uint8Array;
  onDone: (cropped: Uint8Array) => void;
  onLeave: () => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [cropping, setCropping] = useState(false);
  // The square the user has framed, once the picture has shown; the centred one until then.
  const chosen = useRef<CropSquare | null>(null);
  const uri = useMemo(() => `data:image/jpeg;base64,${base64Encode(bytes)}`, [bytes]);
  const done = async () => {
    setCropping(true);
    try {
      const cropped = await platform().imageCropper.cropSquare(bytes, {
        square: chosen.current ?? undefined,
      });
      // A crop that ends after the page went is dropped.
      if (context.mounted) onDone(cropped);
    } catch (e) {
      log.warning('Could not crop the photo', e);
      if (!context.mounted) return;
      setCropping(false);
      showSnackbar(qiv.qivQivProfileScreenCouldNotCropThe);
    }
  };
  return (
    <View style={styles.fill} testID="photoCropScreen">
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color="#FFFFFF" onPress={onLeave} />
        <Appbar.Content title={qiv.qivQivProfileScreenAdjustPhoto} color="#FFFFFF" />
        {cropping ? (
          <ActivityIndicator color="#FFFFFF" size={20} style={styles.ring} />
        ) : (
          <Button
            testID="photoCropDone"
            textColor="#FFFFFF"
            labelStyle={styles.done}
            onPress={() => void done()}
          >
            {qiv.qivParqDone}
          </Button>
        )}
      </Appbar.Header>
      <CropArea
        uri={uri}
        onSquare={(square) => {
          chosen.current = square;
        }}
      />
    </View>
  );
}

/** The crop page under the name the profile flow knows it by. */
export const _PhotoCropScreen = PhotoCropScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  done: { fontWeight: '600' },
  ring: { marginHorizontal: 16 },
});
