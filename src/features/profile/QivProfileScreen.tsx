/*
 * Loads the account settings document into a ProfileForm, lets the cards edit it, and writes it
 * back with the weight unit. The form is the shared state: the cards change it, its listener
 * redraws the page, and the change count drives both the save bar and the question asked on
 * leaving. A save posts the document first, then refreshes the saved copy, then updates the
 * profile row if a unit was picked, so a refused post stops the later steps. The photo takes its
 * own path and is uploaded as soon as it is cropped.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text } from 'react-native-paper';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { postMySettings } from '../../account/settings/mySettings';
import { currentScope } from '../../core/cache/cacheScopeId';
import { CACHED_READ_TIMEOUT_MS, coachingBaseUrl } from '../../core/cache/coachingGet';
import { LastKnown } from '../../core/cache/LastKnown';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { multipartBody } from '../../core/network/multipartBody';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import { useQiv } from '../../l10n/QivL10n';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { SettingsSectionLabel } from '../../core/widgets/settings/SettingsSectionLabel';
import { pickAndCropProfilePhoto } from './pickAndCropProfilePhoto';
import { ProfileAboutCard } from './ProfileAboutCard';
import { ProfileAccountCard } from './ProfileAccountCard';
import { ProfileForm } from './ProfileForm';
import { ProfileHeader } from './ProfileHeader';
import { ProfilePersonalCard } from './ProfilePersonalCard';
import { ProfileSaveBar } from './ProfileSaveBar';
import { sniffProfilePhotoExt } from './sniffProfilePhotoExt';
import { UserProfileNotifier, userProfileProvider } from './userProfileProvider';
import { ServerReply } from '../../core/network/ServerReply';
import { failureReason } from '../../core/errors/failureReason';

const log = Logger('QivProfileScreen');

/** The saved copy of the account settings document. */
export const MY_SETTINGS_KEY = 'my_settings';

/** The photo reply names the photo's address (none when it was removed). */
const PHOTO_SAVED = Expect.objectWith((doc) => 'profile_photo' in doc);
/**
 * The keys are the extensions sniffProfilePhotoExt can return; one that is missing here fails to
 * compile at the lookup in _changePhoto.
 */
const PHOTO_TYPES = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' } as const;
/**
 * Made once for the module: an atom created during a render would be a new one each time and would
 * start over.
 */
const profileRow = asyncValueAtom(userProfileProvider, { keepPrevious: true });

/** The saved document at once, then the server's when online; every failure is ignored. */
export async function _load(
  context: ScreenContext,
  form: ProfileForm,
  onApplied: (doc: JsonObject) => void = () => {},
): Promise<void> {
  // The scope is taken once, before the first await, so the reply is stored under the scope that
  // was in force when the load began.
  const read = context.store.get;
  const scope = currentScope(read);
  // Used for both the saved text and the server's. It runs after awaits, so it checks that the
  // screen is still mounted before it touches the form.
  const apply = (text: string) => {
    try {
      const doc = decodeJson(text);
      if (isJsonObject(doc) && context.mounted) {
        form.apply(doc);
        onApplied(doc);
      }
    } catch {
      // A saved copy that does not decode is skipped.
    }
  };
  // Applied before the request, so that offline, or after a failed request, the form still holds
  // the saved values. A good reply is then applied over them.
  const saved = await LastKnown.read(MY_SETTINGS_KEY, scope);
  if (saved !== null) apply(saved);
  if (!read(networkStatusProvider)) return;
  try {
    const reply = await read(authenticatedHttpClientProvider).get(
      `${coachingBaseUrl(read)}/my-settings/`,
      { headers: { Accept: 'application/json' }, timeoutMs: CACHED_READ_TIMEOUT_MS },
    );
    // Any other status leaves the saved copy as it was.
    if (reply.status !== 200) return;
    const text = ServerReply.jsonText(reply);
    await LastKnown.write(MY_SETTINGS_KEY, scope, text);
    apply(text);
  } catch (e) {
    // The failure is only logged. The user sees it through form.applied, which stays false when
    // there was no saved copy either.
    log.fine('Could not read the profile', e);
  }
}

