import { useAtomValue, useSetAtom } from 'jotai';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { cachedProfileImage } from '../../../core/widgets/cachedProfileImage';
import { useQiv } from '../../../l10n/QivL10n';
import { QivProfileScreen } from '../../profile/views';
import { ProfileSummary } from './ProfileSummary';
import { profileSummaryProvider } from './profileSummaryProvider';

/** The account at the top of the settings home; a tap edits the profile. */
export function ProfileCard() {
  const qiv = useQiv();
  const context = useScreenContext();
  const value = useAtomValue(profileSummaryProvider);
  const invalidate = useSetAtom(profileSummaryProvider);
  const summary = value.state === 'data' ? value.value : ProfileSummary.empty;
  const photo = summary.photo === null ? null : cachedProfileImage(summary.photo);
  const initials = summary.initials;
  const open = async () => {
    await pushPageForResult(() => <QivProfileScreen />);
    // The profile may have changed: read the summary again.
    if (context.mounted) invalidate();
  };
  return (
    <Pressable
      testID="settingsProfileCard"
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${summary.displayName}, ${summary.email}, ${qiv.qivSettingsEditProfile}`}
      onPress={() => void open()}
    >
      <View style={styles.avatar} testID="settingsProfileAvatar">
        {photo !== null ? (
          <Image source={photo} style={styles.photo} testID="settingsProfilePhoto" />
        ) : initials !== '' ? (
          <Text style={styles.initials}>{initials}</Text>
        ) : (
          <View testID="settingsProfilePersonIcon">
            <Icon source="account" size={28} color="#ffffff" />
          </View>
        )}
      </View>
      <View style={styles.names}>
        {summary.displayName !== '' && (
          <Text style={[styles.name, { color: Uiv2.text }]} numberOfLines={1}>
            {summary.displayName}
          </Text>
        )}
        {summary.email !== '' && (
          <Text style={[styles.email, { color: Uiv2.label }]} numberOfLines={1}>
            {summary.email}
          </Text>
        )}
        <Text style={styles.edit}>{qiv.qivSettingsEditProfile}</Text>
      </View>
      <Icon source="chevron-right" size={20} color={Uiv2.label} />
    </Pressable>
  );
}

/** The card under the name the settings home knows it by. */
export const _ProfileCard = ProfileCard;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: uiv2Accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 56, height: 56 },
  initials: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: '700' },
  email: { fontSize: 13 },
  edit: { fontSize: 13, fontWeight: '600', color: uiv2Accent },
});
