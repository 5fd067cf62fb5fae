import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { TextFieldController } from '../../core/state/TextFieldController';
import { useFieldText } from '../../core/state/useFieldText';
import { useQiv } from '../../l10n/QivL10n';
import { SettingsGroup } from '../settings/widgets/SettingsGroup';
import type { ProfileForm } from './ProfileForm';

function setFieldText(field: TextFieldController, text: string): void {
  field.text = text;
}

function Field({
  label,
  field,
  testID,
  keyboardType,
}: {
  label: string;
  field: TextFieldController;
  testID: string;
  keyboardType?: 'email-address' | 'phone-pad';
}) {
  const text = useFieldText(field);
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      label={label}
      value={text}
      onChangeText={(t) => setFieldText(field, t)}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === undefined ? 'words' : 'none'}
      style={styles.field}
    />
  );
}

/** The name, e-mail and phone fields, and the username that cannot be changed. */
export function ProfilePersonalCard({ form }: { form: ProfileForm }) {
  const qiv = useQiv();
  return (
    <SettingsGroup testID="profilePersonalCard">
      <View style={styles.body}>
        <Field label={qiv.qivSignupFirstName} field={form.first} testID="profileFirstName" />
        <Field label={qiv.qivSignupLastName} field={form.last} testID="profileLastName" />
        <Field
          label={qiv.qivQivProfileScreenEmail}
          field={form.email}
          testID="profileEmail"
          keyboardType="email-address"
        />
        <Field
          label={qiv.qivSetupFlowPhone}
          field={form.phone}
          testID="profilePhone"
          keyboardType="phone-pad"
        />
        <TextInput
          testID="profileUsername"
          mode="outlined"
          label={qiv.qivClientProfileUsername}
          value={form.username}
          disabled
          style={styles.field}
        />
        <HelperText type="info">{qiv.qivProfileUsernameLocked}</HelperText>
      </View>
    </SettingsGroup>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 4 },
  field: { marginBottom: 4 },
});
