/*
 * Carries out what a user can do with progress-photo poses: add, rename or delete one, add a
 * photo, and set, remove or view its example. Each write gets its input from a dialog or sheet,
 * calls the photo service, and then triggers the pose list to load again, so the list on screen
 * comes from the server. Failures end as a snackbar and not as a rejected promise. Where a text
 * dialog is involved, the write runs while it is open, and its boolean result decides whether the
 * dialog closes or keeps the typed text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, List, Text, TextInput } from 'react-native-paper';

import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { CalendarDay } from '../../values/time/CalendarDay';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheetFor } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useSaveThenClose } from '../../core/ui/useSaveThenClose';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { QivImage } from '../../core/widgets/QivImage';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { MediaSource, PickedMedia } from '../../platform/media-picker/MediaPicker';
import { platform } from '../../platform/platform';
import type { ProgressPose } from './ProgressPose';
import { progressPhotoServiceProvider, progressPosesProvider } from './progressPhotoProviders';
import { ZoomableView } from '../../core/widgets/ZoomableView';
import { failureReason } from '../../core/errors/failureReason';

/**
 * Both limits are enforced by the text fields while typing; the actions do not check the length
 * again.
 */
export const POSE_NAME_MAX = 40;
export const CAPTION_MAX = 300;
const PHOTO_QUALITY = 88;

/** What each action needs of its screen: the container, whose poses, still shown or not. */
export interface PosesContext extends ScreenContext {
  /**
   * Selects the pose list that is reloaded and is passed on when a pose is added; null is handed
   * through unchanged.
   */
  readonly clientId: number | null;
}

/**
 * Setting the provider without a value makes it load again. The actions call this after the
 * service call has succeeded, so a failed write leaves the shown list alone.
 */
const reload = (context: PosesContext) =>
  context.store.set(progressPosesProvider(context.clientId));
const service = (context: PosesContext) => context.store.get(progressPhotoServiceProvider);

/** Saves what the dialog holds; true when it may close (saved, or nothing to save). */
type DialogSave = (text: string) => Promise<boolean>;

/**
 * Cancel closes without a value, which the caller of the prompt sees as undefined. The keyboard's
 * submit key and the save button go through the same submit function, so they share one saving
 * state.
 */
