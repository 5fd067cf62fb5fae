import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { base64Encode } from '../../core/encoding/base64';
import { Logger } from '../../core/logging/Logger';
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
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const uri = useMemo(() => `data:image/jpeg;base64,${base64Encode(bytes)}`, [bytes]);
  const done = async () => {
    setBusy(true);
    setFailed(false);
    try {
      onDone(await platform().imageCropper.cropSquare(bytes));
    } catch (e) {
      log.warning('Could not crop the photo', e);
      setFailed(true);
      setBusy(false);
    }
  };
  return (
    <View style={styles.fill} testID="photoCropScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onLeave} />
        <Appbar.Content title={qiv.qivQivProfileScreenAdjustPhoto} />
        <Appbar.Action
          testID="photoCropDone"
          icon="check"
          disabled={busy}
          onPress={() => void done()}
        />
      </Appbar.Header>
      <View style={styles.area}>
        <Image source={{ uri }} style={styles.square} resizeMode="cover" />
        {failed && (
          <Text testID="photoCropFailed" style={styles.error}>
            {qiv.qivQivProfileScreenCouldNotCropThe}
          </Text>
        )}
        <Button mode="contained" disabled={busy} onPress={() => void done()}>
          OK
        </Button>
      </View>
    </View>
  );
}

/** The crop page under the name the profile flow knows it by. */
export const _PhotoCropScreen = PhotoCropScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  square: { width: 300, height: 300, borderRadius: 150 },
  error: { color: '#c62828' },
});
