/*
 * Lets the user choose a voice or video call to the coach and opens the call screen with that
 * choice. `callYourCoach` shows the sheet, whose rows close it with false for voice or true for
 * video, then pushes `CallScreen` and waits for that page to close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { CallScreen } from './CallScreen';

/** Voice or video: closes with true for video. */
function CallTypeSheet({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  const colour = useTheme().colors.onSurface;
  return (
    <View style={styles.sheet} testID="callCoachSheet">
      <Text style={[styles.header, { color: colour }]}>{qiv.qivCallCallCoach}</Text>
      <Pressable
        style={styles.row}
        onPress={() => handle.close(false)}
        accessibilityRole="button"
        testID="callCoachVoice"
      >
        <MaterialIcons name="phone" size={22} color={colour} />
        <Text style={[styles.label, { color: colour }]}>{qiv.qivCallTypeVoice}</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => handle.close(true)}
        accessibilityRole="button"
        testID="callCoachVideo"
      >
        <MaterialIcons name="videocam" size={22} color={colour} />
        <Text style={[styles.label, { color: colour }]}>{qiv.qivCallTypeVideo}</Text>
      </Pressable>
    </View>
  );
}

/** Asks voice or video, then calls the signed-in client's own coach; waits until the call closes. */
export async function callYourCoach(context: ScreenContext): Promise<void> {
  // Read through `qivNow` because this is a plain async function, where the `useQiv` hook cannot
  // be called.
  const qiv = qivNow();
  const video = await showSheetFor<boolean>((handle) => <CallTypeSheet handle={handle} />, {
    testID: 'callCoachChoice',
  });
  // Compares with undefined, not for a falsy value: false is the answer for voice and must go on
  // to the call. Undefined means the sheet closed without a choice. The asking screen may also
  // have gone while the sheet was open, and then no call is started.
  if (video === undefined || !context.mounted) return;
  // `toCoach` takes the place of a call id here, and the name shown is the translated "your coach"
  // text.
  await pushPageForResult(() => (
    <CallScreen toCoach video={video} otherName={qiv.qivCallYourCoach} />
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  header: { fontSize: 16, fontWeight: '600', paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
  },
  label: { fontSize: 15 },
});
