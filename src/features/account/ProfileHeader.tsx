import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Icon, Text } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';

/** The first letters of the first and last word of a name; empty for a blank name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0]!.charAt(0);
  const last = words.length > 1 ? words[words.length - 1]!.charAt(0) : '';
  return (first + last).toUpperCase();
}

/** The round photo (or the initials) with a camera badge, the display name and the username. */
export function ProfileHeader({
  photo,
  displayName,
  username,
  uploading,
  onTap,
}: {
  photo: string | null;
  displayName: string;
  username: string;
  uploading: boolean;
  onTap: () => void;
}) {
  const qiv = useQiv();
  const initials = initialsOf(displayName);
  return (
    <View style={styles.root}>
      <Pressable
        testID="profilePhoto"
        onPress={uploading ? undefined : onTap}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel={qiv.qivProfileChangePhoto}
      >
        {photo !== null ? (
          <Image source={{ uri: photo }} style={styles.photo} testID="profilePhotoImage" />
        ) : initials !== '' ? (
          <Avatar.Text size={96} label={initials} />
        ) : (
          <Avatar.Icon size={96} icon="account" />
        )}
        <View style={[styles.badge, { backgroundColor: Uiv2.card }]}>
          {uploading ? (
            <ActivityIndicator size={16} testID="profilePhotoUploading" />
          ) : (
            <Icon source="camera" size={16} />
          )}
        </View>
      </Pressable>
      {displayName !== '' && (
        <Text variant="titleLarge" style={styles.name}>
          {displayName}
        </Text>
      )}
      {username !== '' && <Text style={{ color: Uiv2.label }}>@{username}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 16 },
  photo: { width: 96, height: 96, borderRadius: 48 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 8 },
});
