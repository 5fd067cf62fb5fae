/*
 * Lays out an exercise's photos as tiles with an add tile behind them, and runs the operations
 * those tiles start. A tap builds a list of actions, _actionSheet shows it and starts the chosen
 * one, and adding or replacing first goes through _choosePhoto, which yields a checked photo or
 * null. Uploading, replacing and deleting then run inside editing.runSave, so they share the edit
 * screen's single save slot. The grid keeps no state of its own: photos and the busy flag come in
 * as props, and the notifier makes the changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, List, Text, useTheme } from 'react-native-paper';

import { showDialog } from '../../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../../core/ui/showSheet';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../../core/ui/useScreenContext';
import type { ExerciseImage } from '../../../../database/powersync/tables/exercise/ExerciseImage';
import { useQiv } from '../../../../l10n/QivL10n';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import { platform } from '../../../../platform/platform';
import { ExerciseSubmissionImage, ImageType } from '../ExerciseSubmissionImage';
import type { AddExerciseNotifier } from '../addExerciseProvider';
import { ExerciseImageWidget } from '../../shared/ExerciseImageWidget';
import { hasAcceptedPhotoType, PHOTO_MAX_MEGABYTES } from '../photoProblems';
import { pickOriginalPhoto } from '../new-exercise/AddExercisePhotos';

/**
 * Side of a square tile, also passed as the image height so that the picture fills its tile. Three
 * tiles in a row need 3 × 104 plus two gaps of 8, so 328.
 */
const TILE = 104;

/** One row of an action sheet: its icon, its label, and what it starts. */
export interface SheetAction {
  readonly icon: string;
  readonly label: string;
  /**
   * Returns nothing to wait for: the actions built below start their async work with void and
   * return at once.
   */
  readonly run: () => void;
  /**
   * Paints the icon and the title in the theme's error colour; left out, the row keeps its normal
   * colours.
   */
  readonly danger?: boolean;
  /**
   * Doubles as the React key of the row, so it must be unique within one sheet.
   */
  readonly testID: string;
}

/** What the photo operations need of the edit screen. */
export interface PhotoEditing {
  /**
   * Asked for mounted before a snackbar is shown, because the picker or the size check may end
   * after the screen has gone.
   */
  readonly screen: ScreenContext;
  readonly notifier: AddExerciseNotifier;
  /** The edit screen's one-save-at-a-time wrapper. */
  readonly runSave: (action: () => Promise<void>, done?: string) => Promise<void>;
}

/**
 * A row closes the sheet with its own index instead of running its action; _actionSheet looks that
 * index up in the same array. Both must therefore see the actions in the same order.
 */
function ActionRows({
  actions,
  close,
}: {
  actions: readonly SheetAction[];
  close: (i: number) => void;
}) {
  const theme = useTheme();
  return (
    <View>
      {actions.map((a, i) => {
        const color = a.danger === true ? theme.colors.error : undefined;
        return (
          <List.Item
            key={a.testID}
            testID={a.testID}
            title={a.label}
            titleStyle={color ? { color } : undefined}
            left={(p) => <List.Icon {...p} icon={a.icon} color={color ?? p.color} />}
            onPress={() => close(i)}
          />
        );
      })}
    </View>
  );
}

/** The sheet closes first, then the chosen row's action starts; the sheet does not wait for it. */
export async function _actionSheet(actions: readonly SheetAction[]): Promise<void> {
  const chosen = await showSheetFor<number>(
    (handle) => <ActionRows actions={actions} close={(i) => handle.close(i)} />,
    { testID: 'photoActionSheet' },
  );
  // Compared with undefined and not tested for truth, because the first row closes with 0. A sheet
  // that ends without a choice starts nothing.
  if (chosen !== undefined) actions[chosen]?.run();
}

/** A picked photo that keeps the rules, or null (cancelled, or refused with its snackbar). */
export async function _choosePhoto(
  editing: PhotoEditing,
  camera: boolean,
): Promise<ExerciseSubmissionImage | null> {
  const file = await pickOriginalPhoto(camera ? 'camera' : 'gallery');
  if (file === null) return null;
  // The type is checked before the size, so a file of the wrong type is refused without its size
  // being read.
  if (!hasAcceptedPhotoType(file)) {
    if (editing.screen.mounted) showSnackbar(qivNow().qivImagePickerMixinSelectOnlyJpgJpeg);
    return null;
  }
  let megabytes: number;
  try {
    // Bytes to megabytes in steps of 1024: 3,145,728 bytes give 3. The fraction is kept, so a file
    // slightly above the limit counts as above it.
    megabytes = (await platform().files.size(file)) / 1024 / 1024;
  } catch {
    return null;
  }
  // A photo of exactly PHOTO_MAX_MEGABYTES passes.
  if (megabytes > PHOTO_MAX_MEGABYTES) {
    if (editing.screen.mounted) {
      showSnackbar(qivNow().qivEditExerciseScreenFileSizeShouldNot(PHOTO_MAX_MEGABYTES));
    }
    return null;
  }
  // The author is read from the editor here, after the picking, so it is the one set at this
  // moment.
  return new ExerciseSubmissionImage({
    imageFile: file,
    author: editing.notifier.state.author,
    type: ImageType.photo,
  });
}

