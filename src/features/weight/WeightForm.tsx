import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import { bodyWeightRepositoryProvider } from './bodyWeightRepositoryProvider';

/**
 * The weight entry form: a new entry for now; a valid weight (a positive number) is stored in the
 * body-weight log and `onSaved` closes whatever shows the form.
 */
export function WeightForm({ onSaved }: { onSaved: () => void }) {
  const qiv = useQiv();
  const repository = useAtomValue(bodyWeightRepositoryProvider);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const weight = /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : NaN;
  const valid = weight > 0;
  const save = async () => {
    if (!valid || saving) return;
    setSaving(true);
    try {
      await repository.addLocalDb(new WeightEntry(null, { weight }));
      onSaved();
    } finally {
      setSaving(false);
    }
  };
  return (
    <View style={styles.form} testID="weight-form">
      <TextInput
        testID="weight-form-value"
        mode="outlined"
        label={qiv.qivDashboardWeight}
        keyboardType="decimal-pad"
        value={text}
        onChangeText={setText}
        error={text !== '' && !valid}
      />
      <Button
        testID="weight-form-save"
        mode="contained"
        disabled={!valid || saving}
        onPress={() => void save()}
      >
        {qiv.qivSave}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 12 } });
