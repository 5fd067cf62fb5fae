/*
 * Lets the coach choose how to call a client and starts the chosen call. callPerson waits for the
 * timeline from the loader it is given, opens the sheet, and waits for the choice that a row
 * passes to close. A business call then goes to startBusinessCall with the timeline's number,
 * while voice and video open the app's call screen. Since the screen may go away during either
 * wait, its mounted state is checked after both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showSheetFor } from '../../../core/ui/showSheet';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { CallScreen } from '../../appointments/views';
import { smsServiceProvider } from '../SmsService';
import type { PhoneTimeline } from '../timeline/PhoneTimeline';
import { startBusinessCall } from './startBusinessCall';

/**
 * What a row hands back: 'phone' rings through the business number, the other two are calls inside
 * the app.
 */
export type CallChoice = 'phone' | 'voice' | 'video';

function ChoiceRow({
  icon,
  title,
  subtitle,
  disabled = false,
  testID,
  onPress,
}: {
  /**
   * Limited to the glyph names of the icon set, so a misspelt icon fails to compile.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  subtitle?: string;
  disabled?: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled]}
    >
      <MaterialIcons name={icon} size={22} color={theme.colors.onSurface} />
      <View style={styles.rowText}>
        <Text variant="bodyLarge">{title}</Text>
        {subtitle !== undefined && <Text variant="bodySmall">{subtitle}</Text>}
      </View>
    </Pressable>
  );
}

function CallChoiceSheet({
  name,
  timeline,
  close,
}: {
  name: string;
  timeline: PhoneTimeline | null;
  close: (choice: CallChoice) => void;
}) {
  const qiv = useQiv();
  // A timeline of null gives false here, so the sheet then offers just the two app calls.
  const calls = timeline?.calls === true;
  // With calls on but an empty number, the business row is still drawn, disabled and with the
  // no-number text, instead of vanishing.
  const hasNumber = calls && timeline !== null && timeline.number !== '';
  // Prefers the formatted number and falls back to the raw one: an empty numberPretty with number
  // "+1555" shows "+1555". The text is for display; the call itself uses timeline.number.
  const shown = timeline?.numberPretty !== '' ? timeline?.numberPretty : timeline?.number;
  return (
    <View style={styles.sheet} testID="call-person-sheet">
      <Text variant="titleMedium" style={styles.title}>
        {qiv.qivCallClientNow(name)}
      </Text>
      {calls && (
        <ChoiceRow
          testID="call-business"
          icon="phone-forwarded"
          title={qiv.qivPeopleBusinessCall}
          subtitle={hasNumber ? qiv.qivPeopleBusinessCallSub(shown ?? '') : qiv.qivPeopleNoNumber}
          disabled={!hasNumber}
          onPress={() => close('phone')}
        />
      )}
      <ChoiceRow
        testID="call-app-voice"
        icon="call"
        title={qiv.qivPeopleAppVoice}
        onPress={() => close('voice')}
      />
      <ChoiceRow
        testID="call-app-video"
        icon="videocam"
        title={qiv.qivPeopleAppVideo}
        onPress={() => close('video')}
      />
    </View>
  );
}

/**
 * The coach's way of calling a client: through the business number when the person's calls are
 * on, or an app voice or video call. The sheet opens even when the timeline could not be loaded.
 */
export async function callPerson(
  context: ScreenContext,
  clientId: number,
  loadTimeline: () => Promise<PhoneTimeline | null>,
  name: string,
  { photoUrl = null }: { photoUrl?: string | null } = {},
): Promise<void> {
  // A rejected load counts as no timeline, so a failed read does not block the app calls.
  const timeline = await loadTimeline().catch(() => null);
  if (!context.mounted) return;
  const choice = await showSheetFor<CallChoice>(
    (handle) => <CallChoiceSheet name={name} timeline={timeline} close={(c) => handle.close(c)} />,
    { testID: 'call-person-choice' },
  );
  // The choice is undefined when the sheet closes without one, and then nothing is called.
  if (choice === undefined || !context.mounted) return;
  if (choice === 'phone') {
    // The business row is drawn only with a timeline, so this mainly narrows the type for the line
    // below.
    if (timeline === null) return;
    await startBusinessCall(context.store.get(smsServiceProvider), timeline.number);
    return;
  }
  // Both app calls share one screen; only the video flag tells them apart.
  await pushPageForResult(() => (
    <CallScreen
      clientId={clientId}
      video={choice === 'video'}
      toCoach={false}
      otherName={name}
      otherPhoto={photoUrl}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  // With the sheet's own 16 at the sides, the rows sit 24 from the edge.
  title: { paddingHorizontal: 8, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  rowText: { flex: 1 },
  disabled: { opacity: 0.38 },
});
