/*
 * Lets the user confirm a picked photo and returns it cropped to a square. The photo is previewed
 * from memory as a data URI, while the crop itself works on the original bytes through the
 * platform's cropper. Done leads to onDone with the result, or to a snackbar that leaves the page
 * open for another try; the back button calls onLeave without cropping.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';

import { base64Encode } from '../../core/encoding/base64';
import { Logger } from '../../core/logging/Logger';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';

const log = Logger('PhotoCropScreen');

/** Shows the picked photo in its square frame; done crops it and closes with the bytes. */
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
  // While true, a spinner replaces the Done button, so a second crop cannot be started from it.
  const [cropping, setCropping] = useState(false);
  // Encoding a whole photo is costly, so it is redone when the bytes change and not on each
  // render, such as the one that shows the spinner.
  const uri = useMemo(() => `data:image/jpeg;base64,${base64Encode(bytes)}`, [bytes]);
  const done = async () => {
    setCropping(true);
    try {
      const cropped = await platform().imageCropper.cropSquare(bytes);
      // A crop that ends after the page went is dropped.
      if (context.mounted) onDone(cropped);
    } catch (e) {
      log.warning('Could not crop the photo', e);
      // After the page has gone there is no one to tell, so the failure is just logged.
      if (!context.mounted) return;
      // Brings the Done button back for a retry. After a successful crop the spinner stays, as
      // onDone is expected to close the page.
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
      <View style={styles.area}>
        <Image source={{ uri }} style={styles.square} resizeMode="cover" />
      </View>
    </View>
  );
}

/** The crop page under the name the profile flow knows it by. */
export const _PhotoCropScreen = PhotoCropScreen;

/**
 * The radius of 150 is half of the 300 side, so the preview appears as a circle although the crop
 * is square.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  done: { fontWeight: '600' },
  ring: { marginHorizontal: 16 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  square: { width: 300, height: 300, borderRadius: 150 },
});
