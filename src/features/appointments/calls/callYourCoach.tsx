import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { CallScreen } from './CallScreen';

/** Asks voice or video, then calls the signed-in client's own coach; waits until the call closes. */
export async function callYourCoach(context: ScreenContext): Promise<void> {
  const qiv = qivNow();
  const video = await showDialog<boolean>(
    (handle) => (
      <View style={styles.sheet} testID="callCoachSheet">
        <Text style={styles.header}>{qiv.qivCallCallCoach}</Text>
        <Pressable
          style={styles.row}
          onPress={() => handle.close(false)}
          accessibilityRole="button"
          testID="callCoachVoice"
        >
          <MaterialIcons name="phone" size={22} color="#FFFFFF" />
          <Text style={styles.label}>{qiv.qivCallTypeVoice}</Text>
        </Pressable>
        <Pressable
          style={styles.row}
          onPress={() => handle.close(true)}
          accessibilityRole="button"
          testID="callCoachVideo"
        >
          <MaterialIcons name="videocam" size={22} color="#FFFFFF" />
          <Text style={styles.label}>{qiv.qivCallTypeVideo}</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true },
  );
  if (video === undefined || !context.mounted) return;
  await pushPageForResult(() => (
    <CallScreen toCoach video={video} otherName={qiv.qivCallYourCoach} />
  ));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1C1516', paddingVertical: 8, borderRadius: 16 },
  header: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { color: '#FFFFFF', fontSize: 15 },
});
