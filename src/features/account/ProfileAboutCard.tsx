import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { CalendarDay } from '../../core/time/CalendarDay';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { SettingsGroup } from '../settings/widgets/SettingsGroup';
import { SettingsRow } from '../settings/widgets/SettingsRow';
import { Choice } from '../settings/widgets/Choice';
import type { ProfileActivity, ProfileForm, ProfileSex, WeightUnit } from './ProfileForm';

const digits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Birth date, sex, height, activity and, once the profile row exists, the weight unit. Without
 * the row a picked unit could not be saved, so the choice is not offered.
 */
export function ProfileAboutCard({
  form,
  currentUnit,
}: {
  form: ProfileForm;
  /** The profile row's unit; null while there is no row. */
  currentUnit: string | null;
}) {
  const qiv = useQiv();
  const [feet, setFeet] = useState(() =>
    form.height === null ? '' : String(Math.floor(form.height / 12)),
  );
  const [inches, setInches] = useState(() =>
    form.height === null ? '' : String(form.height % 12),
  );
  const setHeight = (ft: string, inch: string) => {
    setFeet(ft);
    setInches(inch);
    const total = Number(ft || '0') * 12 + Number(inch || '0');
    form.setHeightIn(ft === '' && inch === '' ? null : total);
  };
  const pickBirthDate = async () => {
    const clock = platform().clock;
    const initial =
      (form.birthDate !== null ? CalendarDay.tryParse(form.birthDate) : null) ??
      CalendarDay.of(1990, 1, 1);
    const picked = await platform().pickers.pickDate({
      initial,
      first: CalendarDay.of(1920, 1, 1),
      last: CalendarDay.today(clock),
    });
    if (picked !== null) form.setBirthDate(picked.toString());
  };
  const sexes = new Map<ProfileSex, string>([
    ['m', qiv.qivSetupMale],
    ['f', qiv.qivSetupFemale],
  ]);
  const activities = new Map<ProfileActivity, string>([
    ['sedentary', qiv.qivQivProfileScreenSedentary],
    ['light', qiv.qivQivProfileScreenLightlyActive],
    ['moderate', qiv.qivQivProfileScreenModeratelyActive],
    ['active', qiv.qivQivProfileScreenActive],
    ['very', qiv.qivQivProfileScreenVeryActive],
  ]);
  const units = new Map<WeightUnit, string>([
    ['lb', 'lb'],
    ['kg', 'kg'],
  ]);
  return (
    <SettingsGroup testID="profileAboutCard">
      <SettingsRow
        testID="profileBirthDate"
        icon="cake-variant-outline"
        title={qiv.qivCoachScreenBirthday}
        value={form.birthDate ?? qiv.qivQivProfileScreenNotSet}
        onPress={() => void pickBirthDate()}
      />
      <View style={styles.block}>
        <Text style={[styles.caption, { color: Uiv2.label }]}>{qiv.qivSetupFlowSex}</Text>
        <Choice
          testID="profileSex"
          options={sexes}
          current={form.sex}
          // Tapping the chosen one again clears it.
          onChanged={(sex) => form.setSex(sex === form.sex ? '' : sex)}
        />
      </View>
      <View style={styles.block}>
        <Text style={[styles.caption, { color: Uiv2.label }]}>{qiv.qivSetupFlowHeight}</Text>
        <View style={styles.row}>
          <TextInput
            testID="profileHeightFt"
            mode="outlined"
            label={qiv.qivPmHeightFt}
            keyboardType="number-pad"
            value={feet}
            onChangeText={(t) => setHeight(digits(t), inches)}
            style={styles.half}
          />
          <TextInput
            testID="profileHeightIn"
            mode="outlined"
            label={qiv.qivPmHeightIn}
            keyboardType="number-pad"
            value={inches}
            onChangeText={(t) => setHeight(feet, digits(t))}
            style={styles.half}
          />
        </View>
      </View>
      <View style={styles.block}>
        <Text style={[styles.caption, { color: Uiv2.label }]}>
          {qiv.qivQivProfileScreenActivityLevel}
        </Text>
        <Choice
          testID="profileActivity"
          options={activities}
          current={form.activity}
          onChanged={(a) => form.setActivity(a)}
        />
      </View>
      {currentUnit !== null && (
        <View style={styles.block}>
          <Text style={[styles.caption, { color: Uiv2.label }]}>{qiv.qivSetupFlowUnits}</Text>
          <Choice
            testID="profileWeightUnit"
            options={units}
            current={form.weightUnit ?? (currentUnit === 'kg' ? 'kg' : 'lb')}
            onChanged={(u) => form.setWeightUnit(u)}
          />
        </View>
      )}
    </SettingsGroup>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
  caption: { fontSize: 13 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
