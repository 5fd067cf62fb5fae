import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';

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
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom, borderColor: Uiv2.hairline }]}>
      <Button
        testID="profileSave"
        mode="contained"
        loading={saving}
        disabled={changeCount < 1 || saving}
        onPress={onSave}
      >
        {qiv.qivProfileSaveChanges}
      </Button>
      <Text testID="profileSaveCaption" style={[styles.caption, { color: Uiv2.label }]}>
        {changeCount === 0 ? qiv.qivProfileAllSaved : qiv.qivProfileUnsavedCount(changeCount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  caption: { textAlign: 'center', marginTop: 6, fontSize: 12 },
});