/**
 * Picking happens before runSave, so the save slot is not taken while the user is still choosing,
 * and a cancelled pick never starts a save.
 */
export async function _addPhoto(editing: PhotoEditing, camera: boolean): Promise<void> {
  const photo = await _choosePhoto(editing, camera);
  if (photo === null) return;
  await editing.runSave(
    () => editing.notifier.uploadImageNow(photo),
    qivNow().qivProgressPhotosPhotoAdded,
  );
}

/**
 * Follows the same path as _addPhoto, but hands over the id of the tapped image so that the
 * notifier knows which one the new photo replaces.
 */
export async function _replacePhoto(
  editing: PhotoEditing,
  image: ExerciseImage,
  camera: boolean,
): Promise<void> {
  const photo = await _choosePhoto(editing, camera);
  if (photo === null) return;
  await editing.runSave(
    () => editing.notifier.replaceExistingImage(image.id, photo),
    qivNow().qivEditExerciseScreenPhotoReplaced,
  );
}

function DeletePhotoDialog({ close }: { close: (yes: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivEditExerciseScreenDeletePhoto}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivPreviewExistingImagesThisRemovesItFrom}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="delete-photo-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="delete-photo-confirm" onPress={() => close(true)}>
          {qiv.delete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks first and deletes on an explicit true alone. Cancel closes with false, and the dialog can
 * also be dismissed without a button; both leave the photo as it is.
 */
export async function _deletePhoto(editing: PhotoEditing, image: ExerciseImage): Promise<void> {
  const answer = await showDialog<boolean>(
    (handle) => <DeletePhotoDialog close={(yes) => handle.close(yes)} />,
    { dismissible: true, testID: 'deletePhotoDialog' },
  );
  if (answer !== true) return;
  await editing.runSave(
    () => editing.notifier.removeExistingImage(image.id),
    qivNow().qivEditExerciseScreenPhotoDeleted,
  );
}

/**
 * Built anew at each tap and outside any component, which is why the labels come from qivNow() and
 * not from the useQiv hook.
 */
function addActions(editing: PhotoEditing): SheetAction[] {
  const qiv = qivNow();
  return [
    {
      icon: 'image',
      label: qiv.gallery,
      run: () => void _addPhoto(editing, false),
      testID: 'add-photo-gallery',
    },
    {
      icon: 'camera',
      label: qiv.takePicture,
      run: () => void _addPhoto(editing, true),
      testID: 'add-photo-camera',
    },
  ];
}

/**
 * The image is captured in each closure, so the action still refers to the tapped photo after the
 * sheet has closed.
 */
function photoActions(editing: PhotoEditing, image: ExerciseImage): SheetAction[] {
  const qiv = qivNow();
  return [
    {
      icon: 'image',
      label: qiv.qivEditExerciseScreenReplaceFromGallery,
      run: () => void _replacePhoto(editing, image, false),
      testID: 'photo-replace-gallery',
    },
    {
      icon: 'camera',
      label: qiv.qivEditExerciseScreenReplaceWithCamera,
      run: () => void _replacePhoto(editing, image, true),
      testID: 'photo-replace-camera',
    },
    {
      icon: 'delete-outline',
      label: qiv.qivEditExerciseScreenDeletePhoto2,
      run: () => void _deletePhoto(editing, image),
      danger: true,
      testID: 'photo-delete',
    },
  ];
}

export const _addTapped = (editing: PhotoEditing) => _actionSheet(addActions(editing));
export const _photoTapped = (editing: PhotoEditing, image: ExerciseImage) =>
  _actionSheet(photoActions(editing, image));

/** The exercise's photos as the server holds them, then the add tile; no taps while busy. */
export function ExercisePhotoGrid({
  images,
  busy,
  editing,
}: {
  readonly images: readonly ExerciseImage[];
  readonly busy: boolean;
  readonly editing: PhotoEditing;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // While busy is true the photo tiles and the add tile are all disabled, so no new sheet can be
  // opened from the grid.
  return (
    <View style={styles.grid} testID="exercise-photo-grid">
      {images.map((image) => (
        <Pressable
          key={image.id}
          style={styles.tile}
          disabled={busy}
          accessibilityRole="button"
          testID={`exercise-photo-${image.id}`}
          onPress={() => void _photoTapped(editing, image)}
        >
          <ExerciseImageWidget image={image} height={TILE} />
        </Pressable>
      ))}
      <Pressable
        style={[styles.tile, styles.add, { borderColor: theme.colors.outline }]}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={qiv.addImage}
        testID="exercise-photo-add"
        onPress={() => void _addTapped(editing)}
      >
        <Icon
          source="image-plus"
          size={32}
          color={theme.colors.onSurfaceVariant ?? theme.colors.onSurface}
        />
      </Pressable>
    </View>
  );
}

/**
 * Clipping the overflow makes the image follow the tile's rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: TILE, height: TILE, borderRadius: 10, overflow: 'hidden' },
  add: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
