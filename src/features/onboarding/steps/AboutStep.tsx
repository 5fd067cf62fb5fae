import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, TextInput } from 'react-native-paper';

import { base64Encode } from '../../../values/encoding/base64';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { tryReadNum, tryReadString } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { DatePickRequest } from '../../../platform/pickers/Pickers';
import { pickAndCropProfilePhoto } from '../../profile/views';
import { Choice } from '../../../core/widgets/settings/Choice';
import type { StepAnswer } from '../postStep';
import { _continue, _intro, _label, _need, type SetupNeed } from '../setupFlowParts';
import { uploadSetupPhoto } from '../uploadSetupPhoto';
import type { OnStepAnswer } from './StepAnswerCallback';

export type Units = 'lb' | 'kg';
export type Referral = 'instagram' | 'facebook' | 'google' | 'website' | 'friend' | 'gym' | 'other';

export interface AboutInput {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  /** "yyyy-MM-dd", empty while none is chosen. */
  readonly birthdate: string;
  readonly sex: string | null;
  readonly units: Units;
  readonly feet: string;
  readonly inches: string;
  readonly cm: string;
  readonly weight: string;
  readonly referral: Referral | null;
  readonly referralDetail: string;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The first ten characters of an ISO date that names a real day, else empty. */
function isoDay(v: string | null): string {
  const m = v === null ? null : ISO_DAY.exec(v);
  if (m === null) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? m[0]
    : '';
}

/** The form's start from the onboarding prefill; weight and referral are never preset. */
export function aboutPrefill(prefill: JsonObject): AboutInput {
  const height = tryReadNum(prefill, 'height_cm');
  let feet = '';
  let inches = '';
  let cm = '';
  if (height !== null && Number.isFinite(height) && height > 0) {
    const h = height / 2.54;
    cm = String(Math.round(height));
    feet = String(Math.floor(h / 12));
    // Rounded on its own, so it can read 12 (5 feet 12 inches for 182.3 cm).
    inches = String(Math.round(h % 12));
  }
  const units = prefill.units === 'kg' || prefill.units === 'lb' ? prefill.units : 'lb';
  const sex = tryReadString(prefill, 'sex');
  return {
    firstName: tryReadString(prefill, 'first_name') ?? '',
    lastName: tryReadString(prefill, 'last_name') ?? '',
    email: tryReadString(prefill, 'email') ?? '',
    phone: tryReadString(prefill, 'phone') ?? '',
    birthdate: isoDay(tryReadString(prefill, 'birthdate')),
    sex,
    units,
    feet,
    inches,
    cm,
    weight: '',
    referral: null,
    referralDetail: '',
  };
}

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$|^\.\d+$/;

/** The height in whole centimetres, or none when the fields do not read. */
export function heightCm(input: AboutInput): number | null {
  if (input.units === 'kg') {
    const cm = input.cm.trim();
    return WHOLE.test(cm) ? Number(cm) : null;
  }
  const feet = input.feet.trim();
  const inches = input.inches.trim() === '' ? '0' : input.inches.trim();
  if (!WHOLE.test(feet) || !WHOLE.test(inches)) return null;
  return Math.round((Number(feet) * 12 + Number(inches)) * 2.54);
}

/** What each required field still needs; all none when the step can be sent. */
export interface AboutNeeds {
  readonly firstName: SetupNeed | null;
  readonly phone: SetupNeed | null;
  readonly email: SetupNeed | null;
  readonly birthdate: SetupNeed | null;
  readonly sex: SetupNeed | null;
  readonly height: SetupNeed | null;
  readonly weight: SetupNeed | null;
  readonly referral: SetupNeed | null;
}

export function aboutNeeds(input: AboutInput): AboutNeeds {
  const email = input.email.trim();
  const weight = input.weight.trim();
  const heightEmpty = (input.units === 'kg' ? input.cm : input.feet).trim() === '';
  return {
    firstName: input.firstName.trim() === '' ? 'fill' : null,
    phone:
      input.phone.trim() === ''
        ? 'fill'
        : input.phone.replace(/\D/g, '').length < 7
          ? 'phone'
          : null,
    email: email === '' || email.includes('@') ? null : 'email',
    birthdate: isoDay(input.birthdate) === '' ? 'pick' : null,
    sex: input.sex === 'female' || input.sex === 'male' ? null : 'pick',
    height: heightCm(input) !== null ? null : heightEmpty ? 'fill' : 'number',
    weight: DECIMAL.test(weight) ? null : weight === '' ? 'fill' : 'number',
    referral: input.referral === null ? 'pick' : null,
  };
}

export function aboutValid(input: AboutInput): boolean {
  return Object.values(aboutNeeds(input)).every((need) => need === null);
}

/**
 * The birthday picker: from 1 January a hundred years back to 1 January thirteen years back,
 * starting at the chosen day (or 1 January 35 years back) moved into that range, since the
 * picker refuses a start outside it.
 */
export function birthdayPickRequest(
  today: CalendarDay,
  chosen: CalendarDay | null,
): DatePickRequest {
  const first = CalendarDay.of(today.year - 100, 1, 1);
  const last = CalendarDay.of(today.year - 13, 1, 1);
  const wanted = chosen ?? CalendarDay.of(today.year - 35, 1, 1);
  const initial = wanted.isBefore(first) ? first : wanted.isAfter(last) ? last : wanted;
  return { initial, first, last };
}

/** The answer; the e-mail only when it is given and differs, ignoring case, from the prefill's. */
export function aboutAnswer(input: AboutInput, prefill: JsonObject): StepAnswer {
  const email = input.email.trim();
  const known = (tryReadString(prefill, 'email') ?? '').trim().toLowerCase();
  return {
    first_name: input.firstName.trim(),
    last_name: input.lastName.trim(),
    sex: input.sex,
    birthdate: isoDay(input.birthdate),
    units: input.units,
    height_cm: heightCm(input),
    weight: JsonNumber.ofDouble(Number(input.weight.trim())),
    referral: input.referral,
    referral_detail: input.referralDetail.trim(),
    phone: input.phone.trim(),
    ...(email !== '' && email.toLowerCase() !== known && { email }),
  };
}

/** The basics: name, contact, birthday, sex, units, height, weight and how they heard of us. */
export function AboutStep({ prefill, onAnswer }: { prefill: JsonObject; onAnswer: OnStepAnswer }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [input, setInput] = useState(() => aboutPrefill(prefill));
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [uploading, setUploading] = useState(false);
  const photoUri = useMemo(
    () => (photo === null ? null : `data:image/jpeg;base64,${base64Encode(photo)}`),
    [photo],
  );
  const birthday = CalendarDay.tryParse(input.birthdate);

  const _pickBirthday = async () => {
    const picked = await platform().pickers.pickDate(
      birthdayPickRequest(CalendarDay.today(platform().clock), birthday),
    );
    if (picked !== null && context.mounted) {
      setInput((old) => ({ ...old, birthdate: picked.toString() }));
    }
  };

  // The photo goes up at once, apart from the answer: the step can be posted without it.
  const _pickPhoto = async () => {
    const bytes = await pickAndCropProfilePhoto(context);
    if (bytes === null || !context.mounted) return;
    setUploading(true);
    const taken = await uploadSetupPhoto(context.store.get, bytes);
    if (!context.mounted) return;
    if (taken) setPhoto(bytes);
    else showSnackbar(qiv.qivSetupPhotoFailed);
    setUploading(false);
  };

  const field = (key: keyof AboutInput) => (text: string) =>
    setInput((old) => ({ ...old, [key]: text }));
  const numeric = (key: keyof AboutInput) => (text: string) =>
    field(key)(text.replace(/[^\d.]/g, ''));
  const needs = aboutNeeds(input);
  return (
    <View testID="setup-step-about">
      {_intro(qiv.qivSetupFlowTheBasicsINeed)}
      <View style={styles.photo}>
        <Pressable
          testID="about-photo-avatar"
          accessibilityRole="button"
          accessibilityLabel={photoUri === null ? qiv.qivSetupAddPhoto : qiv.qivSetupChangePhoto}
          disabled={uploading}
          onPress={() => void _pickPhoto()}
        >
          {photoUri === null ? (
            <Avatar.Icon size={80} icon="camera-plus-outline" />
          ) : (
            <Avatar.Image testID="about-photo" size={80} source={{ uri: photoUri }} />
          )}
          {uploading && <ActivityIndicator testID="about-photo-uploading" style={styles.spinner} />}
        </Pressable>
        <Button testID="about-photo-pick" disabled={uploading} onPress={() => void _pickPhoto()}>
          {photoUri === null ? qiv.qivSetupAddPhoto : qiv.qivSetupChangePhoto}
        </Button>
      </View>
      <View style={styles.row}>
        <TextInput
          testID="field-first_name"
          style={styles.half}
          mode="outlined"
          label={qiv.qivClientAdminFirstName}
          value={input.firstName}
          onChangeText={field('firstName')}
        />
        <TextInput
          testID="field-last_name"
          style={styles.half}
          mode="outlined"
          label={qiv.qivClientAdminLastName}
          value={input.lastName}
          onChangeText={field('lastName')}
        />
      </View>
      {_need(qiv, needs.firstName, 'need-first_name')}
      <TextInput
        testID="field-phone"
        mode="outlined"
        keyboardType="phone-pad"
        label={qiv.qivSetupAboutPhone}
        value={input.phone}
        onChangeText={field('phone')}
      />
      {_need(qiv, needs.phone, 'need-phone')}
      <TextInput
        testID="field-email"
        mode="outlined"
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        label={qiv.qivSetupAboutEmail}
        value={input.email}
        onChangeText={field('email')}
      />
      {_need(qiv, needs.email, 'need-email')}
      {_label(qiv.qivCoachScreenBirthday)}
      <Button
        testID="about-birthday"
        mode="outlined"
        style={styles.birthday}
        onPress={() => void _pickBirthday()}
      >
        {birthday === null
          ? qiv.qivSetupChooseBirthday
          : formatDateSkeleton(birthday.startOfDayLocal(), 'yMd', qivActiveLanguageCode())}
      </Button>
      {_need(qiv, needs.birthdate, 'need-birthdate')}
      {_label(qiv.qivSetupFlowSex)}
      <Choice
        testID="sex"
        options={
          new Map([
            ['female', qiv.qivSetupFemale],
            ['male', qiv.qivSetupMale],
          ])
        }
        current={input.sex}
        onChanged={(sex) => setInput((old) => ({ ...old, sex }))}
      />
      {_need(qiv, needs.sex, 'need-sex')}
      {_label(qiv.qivSetupFlowUnits)}
      <Choice
        testID="units"
        options={
          new Map<Units, string>([
            ['lb', qiv.qivSetupFlowLbFt],
            ['kg', qiv.qivSetupFlowKgCm],
          ])
        }
        current={input.units}
        onChanged={(units) => setInput((old) => ({ ...old, units }))}
      />
      {_label(qiv.qivSetupFlowHeight)}
      {input.units === 'lb' ? (
        <View style={styles.row}>
          <TextInput
            testID="field-feet"
            style={styles.half}
            mode="outlined"
            keyboardType="numeric"
            label={qiv.qivSetupFlowFeet}
            value={input.feet}
            onChangeText={numeric('feet')}
          />
          <TextInput
            testID="field-inches"
            style={styles.half}
            mode="outlined"
            keyboardType="numeric"
            label={qiv.qivSetupFlowInches}
            value={input.inches}
            onChangeText={numeric('inches')}
          />
        </View>
      ) : (
        <TextInput
          testID="field-cm"
          mode="outlined"
          keyboardType="numeric"
          label={qiv.qivSetupFlowCentimeters}
          value={input.cm}
          onChangeText={numeric('cm')}
        />
      )}
      {_need(qiv, needs.height, 'need-height')}
      {_label(qiv.qivSetupFlowCurrentWeight)}
      <TextInput
        testID="field-weight"
        mode="outlined"
        keyboardType="decimal-pad"
        label={input.units === 'lb' ? qiv.qivSetupPounds : qiv.qivSetupKilograms}
        value={input.weight}
        onChangeText={numeric('weight')}
      />
      {_need(qiv, needs.weight, 'need-weight')}
      {_label(qiv.qivSetupFlowHowDidYouHear)}
      <Choice
        testID="referral"
        options={
          new Map<Referral, string>([
            ['instagram', qiv.qivSetupFlowInstagram],
            ['facebook', qiv.qivSetupFlowFacebook],
            ['google', qiv.qivSetupFlowGoogle],
            ['website', qiv.qivSetupRefWebsite],
            ['friend', qiv.qivSetupRefFriend],
            ['gym', qiv.qivSetupRefGym],
            ['other', qiv.qivSetupRefOther],
          ])
        }
        current={input.referral}
        onChanged={(referral) => setInput((old) => ({ ...old, referral }))}
      />
      {_need(qiv, needs.referral, 'need-referral')}
      {(input.referral === 'friend' || input.referral === 'other') && (
        <TextInput
          testID="field-referral_detail"
          mode="outlined"
          label={input.referral === 'friend' ? qiv.qivSetupFriendName : qiv.qivSetupWhere}
          value={input.referralDetail}
          onChangeText={field('referralDetail')}
        />
      )}
      {_continue(
        qiv.qivSetupFlowContinue,
        aboutValid(input) ? () => void onAnswer(aboutAnswer(input, prefill)) : null,
      )}
    </View>
  );
}

export const _AboutStep = AboutStep;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  photo: { alignItems: 'center', marginBottom: 8 },
  spinner: { position: 'absolute', top: 28, left: 28 },
  birthday: { alignSelf: 'flex-start' },
});