/** The user's own profile: the account settings document's fields and the weight unit. */
export function QivProfileScreen() {
  const qiv = useQiv();
  const context = useScreenContext();
  const navigation = useNavigation();
  const [form] = useState(() => new ProfileForm());
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // A ref and not state, because the leave guard must see the new value at once, before another
  // render.
  const leaving = useRef(false);
  // The document as last loaded, which a save's copy builds on.
  const loaded = useRef<JsonObject>({});
  const row = useAtomValue(profileRow);
  // A row that is loading, failed or missing ends as null here. A row whose unit is empty counts
  // as 'lb'.
  const profile = row.state === 'data' ? row.value : null;
  // Without a row the unit cannot be saved: it is neither offered nor counted.
  const currentUnit = profile === null ? null : profile.weightUnitStr || 'lb';

  // Every change of the form draws the page again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => form.addListener(redraw), [form]);
  // The row's unit is the baseline: with 'lb' there, picking kg adds one change and picking lb
  // again takes it away.
  const changeCount = form.changeCount(currentUnit);

  const load = useCallback(() => {
    void _load(context, form, (doc) => (loaded.current = doc)).finally(() => {
      if (context.mounted) setLoading(false);
    });
  }, [context, form]);
  // The cleanup disposes the form, so load has to keep its identity while the screen is open: a
  // new one would run the cleanup on the form in use.
  useEffect(() => {
    load();
    return () => form.dispose();
  }, [load, form]);
  const retry = () => {
    setLoading(true);
    load();
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // The listener is bound again whenever the count or the saving flag changes, so it judges
        // by current values. It stops the removal, asks, and on a yes sets leaving and repeats the
        // very action it stopped, which then passes.
        if (leaving.current || changeCount === 0 || saving) return;
        e.preventDefault();
        void _confirmDiscard().then((go) => {
          if (!go || !context.mounted) return;
          leaving.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, context, changeCount, saving],
  );

  const _changePhoto = async () => {
    // Null means that there is no photo to send, and nothing is shown for it. The uploading flag
    // is set only after this, so the header does not look busy while the user is still choosing.
    const bytes = await pickAndCropProfilePhoto(context);
    if (bytes === null) return;
    setUploading(true);
    try {
      const read = context.store.get;
      // File name and content type both follow from the bytes, so they agree: png gives photo.png
      // with image/png.
      const ext = sniffProfilePhotoExt(bytes);
      const body = multipartBody([
        { name: 'photo', filename: `photo.${ext}`, bytes, contentType: PHOTO_TYPES[ext] },
      ]);
      // The new photo shows only once the server answered with its address.
      const ack = await read(serverApiProvider).write('POST', '/profile-photo/', PHOTO_SAVED, {
        body: { form: body },
      });
      if (context.mounted) {
        // PHOTO_SAVED checks only that the key is there, so the value can still be null; anything
        // but a string clears the photo.
        const photo = ack.body?.profile_photo;
        form.setPhoto(typeof photo === 'string' ? photo : null);
      }
    } catch (e) {
      if (context.mounted)
        showSnackbar(qiv.qivQivProfileScreenPhotoUploadFailed(failureReason(e, qiv)));
    } finally {
      if (context.mounted) setUploading(false);
    }
  };

  const _save = async () => {
    // Without a loaded document the body would blank the profile on the server.
    if (!form.applied) return;
    // Set before the first await: it disables the button, so a second press cannot start another
    // save, and it lets the page close without the question.
    setSaving(true);
    try {
      const read = context.store.get;
      // Only the server's own reply saves: a portal's 200 page leaves the form as typed.
      await postMySettings(read, form.payload);
      // The saved copy takes what was just saved: a screen opened again before its next read, or
      // offline, shows the saved values.
      await LastKnown.write(
        MY_SETTINGS_KEY,
        currentScope(read),
        encodeJson({ ...loaded.current, ...form.payload }),
      );
      // Runs only when a unit was picked and there is a row to hold it; the row's id tells which
      // one to update.
      if (form.weightUnit !== null && profile !== null) {
        await new UserProfileNotifier(context.store).updateProfile(
          new UserProfile({ id: profile.id, weightUnitStr: form.weightUnit }),
        );
      }
      if (!context.mounted) return;
      // Nothing here resets the form after a save, so its edits still count. This flag, like
      // saving, lets goBack past the guard without the question.
      leaving.current = true;
      if (navigation.canGoBack()) navigation.goBack();
      showSnackbar(qiv.qivQivProfileScreenProfileSaved);
    } catch (e) {
      if (!context.mounted) return;
      setSaving(false);
      // Nothing queues a profile save: without a connection it says so, and the edits wait here.
      showSnackbar(
        isNetworkFailure(e)
          ? qiv.qivProfileSaveOffline
          : qiv.qivQivProfileScreenSaveFailed(failureReason(e, qiv)),
      );
    }
  };

  // The ring replaces the whole page, save bar included, until the load has ended. Nothing can be
  // typed meanwhile, so a late reply cannot overwrite an edit.
  if (loading) {
    return (
      <View style={styles.loading} testID="profileLoading">
        <ActivityIndicator />
      </View>
    );
  }
  // The header and the account card stand outside the check of form.applied, so both stay usable
  // when the document could not be loaded.
  return (
    <SettingsScaffold
      title={qiv.qivProfileTitle}
      testID="profileScreen"
      bottomBar={
        <ProfileSaveBar changeCount={changeCount} saving={saving} onSave={() => void _save()} />
      }
    >
      <ProfileHeader
        photo={form.photo}
        displayName={form.displayName}
        username={form.username}
        uploading={uploading}
        onTap={() => void _changePhoto()}
      />
      {form.applied ? (
        <>
          <SettingsSectionLabel text={qiv.qivProfileSectionPersonal} />
          <ProfilePersonalCard form={form} />
          <SettingsSectionLabel text={qiv.qivProfileSectionAboutYou} />
          <ProfileAboutCard form={form} currentUnit={currentUnit} />
        </>
      ) : (
        <View style={styles.failed} testID="profileLoadFailed">
          <Text style={[styles.failedText, { color: Uiv2.label }]}>{qiv.qivProfileLoadFailed}</Text>
          <Button testID="profileLoadRetry" mode="outlined" onPress={retry}>
            {qiv.qivProfileLoadRetry}
          </Button>
        </View>
      )}
      <SettingsSectionLabel text={qiv.qivProfileSectionAccount} />
      <ProfileAccountCard />
    </SettingsScaffold>
  );
}

/**
 * Asks whether to drop the edits, and resolves to true only when Discard was pressed.
 */
async function _confirmDiscard(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (handle) => <DiscardDialog close={(yes) => handle.close(yes)} />,
    { dismissible: true, testID: 'profileDiscardDialog' },
  );
  // Any answer other than true, such as a dismissal that gives no value, counts as staying.
  return answer === true;
}

/**
 * Only reports the choice through close; the leaving itself is done by the beforeRemove listener.
 */
function DiscardDialog({ close }: { close: (yes: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivProfileDiscardTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivProfileDiscardBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="profileKeepEditing" onPress={() => close(false)}>
          {qiv.qivProfileKeepEditing}
        </Button>
        <Button testID="profileDiscard" textColor="#E8474A" onPress={() => close(true)}>
          {qiv.qivAthleteScreenDiscard}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 12, padding: 24 },
  failedText: { textAlign: 'center', fontSize: 15 },
});
