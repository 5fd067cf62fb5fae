/*
 * Loads one client's profile for the coach, shows it in sections of rows, and saves a change as
 * soon as it is confirmed. The state centres on one JSON object: load fills it, and each
 * successful write replaces it with the profile the server returns, so the rows are not patched
 * locally. Rows open editors for text, height, weight, birthday or a choice; form editors pass
 * through saveChange, which returns a failure text for the dialog to show, while picks and the
 * switch go through save, which uses a snackbar. Work after an await checks context.mounted before
 * it touches state or the screen.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Avatar,
  Button,
  IconButton,
  ProgressBar,
  Switch,
  Text,
} from 'react-native-paper';

import { useAtomValue } from 'jotai';

import { sessionOf } from '../../core/cache/cacheScopeId';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import { CalendarDay } from '../../values/time/CalendarDay';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { cachedProfileImage } from '../../core/widgets/cachedProfileImage';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { pickAndCropProfilePhoto, useProfileWeightUnit } from '../profile/views';
import { callClient } from '../phone/views';
import { ProfileQuickAction } from './ProfileQuickAction';
import { parqProfileLabel } from '../parq';
import {
  loadClientProfile,
  removeClientProfilePhoto,
  saveClientProfile,
  uploadClientProfilePhoto,
} from './profile/clientProfileCalls';
import {
  avatarLetter,
  birthdayPickRange,
  birthdayText,
  contactLink,
  fmtDate,
  heightFields,
  heightFromFields,
  heightText,
  levelLabel,
  levelName,
  painsText,
  profileName,
  sexLabel,
  spotterLabel,
  trainingSetupText,
  weightText,
} from './profile/clientProfileLook';
import { asJsonTextOr } from '../../core/json/jsonReader';
import { weightIn } from '../../core/formatting/weightText';
import {
  editProfileHeight,
  editProfileText,
  pickProfileOption,
  ProfileRow,
  ProfileSection,
  type ProfileKeyboard,
  type ProfileOption,
} from './profile/profileEditors';
import { StaticListItem } from '../../core/widgets/StaticListItem';

const log = Logger('ClientProfileScreen');

/** The coach-side profile of one client: read from the server, every change written at once. */
export function ClientProfileScreen({ clientId, name }: { clientId: number; name: string }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const locale = qiv.localeName;
  // The client's weight and height in the coach's own units, none until they are read; the
  // profile keeps inches.
  const unit = useProfileWeightUnit();
  // This is false for an unread unit as well as for pounds, so code that shows or edits a measure
  // has to check unit for null first.
  const metric = unit === 'kg';
  // Null until the first load succeeds; later failures leave the last profile in place.
  const [profile, setProfile] = useState<JsonObject | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Looks the API up at the time of each call, so a handler does not hold on to the one from an
  // earlier render.
  const service = () => context.store.get(serverApiProvider);

  // Serves the first load, the retry button and pull to refresh. Errors are caught here, so the
  // promise resolves either way. A failed refresh does not hide a profile already shown, because
  // loadFailed is read only while there is none.
  const load = useCallback(async () => {
    try {
      const loaded = await loadClientProfile(context.store.get(serverApiProvider), clientId);
      // The screen may have been left while the request ran.
      if (!context.mounted) return;
      setProfile(loaded);
      setLoadFailed(false);
    } catch (e) {
      log.fine('Profile load failed', e);
      if (context.mounted) setLoadFailed(true);
    }
  }, [clientId, context]);

  // The first load waits until the session has been read.
  const ready = sessionOf(useAtomValue(sessionProvider)) !== null;
  // Starting the load in a promise callback keeps it out of the effect's own run. A new clientId
  // makes a new load function, which runs the effect again for that client.
  useEffect(() => {
    if (ready) void Promise.resolve().then(load);
  }, [ready, load]);

  /** Saves one change; the text to show when it did not go through, else null. */
  const saveChange = async (
    change: Readonly<Record<string, JsonInput>>,
  ): Promise<string | null> => {
    // Shows the progress bar and disables the photo buttons and the cycle switch until the finally
    // block below.
    setSaving(true);
    try {
      // There are two ways to fail: a result that is not ok, whose own message is preferred (for
      // example "That username is taken."), and a thrown error, which gives the general text.
      const result = await saveClientProfile(service(), clientId, change);
      if (!result.ok) return result.message ?? qiv.qivClientProfileSaveFailed;
      // Takes the whole returned profile, so rows that depend on several fields stay in step with
      // each other.
      if (context.mounted) setProfile(result.profile);
      return null;
    } catch (e) {
      log.fine('Profile save failed', e);
      return qiv.qivClientProfileSaveFailed;
    } finally {
      // Runs after the returns above too, so the bar goes away on success and on both kinds of
      // failure.
      if (context.mounted) setSaving(false);
    }
  };
  /** A change made without a form to keep it (a pick): a failure is a snackbar. */
  const save = async (change: Readonly<Record<string, JsonInput>>): Promise<void> => {
    // saveChange does not throw for a failed write, so the returned text is the one sign of it.
    const failure = await saveChange(change);
    if (failure !== null && context.mounted) showSnackbar(failure);
  };

  // This return stands below the hooks, so their order is the same with and without a profile. A
  // retry keeps the failure text on screen until a load succeeds.
  if (profile === null) {
    return (
      <View style={styles.fill} testID="clientProfileScreen">
        <Appbar.Header>
          <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
          <Appbar.Content title={qiv.qivClientProfileTitle} />
        </Appbar.Header>
        <View style={styles.center}>
          {loadFailed ? (
            <>
              <Text testID="client-profile-failed">{qiv.qivClientProfileLoadFailed}</Text>
              <Button mode="outlined" testID="client-profile-retry" onPress={() => void load()}>
                {qiv.qivClientProfileRetry}
              </Button>
            </>
          ) : (
            <ActivityIndicator testID="client-profile-loading" />
          )}
        </View>
      </View>
    );
  }

  // The profile as it was at this render. An editor opened from here compares with these values
  // for as long as its dialog is open.
  const p = profile;
  // The key names both the field that is read and the one that is written. An empty text differs
  // from a filled one and is saved, which clears the field.
  const editText = async (key: string, label: string, keyboard: ProfileKeyboard, lines = 1) => {
    const current = asJsonTextOr(p[key], '');
    await editProfileText(label, current, keyboard, lines, (typed) =>
      // Saving the shown text again would only make the server write it once more.
      typed === current.trim() ? Promise.resolve(null) : saveChange({ [key]: typed }),
    );
  };
  // The weight is typed in the coach's unit, as its row shows it, and kept in the client's.
  const editWeight = async () => {
    // The unit the client's weight is stored in, which may be different from the coach's.
    const from = asJsonTextOr(p.weight_unit, '');
    if (unit === null) return;
    // Nothing to convert when the units agree, and no way to convert when the stored unit is
    // neither kg nor lb. The plain text editor then sends the typed text as it stands.
    if ((from !== 'kg' && from !== 'lb') || from === unit) {
      await editText('weight', qiv.qivDashboardWeight, 'decimal');
      return;
    }
    // A missing weight becomes 0 here, so the next line tests the text itself; otherwise the field
    // would open with a 0 the client never had.
    const kept = Number(asJsonTextOr(p.weight, ''));
    // For a coach in pounds, 80.9 kg opens as 178.4.
    const current = asJsonTextOr(p.weight, '') === '' ? '' : String(weightIn(kept, from, unit));
    await editProfileText(qiv.qivDashboardWeight, current, 'decimal', 1, (typed) => {
      const value = Number(typed.trim());
      // Unchanged text must not be converted back, since rounding would alter the stored weight:
      // 80.9 kg shown as 178.4 lb would return as 80.92 kg. Blank text is stopped too, because
      // Number('') is 0.
      if (typed.trim() === current || typed.trim() === '') return Promise.resolve(null);
      // Text that is no number is sent as typed, which leaves the answer to the server; 180 typed
      // in pounds is sent as 81.65 for a client in kilograms.
      return saveChange({ weight: Number.isFinite(value) ? weightIn(value, unit, from) : typed });
    });
  };
  const editHeight = async () => {
    // Without a unit it is unknown which fields to open, so the press does nothing.
    if (unit === null) return;
    await editProfileHeight(heightFields(p.height_in, metric), (typed) => {
      // Turns either pair of feet and inches or the centimetres into whole inches: 5 and 11 give
      // 71, and 180 cm gives 71. Null means no readable height, and nothing is sent.
      const inches = heightFromFields(typed.feet, typed.inches, typed.cm);
      return inches === null ? Promise.resolve(null) : saveChange({ height_in: inches });
    });
  };
  const editBirthday = async () => {
    // The current year comes from the platform's clock, so tests can fix it. In 2025 the range
    // runs from 1925-01-01 to 2020-01-01.
    const range = birthdayPickRange(p, CalendarDay.today(platform().clock).year);
    // The range is given in plain year, month and day numbers, which the picker needs as
    // CalendarDay values.
    const day = (d: { y: number; m: number; d: number }) => CalendarDay.of(d.y, d.m, d.d);
    const picked = await platform().pickers.pickDate({
      initial: day(range.initial),
      first: day(range.first),
      last: day(range.last),
    });
    // A picker closed without a day saves nothing. The text sent has the form 1991-02-09.
    if (picked) await save({ birthdate: picked.toString() });
  };
  // The key is the one written, which may differ from the field its row shows: the level row
  // displays level but picks under training_level.
  const pick = async (key: string, title: string, options: readonly ProfileOption[]) => {
    const chosen = await pickProfileOption(title, options, asJsonTextOr(p[key], ''));
    // Compared with undefined, not tested for truth, because the empty key is a real choice: it
    // sets the level back to automatic.
    if (chosen !== undefined) await save({ [key]: chosen });
  };
  const changePhoto = async () => {
    // Picking and cropping come before saving is set, so the progress bar stands for the upload
    // alone. Null means no photo came out of it.
    const bytes = await pickAndCropProfilePhoto(context);
    if (bytes === null || !context.mounted) return;
    setSaving(true);
    try {
      // Unlike saveClientProfile, this gives the profile directly and signals failure by throwing,
      // so the catch block shows the snackbar.
      const updated = await uploadClientProfilePhoto(service(), clientId, bytes);
      if (context.mounted) setProfile(updated);
    } catch (e) {
      log.fine('Photo upload failed', e);
      if (context.mounted) showSnackbar(qiv.qivClientProfileSaveFailed);
    } finally {
      if (context.mounted) setSaving(false);
    }
  };
  const removePhoto = async () => {
    try {
      const updated = await removeClientProfilePhoto(service(), clientId);
      if (context.mounted) setProfile(updated);
    } catch (e) {
      // A failed removal is only logged; the profile is unchanged, so the photo and its Remove
      // button stay visible.
      log.fine('Photo removal failed', e);
    }
  };
  // Opens the link in another app; the buttons that use this are given no action when the phone or
  // e-mail is empty.
  const launch = (scheme: 'sms' | 'mailto', value: string) =>
    void platform().urlLauncher.open(contactLink(scheme, value), 'externalApplication');

  const shownName = profileName(p, name);
  const photoUrl = asJsonTextOr(p.photo_url, '');
  // A profile without a photo gives no image source, and that one value decides between image and
  // letter and whether Remove is offered.
  const photo = cachedProfileImage(photoUrl);
  const phone = asJsonTextOr(p.phone, '');
  const email = asJsonTextOr(p.email, '');
  // Builds one row. testKey serves as the React key and as part of the test ID, so it must be
  // unique among its siblings. Without onPress the row is read-only, and a null value is passed
  // for measures whose unit is not known yet.
  const row = (
    label: string,
    value: string | null,
    testKey: string,
    onPress?: () => void | Promise<void>,
  ) => (
    <ProfileRow
      key={testKey}
      testID={`profile-row-${testKey}`}
      label={label}
      value={value}
      onPress={onPress ? () => void onPress() : undefined}
    />
  );
  // Anything but an array counts as no answers, which leads to the single "no intake" row below.
  const intake = Array.isArray(p.intake) ? p.intake : [];

  return (
    <View style={styles.fill} testID="clientProfileScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivClientProfileTitle} />
      </Appbar.Header>
      <QivPullRefresh onRefresh={load}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.header}>
            <View>
              {photo ? (
                <Image source={photo} style={styles.photo} testID="client-profile-photo" />
              ) : (
                <Avatar.Text size={88} label={avatarLetter(p)} testID="client-profile-letter" />
              )}
              <IconButton
                testID="client-profile-change-photo"
                icon="camera"
                mode="contained"
                size={14}
                style={styles.badge}
                disabled={saving}
                onPress={() => void changePhoto()}
              />
            </View>
            {photo ? (
              <Button
                testID="client-profile-remove-photo"
                disabled={saving}
                onPress={() => void removePhoto()}
              >
                {qiv.qivClientProfileRemovePhoto}
              </Button>
            ) : null}
            <Text variant="titleLarge" testID="client-profile-name">
              {shownName}
            </Text>
            {asJsonTextOr(p.username, '') !== '' ? (
              <Text>@{asJsonTextOr(p.username, '')}</Text>
            ) : null}
            <View style={styles.actions}>
              <ProfileQuickAction
                icon="phone"
                caption={qiv.qivCoachHeaderCall}
                testID="client-profile-call"
                action={() => void callClient(context, clientId, shownName, { photoUrl })}
              />
              <ProfileQuickAction
                icon="message-text"
                caption={qiv.qivClientProfileText}
                testID="client-profile-text"
                action={phone === '' ? null : () => launch('sms', phone)}
              />
              <ProfileQuickAction
                icon="email"
                caption={qiv.qivClientProfileEmail}
                testID="client-profile-email"
                action={email === '' ? null : () => launch('mailto', email)}
              />
            </View>
          </View>
          {saving ? (
            <ProgressBar indeterminate style={styles.bar} testID="client-profile-saving" />
          ) : null}
          <ProfileSection title={qiv.qivClientProfileContact}>
            {row(qiv.qivClientAdminFirstName, asJsonTextOr(p.first_name, ''), 'first_name', () =>
              editText('first_name', qiv.qivClientAdminFirstName, 'text'),
            )}
            {row(qiv.qivClientAdminLastName, asJsonTextOr(p.last_name, ''), 'last_name', () =>
              editText('last_name', qiv.qivClientAdminLastName, 'text'),
            )}
            {row(qiv.qivClientProfileUsername, asJsonTextOr(p.username, ''), 'username', () =>
              editText('username', qiv.qivClientProfileUsername, 'text'),
            )}
            {row(qiv.qivClientProfileEmail, email, 'email', () =>
              editText('email', qiv.qivClientProfileEmail, 'email'),
            )}
            {row(qiv.qivSetupFlowPhone, phone, 'phone', () =>
              editText('phone', qiv.qivSetupFlowPhone, 'phone'),
            )}
          </ProfileSection>
          <ProfileSection title={qiv.qivHealthSectionBody}>
            {row(qiv.qivSetupFlowSex, sexLabel(qiv, p.sex), 'sex', () =>
              pick('sex', qiv.qivSetupFlowSex, [
                { key: 'f', label: qiv.qivSetupFemale },
                { key: 'm', label: qiv.qivSetupMale },
              ]),
            )}
            {row(
              qiv.qivCoachScreenBirthday,
              birthdayText(qiv, p, locale),
              'birthdate',
              editBirthday,
            )}
            {row(
              qiv.qivSetupFlowHeight,
              unit === null ? null : heightText(p.height_in, metric, qiv),
              'height_in',
              editHeight,
            )}
            {row(
              qiv.qivDashboardWeight,
              unit === null ? null : weightText(qiv, p, unit),
              'weight',
              editWeight,
            )}
            {p.sex === 'f' ? (
              <StaticListItem
                title={qiv.qivSetupStepCycle}
                description={qiv.qivClientProfileCycleTrackingSub}
                right={() => (
                  <Switch
                    testID="client-profile-cycle"
                    value={p.cycle_enabled === true}
                    disabled={saving}
                    onValueChange={(on) => void save({ cycle_enabled: on })}
                  />
                )}
              />
            ) : null}
          </ProfileSection>
          <ProfileSection title={qiv.qivTrainingTraining}>
            {row(qiv.qivClientProfileLevel, levelName(qiv, p), 'level', () =>
              pick('training_level', qiv.qivClientProfileLevel, [
                { key: '', label: qiv.qivClientProfileLevelAuto },
                ...['new', 'some', 'experienced'].map((k) => ({
                  key: k,
                  label: levelLabel(qiv, k),
                })),
              ]),
            )}
            {row(qiv.qivClientProfileSpotter, spotterLabel(qiv, p.spotter), 'spotter', () =>
              pick('spotter', qiv.qivClientProfileSpotter, [
                { key: 'yes', label: qiv.qivClientProfileYes },
                { key: 'no', label: qiv.qivClientProfileNo },
              ]),
            )}
            {row(qiv.qivClientProfileTrainingSetup, trainingSetupText(qiv, p), 'setup_row')}
            {row(qiv.qivClientProfilePains, painsText(p), 'pains')}
          </ProfileSection>
          <ProfileSection title={qiv.qivClientProfileGoals}>
            {intake.length === 0
              ? row(qiv.qivClientProfileIntake, qiv.qivClientProfileNoIntake, 'intake')
              : intake.map((item, i) => {
                  // An entry that is not a plain object becomes an empty one, so it gives a row
                  // with empty texts where reading its fields could throw, as it would for null.
                  const o =
                    item !== null && typeof item === 'object' && !Array.isArray(item) ? item : {};
                  // The position makes the key, because two questions may have the same text.
                  return row(
                    asJsonTextOr(o.question, ''),
                    asJsonTextOr(o.answer, ''),
                    `intake-${i}`,
                  );
                })}
          </ProfileSection>
          <ProfileSection title={qiv.qivSetupStepEmergency}>
            {row(qiv.name, asJsonTextOr(p.emergency_name, ''), 'emergency_name', () =>
              editText('emergency_name', qiv.name, 'text'),
            )}
            {row(
              qiv.qivSetupFlowPhone,
              asJsonTextOr(p.emergency_phone, ''),
              'emergency_phone',
              () => editText('emergency_phone', qiv.qivSetupFlowPhone, 'phone'),
            )}
            {row(
              qiv.qivClientProfileEmergencyRelation,
              asJsonTextOr(p.emergency_relation, ''),
              'emergency_relation',
              () => editText('emergency_relation', qiv.qivClientProfileEmergencyRelation, 'text'),
            )}
          </ProfileSection>
          <ProfileSection title={qiv.qivClientProfileStatus}>
            {row(
              qiv.qivSetupTitle,
              p.setup_complete === true
                ? qiv.qivClientProfileComplete
                : qiv.qivClientProfileNotFinished,
              'setup',
            )}
            {row(
              qiv.qivClientProfileWaiver,
              fmtDate(p.waiver_signed_at, locale) || qiv.qivClientProfileNotSigned,
              'waiver',
            )}
            {row('PAR-Q+', parqProfileLabel(qiv, p), 'parq')}
            {row(qiv.qivClientProfileJoined, fmtDate(p.joined, locale), 'joined')}
            {row(qiv.qivClientProfileLastWorkout, fmtDate(p.last_workout, locale), 'last_workout')}
          </ProfileSection>
          <ProfileSection title={qiv.qivClientProfileNotes}>
            {row(
              qiv.qivClientProfileNotes,
              asJsonTextOr(p.trainer_notes, ''),
              'trainer_notes',
              () => editText('trainer_notes', qiv.qivClientProfileNotes, 'multiline', 6),
            )}
          </ProfileSection>
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * The photo's 88 matches the size given to the letter avatar and its radius is half of that, so
 * the three numbers have to change together. The negative offsets let the camera button hang over
 * the picture's corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { paddingBottom: 48 },
  header: { alignItems: 'center', paddingTop: 16, gap: 4 },
  photo: { width: 88, height: 88, borderRadius: 44 },
  badge: { position: 'absolute', right: -6, bottom: -6 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
  bar: { height: 2 },
});
