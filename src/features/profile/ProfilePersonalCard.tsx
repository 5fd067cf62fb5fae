/*
 * Draws the rows where a person edits name, e-mail and phone, with the username below them as
 * plain text. Each editable row hands one field object of the shared form to ProfileInlineField,
 * so this component keeps no state or copy of the values. It reads form.username directly, so it
 * shows a new one only when its parent renders again; the profile screen does that through its
 * listener on the form. First and last name share a row; the other three each sit beside an icon.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { ProfileFieldRow } from './ProfileFieldRow';
import type { ProfileForm } from './ProfileForm';
import { ProfileInlineField } from './ProfileInlineField';

/** The name, e-mail and phone fields, and the username that cannot be changed. */
export function ProfilePersonalCard({ form }: { form: ProfileForm }) {
  // The lock next to the username is an icon without words, so its wrapper is made accessible with
  // a label; without it a screen reader would not learn that the row is locked.
  const qiv = useQiv();
  return (
    <SettingsGroup testID="profilePersonalCard">
      <View style={styles.names}>
        <View style={styles.half}>
          <ProfileInlineField
            label={qiv.qivClientAdminFirstName}
            field={form.first}
            autoCapitalize="words"
            autoComplete="given-name"
            returnKeyType="next"
            testID="profileFirstName"
          />
        </View>
        <View style={[styles.split, { backgroundColor: Uiv2.hairline }]} />
        <View style={styles.half}>
          <ProfileInlineField
            label={qiv.qivClientAdminLastName}
            field={form.last}
            autoCapitalize="words"
            autoComplete="family-name"
            returnKeyType="next"
            testID="profileLastName"
          />
        </View>
      </View>
      <ProfileFieldRow icon="email-outline">
        <ProfileInlineField
          label={qiv.qivQivProfileScreenEmail}
          field={form.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          testID="profileEmail"
        />
      </ProfileFieldRow>
      <ProfileFieldRow icon="phone-outline">
        <ProfileInlineField
          label={qiv.qivSetupFlowPhone}
          field={form.phone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoComplete="tel"
          testID="profilePhone"
        />
      </ProfileFieldRow>
      <ProfileFieldRow
        icon="at"
        trailing={
          <View accessible accessibilityLabel={qiv.qivProfileUsernameLocked}>
            <Icon source="lock-outline" size={18} color={Uiv2.label} />
          </View>
        }
      >
        <View testID="profileUsername">
          <Text numberOfLines={1} style={[styles.usernameLabel, { color: Uiv2.label }]}>
            {qiv.qivClientAdminUsername}
          </Text>
          <Text numberOfLines={1} style={[styles.username, { color: Uiv2.label }]}>
            {form.username}
          </Text>
        </View>
      </ProfileFieldRow>
    </SettingsGroup>
  );
}

/**
 * Both halves take flex 1, so the two names get equal width whatever their length. The split line
 * has no height of its own and needs alignSelf stretch, because the row centres its children.
 */
const styles = StyleSheet.create({
  names: { flexDirection: 'row', minHeight: 56, alignItems: 'center', paddingHorizontal: 16 },
  half: { flex: 1, paddingVertical: 8 },
  split: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginHorizontal: 12 },
  usernameLabel: { fontSize: 12.5 },
  username: { fontSize: 16.5 },
});