function PromptDialog({
  title,
  hint,
  initial,
  save,
  handle,
}: {
  title: string;
  hint?: string;
  initial: string;
  save: DialogSave;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  // The initial name only seeds the field; after that the state holds the text, which is why a
  // failed save keeps what was typed.
  const [text, setText] = useState(initial);
  const { saving, submit } = useSaveThenClose(save, handle);
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="pose-name-field"
          autoFocus
          value={text}
          placeholder={hint}
          maxLength={POSE_NAME_MAX}
          onChangeText={setText}
          onSubmitEditing={(e) => submit(e.nativeEvent.text)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="prompt-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="prompt-save"
          disabled={saving}
          loading={saving}
          onPress={() => submit(text)}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A one-line name, saved by `save` while the dialog is open; undefined when the dialog was
 * cancelled or dismissed.
 */
export function _prompt(
  title: string,
  save: DialogSave,
  { hint, initial = '' }: { hint?: string; initial?: string } = {},
): Promise<string | undefined> {
  // Resolves once the dialog has closed, so after a failed save the caller keeps waiting while the
  // user tries again or cancels.
  return showDialog<string>(
    (handle) => (
      <PromptDialog title={title} hint={hint} initial={initial} save={save} handle={handle} />
    ),
    { dismissible: true, testID: 'pose-name-prompt' },
  );
}

/** Runs one write; false, with what the server said shown, when it did not go through. */
async function saved(write: () => Promise<void>): Promise<boolean> {
  try {
    // The whole callback is covered, including the reload and any message it shows, so steps
    // placed after the service call run only if that call succeeded.
    await write();
    return true;
  } catch (e) {
    showSnackbar(writeFailureText(e, qivNow()));
    return false;
  }
}

/**
 * Adds a pose under the typed name with outer spaces removed: "  Front " is sent as "Front".
 */
export async function _addPose(context: PosesContext): Promise<void> {
  const qiv = qivNow();
  await _prompt(
    qiv.qivProgressPhotosNewPose,
    async (typed) => {
      const name = typed.trim();
      // A blank name counts as nothing to save, so the dialog closes without a request.
      if (!name) return true;
      return saved(async () => {
        await service(context).addPose(context.clientId, name);
        reload(context);
      });
    },
    { hint: qiv.qivProgressPhotosEGFrontRelaxed },
  );
}

export async function _renamePose(context: PosesContext, pose: ProgressPose): Promise<void> {
  const qiv = qivNow();
  await _prompt(
    qiv.qivProgressPhotosRenamePose,
    async (typed) => {
      const name = typed.trim();
      // The comparison uses the trimmed text, so adding a space to "Front" closes the dialog
      // without a request, as does a blank name.
      if (!name || name === pose.name) return true;
      return saved(async () => {
        await service(context).renamePose(pose.id, name);
        reload(context);
      });
    },
    { initial: pose.name },
  );
}

/** Asks a yes/no question; only the confirming button answers true. */
export async function confirm(title: string, text: string, testID: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (handle) => <ConfirmDialog title={title} text={text} handle={handle} />,
    { dismissible: true, testID },
  );
  // Dismissing the dialog gives undefined and cancelling gives false; both must count as no,
  // because callers go on to delete.
  return answer === true;
}

function ConfirmDialog({
  title,
  text,
  handle,
}: {
  title: string;
  text: string;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="confirm-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="confirm-delete" onPress={() => handle.close(true)}>
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Deletes after a confirmation. The dialog has already closed when the write starts, so after a
 * failure the user sees the message and has to begin again from the pose.
 */
export async function _deletePose(context: PosesContext, pose: ProgressPose): Promise<void> {
  const qiv = qivNow();
  const yes = await confirm(
    qiv.qivProgressPhotosDelete(pose.name),
    qiv.qivProgressPhotosThisRemovesThePose,
    'delete-pose-confirm',
  );
  if (!yes) return;
  await saved(async () => {
    await service(context).deletePose(pose.id);
    reload(context);
  });
}

/**
 * Offers camera or library. A given pose adds its example picture and caption above the choices,
 * so the user can match it; a given header adds a title line. Each choice closes the sheet with
 * its source as the answer.
 */
function SourceSheet({
  pose,
  header,
  handle,
}: {
  pose: ProgressPose | null;
  header: string | null;
  handle: DialogHandle<MediaSource>;
}) {
  const qiv = useQiv();
  return (
    <View>
      {header !== null && <List.Item title={header} titleNumberOfLines={3} />}
      {pose?.exampleUrl != null && (
        <View testID="source-sheet-example">
          <Text variant="titleMedium" style={styles.centred}>
            {qiv.qivPoseExampleMatch}
          </Text>
          <View style={styles.example}>
            <QivImage source={pose.exampleUrl} height={260} fit="contain" />
          </View>
          {pose.exampleCaption !== '' && <Text style={styles.centred}>{pose.exampleCaption}</Text>}
          <View style={styles.gap} />
        </View>
      )}
      <List.Item
        testID="source-camera"
        title={qiv.qivProgressPhotosTakeAPhoto}
        left={(p) => <List.Icon {...p} icon="camera" />}
        onPress={() => handle.close('camera')}
      />
      <List.Item
        testID="source-gallery"
        title={qiv.qivProgressPhotosChooseFromLibrary}
        left={(p) => <List.Icon {...p} icon="image-multiple" />}
        onPress={() => handle.close('gallery')}
      />
    </View>
  );
}

/**
 * Asks for the source first and opens the picker after the sheet has answered. Null means that no
 * photo was chosen, and callers then stop without a message.
 */
async function pickPhoto(
  pose: ProgressPose | null,
  header: string | null,
): Promise<PickedMedia | null> {
  const source = await showSheetFor<MediaSource>(
    (handle) => <SourceSheet pose={pose} header={header} handle={handle} />,
    { testID: 'photo-source-sheet' },
  );
  // Dismissing the sheet leaves no source, so the picker is not opened at all.
  if (source === undefined) return null;
  return platform().mediaPicker.pick({ source, kind: 'photo', quality: PHOTO_QUALITY });
}

export async function _addPhoto(context: PosesContext, pose: ProgressPose): Promise<void> {
  const qiv = qivNow();
  // One try covers picking and uploading, because either can fail. HTTP and network failures get
  // the common write message, and anything else, such as a picker error, gets the upload message
  // with its reason.
  try {
    const file = await pickPhoto(pose, null);
    // Backing out is not an error, so nothing is shown.
    if (file === null) return;
    // The local calendar day: a photo just after midnight belongs to the new day.
    const date = CalendarDay.today(platform().clock).toString();
    // The photo is filed under the day on which picking finished, not the day the sheet was
    // opened.
    await service(context).uploadPhoto(pose.id, file, date);
    reload(context);
    showSnackbar(qiv.qivProgressPhotosPhotoAdded);
  } catch (e) {
    showSnackbar(
      e instanceof QivHttpException || isNetworkFailure(e)
        ? writeFailureText(e, qiv)
        : qiv.qivProgressPhotosUploadFailed(failureReason(e, qiv)),
    );
  }
}

/**
 * The field has several lines, so there is no submit from the keyboard as in the name prompt; the
 * save button is the one way to send the caption.
 */
function CaptionDialog({
  initial,
  save,
  handle,
}: {
  initial: string;
  save: DialogSave;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(initial);
  const { saving, submit } = useSaveThenClose(save, handle);
  return (
    <>
      <Dialog.Title>{qiv.qivPoseExampleCaptionTitle}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="example-caption-field"
          multiline
          numberOfLines={3}
          value={text}
          placeholder={qiv.qivPoseExampleCaptionHint}
          maxLength={CAPTION_MAX}
          onChangeText={setText}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{qiv.qivDaySheetCancel}</Button>
        <Button
          testID="caption-save"
          mode="contained"
          disabled={saving}
          loading={saving}
          onPress={() => submit(text)}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Sets a pose's example in two steps, photo first and caption second. Nothing is sent until the
 * caption dialog is saved, so cancelling there discards the picked photo and leaves the old
 * example in place.
 */
export async function _setExample(context: PosesContext, pose: ProgressPose): Promise<void> {
  const qiv = qivNow();
  let file: PickedMedia | null;
  try {
    // No pose is passed, so the sheet shows a title naming the pose and leaves out the example
    // about to be replaced.
    file = await pickPhoto(null, qiv.qivPoseExampleSetFor(pose.name));
  } catch (e) {
    showSnackbar(qiv.qivWorkoutDebriefCouldNotSave(failureReason(e, qiv)));
    return;
  }
  // Picking can take a while, and the screen may be gone by the time it returns; the caption
  // dialog is then not opened.
  if (file === null || !context.mounted) return;
  // A constant keeps the non-null type inside the callback below, where TypeScript would not keep
  // the narrowing of a reassignable variable.
  const picked = file;
  // The callback holds the picked file, so a failed save can be repeated from the open dialog
  // without choosing the photo again.
  const save: DialogSave = (caption) =>
    saved(async () => {
      // Examples are addressed by the pose's name, while renaming, deleting and uploading use its
      // id. An empty caption is sent as it is, which allows an example without one.
      await service(context).setExample(pose.name, caption.trim(), picked);
      reload(context);
      showSnackbar(qiv.qivPoseExampleSaved(pose.name));
    });
  await showDialog<string>(
    (handle) => <CaptionDialog initial={pose.exampleCaption} save={save} handle={handle} />,
    { dismissible: true, testID: 'example-caption-dialog' },
  );
}

/**
 * Runs at once without asking, unlike deleting a pose, and reports a failure through the same
 * snackbar.
 */
export async function _removeExample(context: PosesContext, pose: ProgressPose): Promise<void> {
  await saved(async () => {
    await service(context).removeExample(pose.name);
    reload(context);
  });
}

/**
 * There is no button here; the dialog relies on being dismissible to be closed.
 */
function ExampleDialog({ pose }: { pose: ProgressPose }) {
  const qiv = useQiv();
  return (
    <Dialog.Content>
      <Text variant="titleMedium" style={styles.centred}>
        {qiv.qivPoseExampleTitle(pose.name)}
      </Text>
      <View style={styles.exampleZoom}>
        <ZoomableView maxScale={4}>
          <QivImage source={pose.exampleUrl} height={320} fit="contain" />
        </ZoomableView>
      </View>
      {pose.exampleCaption !== '' && <Text style={styles.centred}>{pose.exampleCaption}</Text>}
    </Dialog.Content>
  );
}

export async function _showExample(pose: ProgressPose): Promise<void> {
  await showDialog<void>(() => <ExampleDialog pose={pose} />, {
    dismissible: true,
    testID: 'pose-example-dialog',
  });
}

/**
 * The fixed heights repeat those given to the images, 260 in the sheet and 320 in the dialog, so
 * each pair has to change together. The hidden overflow is what clips the example to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  example: { borderRadius: 12, overflow: 'hidden', height: 260 },
  exampleZoom: { height: 320 },
  gap: { height: 8 },
});
