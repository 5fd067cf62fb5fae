import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { enteredHeight } from './heightText';

function HeightDialog({ handle }: { handle: DialogHandle<number | null> }) {
  const qiv = useQiv();
  const [feet, setFeet] = useState('');
  const [inches, setInches] = useState('');
  return (
    <>
      <Dialog.Title>{qiv.qivPmHeightTitle}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.row}>
          <TextInput
            testID="pmHeightFeet"
            mode="outlined"
            label={qiv.qivPmHeightFt}
            value={feet}
            onChangeText={setFeet}
            keyboardType="number-pad"
            autoFocus
            style={styles.field}
          />
          <TextInput
            testID="pmHeightInches"
            mode="outlined"
            label={qiv.qivPmHeightIn}
            value={inches}
            onChangeText={setInches}
            keyboardType="number-pad"
            style={styles.field}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="pmHeightCancel" onPress={() => handle.close(null)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="pmHeightSave"
          mode="contained"
          onPress={() => handle.close(enteredHeight(feet, inches))}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for the height in feet and inches; null when cancelled or outside 36 … 96 inches. */
export async function askHeight(): Promise<number | null> {
  const total = await showDialog<number | null>((handle) => <HeightDialog handle={handle} />, {
    testID: 'pmHeightDialog',
  });
  return total ?? null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
});
