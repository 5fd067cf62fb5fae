/*
 * Draws the bar at the bottom of the profile screen: a save button and a caption that tells
 * whether edits are waiting. It keeps no state; the count and the saving flag come in from the
 * screen, and a press goes back out through onSave. Together they give three looks: grey and
 * disabled with no edits, accent and pressable with some, accent with a ring and disabled during a
 * save.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';

const WARNING_AMBER = '#D98A00';

/** The save button with the count of unsaved changes under it. */
export function ProfileSaveBar({
  changeCount,
  saving,
  onSave,
}: {
  changeCount: number;
  saving: boolean;
  onSave: () => void;
}) {
  const qiv = useQiv();
  // The bottom inset is added to the bar's own 12: an inset of 34 gives a padding of 46, which
  // keeps the caption clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // Nothing to save looks disabled; a running save keeps the red look under its ring.
  const idle = changeCount < 1 && !saving;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: 12 + insets.bottom,
          borderColor: Uiv2.hairline,
          backgroundColor: Uiv2.card,
        },
      ]}
    >
      <Button
        testID="profileSave"
        mode="contained"
        disabled={changeCount < 1 || saving}
        onPress={onSave}
        buttonColor={idle ? Uiv2.tile : uiv2Accent}
        textColor={idle ? Uiv2.label : '#FFFFFF'}
        style={[styles.button, { backgroundColor: idle ? Uiv2.tile : uiv2Accent }]}
        contentStyle={styles.buttonContent}
        labelStyle={styles.label}
      >
        {saving ? (
          <ActivityIndicator size={22} color="#FFFFFF" testID="profileSaving" />
        ) : (
          qiv.qivProfileSaveChanges
        )}
      </Button>
      <Text
        testID="profileSaveCaption"
        style={[styles.caption, { color: changeCount === 0 ? Uiv2.label : WARNING_AMBER }]}
      >
        {changeCount === 0 ? qiv.qivProfileAllSaved : qiv.qivProfileUnsavedCount(changeCount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: { borderRadius: 26 },
  buttonContent: { minHeight: 52 },
  label: { fontSize: 17, fontWeight: 'bold' },
  caption: { textAlign: 'center', marginTop: 6, fontSize: 13.5 },
});
