/*
 * Draws the top of the profile page, where the picture is also the button for changing it. The
 * picture falls back in steps: the photo if there is a source for it, else the initials of the
 * display name, else a generic account icon. While an upload runs, the badge swaps its camera for
 * a spinner and taps are ignored, so a second upload cannot be started from here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { cachedProfileImage } from '../../core/widgets/cachedProfileImage';
import { useQiv } from '../../l10n/QivL10n';
import { firstAndLastInitials } from '../../core/formatting/initials';

/** The first letters of the first and last word of a name; empty for a blank name. */
export function initialsOf(name: string): string {
  // Middle words are skipped: 'ana maria lima' gives 'AL', and a single word gives one letter.
  return firstAndLastInitials(name);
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
  /**
   * Owned by the parent; the header keeps no upload state, so the spinner stays until the parent
   * passes false.
   */
  uploading: boolean;
  onTap: () => void;
}) {
  const qiv = useQiv();
  const initials = initialsOf(displayName);
  // A null source is what sends the picture on to the initials or the icon.
  const source = cachedProfileImage(photo);
  return (
    <View style={styles.root}>
      <Pressable
        testID="profilePhoto"
        onPress={uploading ? undefined : onTap}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel={qiv.qivProfileChangePhoto}
      >
        <View style={[styles.photo, { backgroundColor: uiv2Accent }]}>
          {source !== null ? (
            <Image source={source} style={styles.photo} testID="profilePhotoImage" />
          ) : initials !== '' ? (
            <Text style={styles.initials}>{initials}</Text>
          ) : (
            <Icon source="account" size={52} color="#FFFFFF" />
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: uiv2Accent, borderColor: Uiv2.background }]}>
          {uploading ? (
            <ActivityIndicator size={16} color="#FFFFFF" testID="profilePhotoUploading" />
          ) : (
            <Icon source="camera" size={17} color="#FFFFFF" />
          )}
        </View>
      </Pressable>
      {displayName !== '' && (
        <Text numberOfLines={2} style={[styles.name, { color: Uiv2.text }]}>
          {displayName}
        </Text>
      )}
      {username !== '' && <Text style={[styles.username, { color: Uiv2.label }]}>@{username}</Text>}
    </View>
  );
}

/**
 * The root centres its children, so the Pressable shrinks to the 112 wide photo and the badge's
 * right and bottom of 0 land on the photo's corner. The badge is a sibling of the photo view,
 * because that view's hidden overflow would clip it. Each radius is half its side, which makes the
 * circles; change them together.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 16 },
  photo: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: '#FFFFFF', fontSize: 36, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 10, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  username: { marginTop: 2, fontSize: 15 },
});
