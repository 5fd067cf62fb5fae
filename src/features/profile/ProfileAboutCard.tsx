/*
 * Shows the personal details held by a ProfileForm and lets the user change them in place. A tap
 * opens a picker or sheet, and a non-null answer is written back through one of the form's
 * setters, which tells the form's listeners. The card does not subscribe to the form itself, so
 * its parent has to render it again after a change. The effective weight unit also decides whether
 * height is shown and picked in metric.
 */
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { CalendarDay } from '../../values/time/CalendarDay';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { activityOptions } from './activityOptions';
import { formatHeight } from './formatHeight';
import type { ProfileForm, ProfileSex, WeightUnit } from './ProfileForm';
import { ProfileSegmented } from './ProfileSegmented';
import { ProfileSegmentRow } from './ProfileSegmentRow';
import { showActivitySheet } from './showActivitySheet';
import { showHeightSheet } from './showHeightSheet';

/**
 * Birthday, sex, activity, height and, once the profile row exists, the weight unit. Without
 * the row a picked unit could not be saved, so the choice is not offered. A value that differs
 * from the one last loaded shows in red.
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
  // A unit picked on this screen wins over the profile row's. Anything but 'kg' in the row, null
  // included, falls back to 'lb', so an untouched form without a row shows height in
  // feet-and-pounds mode.
  const unit: WeightUnit = form.weightUnit ?? (currentUnit === 'kg' ? 'kg' : 'lb');
  const metric = unit === 'kg';
  const units = new Map<WeightUnit, string>([
    ['lb', qiv.lb],
    ['kg', qiv.kg],
  ]);
  const changed = (yes: boolean) => (yes ? uiv2Accent : undefined);

  const _pickBirthday = async () => {
    // An unset or unparsable birth date opens the picker on 1 January 1990 instead of failing.
    const initial =
      (form.birthDate !== null ? CalendarDay.tryParse(form.birthDate) : null) ??
      CalendarDay.of(1990, 1, 1);
    // The range ends at today by the platform's clock, not by a direct Date call, so a replaced
    // clock moves the limit too.
    const picked = await platform().pickers.pickDate({
      initial,
      first: CalendarDay.of(1920, 1, 1),
      last: CalendarDay.today(platform().clock),
    });
    // Null leaves the form as it was. The day is stored as text because birthdayChanged compares
    // strings; the text must keep the yyyy-MM-dd shape that parseDay stores, or picking the same
    // day again would count as a change.
    if (picked !== null) form.setBirthDate(picked.toString());
  };
  const _pickActivity = async () => {
    const picked = await showActivitySheet(form.activity);
    if (picked !== null) form.setActivity(picked);
  };
  const _pickHeight = async () => {
    // The metric flag only affects the sheet's presentation; the answer goes to setHeightIn, so it
    // has to be in inches whichever unit is active.
    const picked = await showHeightSheet(form.height, metric);
    if (picked !== null) form.setHeightIn(picked);
  };

  const birthday = form.birthDate !== null ? CalendarDay.tryParse(form.birthDate) : null;
  // Both an empty activity and one missing from the options end as undefined, which the row below
  // turns into the "not set" text.
  const activity = form.activity === '' ? undefined : activityOptions(qiv).get(form.activity);
  const sexes = new Map<Exclude<ProfileSex, ''>, string>([
    ['m', qiv.qivSetupMale],
    ['f', qiv.qivSetupFemale],
  ]);
  // A height below 1 shows as not set, in step with the form's payload, which sends null for it.
  return (
    <SettingsGroup testID="profileAboutCard">
      <SettingsRow
        testID="profileBirthday"
        icon="cake-variant-outline"
        title={qiv.qivCoachScreenBirthday}
        value={
          birthday === null
            ? qiv.qivQivProfileScreenNotSet
            : formatDateSkeleton(birthday.startOfDayLocal(), 'yMMMd', qivActiveLanguageCode())
        }
        valueColor={changed(form.birthdayChanged)}
        onPress={() => void _pickBirthday()}
      />
      <ProfileSegmentRow
        icon="account-multiple-outline"
        label={qiv.qivSetupFlowSex}
        control={
          <ProfileSegmented
            options={sexes}
            current={form.sex}
            // Tapping the chosen one again clears it.
            onChanged={(sex) => form.setSex(sex === form.sex ? '' : sex)}
          />
        }
      />
      <SettingsRow
        testID="profileActivity"
        icon="run"
        title={qiv.qivQivProfileScreenActivityLevel}
        value={activity ?? qiv.qivQivProfileScreenNotSet}
        valueColor={changed(form.activityChanged)}
        onPress={() => void _pickActivity()}
      />
      <SettingsRow
        testID="profileHeight"
        icon="human-male-height"
        title={qiv.qivSetupFlowHeight}
        value={
          form.height !== null && form.height >= 1
            ? formatHeight(form.height, metric, qiv)
            : qiv.qivQivProfileScreenNotSet
        }
        valueColor={changed(form.heightChanged)}
        onPress={() => void _pickHeight()}
      />
      {currentUnit !== null && (
        <ProfileSegmentRow
          icon="scale-bathroom"
          label={qiv.weightUnit}
          control={
            <ProfileSegmented
              options={units}
              current={unit}
              onChanged={(u) => form.setWeightUnit(u)}
            />
          }
        />
      )}
    </SettingsGroup>
  );
}
