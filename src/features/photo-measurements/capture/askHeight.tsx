import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { enteredHeight, enteredHeightCm } from './heightText';

function HeightDialog({
  save,
  metric,
  handle,
}: {
  save: (total: number) => Promise<boolean>;
  metric: boolean;
  handle: DialogHandle<number | null>;
}) {
  const qiv = useQiv();
  const [feet, setFeet] = useState('');
  const [inches, setInches] = useState('');
  const [cm, setCm] = useState('');
  const { saving, submit: send } = useSaveThenClose(save, handle);
  // A height out of range closes as before; a real one closes once it is saved.
  const submit = () => {
    const total = metric ? enteredHeightCm(cm) : enteredHeight(feet, inches);
    if (total === null) handle.close(null);
    else send(total);
  };
  return (
    <>
      <Dialog.Title>{qiv.qivPmHeightTitle}</Dialog.Title>
      <Dialog.Content>
        {metric ? (
          <TextInput
            testID="pmHeightCm"
            mode="outlined"
            label={qiv.qivPmUnitCm}
            value={cm}
            onChangeText={setCm}
            keyboardType="number-pad"
            autoFocus
          />
        ) : (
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
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="pmHeightCancel" onPress={() => handle.close(null)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="pmHeightSave"
          mode="contained"
          disabled={saving}
          loading={saving}
          onPress={submit}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for the height, in centimetres or in feet and inches, and saves it with `save` while the dialog is open, so a
 * failed save keeps what was typed; the saved height, or null when cancelled or outside 36 … 96
 * inches.
 */
export async function askHeight(
  save: (total: number) => Promise<boolean>,
  /** Centimetres, the unit of a kilogram profile; the height is kept in whole inches. */
  metric: boolean,
): Promise<number | null> {
  const total = await showDialog<number | null>(
    (handle) => <HeightDialog save={save} metric={metric} handle={handle} />,
    { testID: 'pmHeightDialog' },
  );
  return total ?? null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
});
