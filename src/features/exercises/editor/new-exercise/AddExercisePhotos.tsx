/*
 * Shows the photos picked for a new exercise and carries a pick from camera or gallery to the
 * notifier. With no photos the two buttons name their source and go straight to the pick; once
 * there are some, the add tile asks for the source in a sheet first. Both ways meet in
 * `_pickPhoto`, which checks the file before it is added. No component here keeps a list of its
 * own: the photos come in as `paths` and changes go out through the notifier, so the caller has to
 * pass the new paths for a change to show.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, List, Text, useTheme } from 'react-native-paper';

import { errorText } from '../../../../values/errors/errorText';
import { Logger } from '../../../../values/logging/Logger';
import { showSheetFor } from '../../../../core/ui/showSheet';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../../core/ui/useScreenContext';
import { useQiv } from '../../../../l10n/QivL10n';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import type { MediaSource } from '../../../../platform/media-picker/MediaPicker';
import { platform } from '../../../../platform/platform';
import { ExerciseSubmissionImage, ImageType } from '../ExerciseSubmissionImage';
import type { AddExerciseNotifier } from '../addExerciseProvider';
import { photoProblems, photoProblemText } from '../photoProblems';

const log = Logger('AddExerciseForm');

/**
 * Side of a square tile, shared by the strip's height, the thumbnails and the add tile so that
 * they line up.
 */
const TILE = 112;

/** One photo from the camera or the gallery, as the phone keeps it: no scaling, no re-encoding. */
export async function pickOriginalPhoto(source: MediaSource): Promise<string | null> {
  try {
    const picked = await platform().mediaPicker.pick({ source, kind: 'photo' });
    // A pick that ends without a file has no path and gives null.
    return picked?.path ?? null;
  } catch (e) {
    // A failure ends as null too, so callers can't tell it from a pick that was given up; only the
    // log keeps the reason.
    log.info(`The picker failed: ${errorText(e)}`);
    return null;
  }
}

/** Picks a photo and adds it to the new exercise when it keeps the rules; else says why not. */
export async function _pickPhoto(
  screen: ScreenContext,
  notifier: AddExerciseNotifier,
  source: MediaSource,
): Promise<void> {
  const file = await pickOriginalPhoto(source);
  if (file === null) return;
  let problems;
  try {
    // This sits in its own try because a file that can't be read is dropped with a log line,
    // without a snackbar.
    problems = await photoProblems(file);
  } catch (e) {
    log.info(`The picked photo could not be read: ${errorText(e)}`);
    return;
  }
  // Picking and checking both wait, and the user may have left meanwhile; from here on there would
  // be no screen for the message or the photo.
  if (!screen.mounted) return;
  if (problems.size > 0) {
    // This function runs outside rendering, where the `useQiv` hook can't be called, so the texts
    // come from `qivNow()`.
    showSnackbar(photoProblemText(problems, qivNow()));
    return;
  }
  // The author is read from the state at this moment, after the waits, so an author changed during
  // the pick is the one used.
  notifier.addExerciseImages([
    new ExerciseSubmissionImage({
      imageFile: file,
      author: notifier.state.author,
      type: ImageType.photo,
    }),
  ]);
}

/**
 * Only reports the choice through `close`; the pick itself is started by `_choosePhotoSource` once
 * the sheet has given its answer.
 */
function SourceSheet({ close }: { close: (source: MediaSource) => void }) {
  const qiv = useQiv();
  return (
    <View>
      <List.Item
        testID="photo-source-camera"
        title={qiv.takePicture}
        left={(p) => <List.Icon {...p} icon="camera" />}
        onPress={() => close('camera')}
      />
      <List.Item
        testID="photo-source-gallery"
        title={qiv.gallery}
        left={(p) => <List.Icon {...p} icon="image" />}
        onPress={() => close('gallery')}
      />
    </View>
  );
}

/** Camera or gallery; the sheet closes before the pick starts. */
export async function _choosePhotoSource(
  screen: ScreenContext,
  notifier: AddExerciseNotifier,
): Promise<void> {
  const source = await showSheetFor<MediaSource>(
    (handle) => <SourceSheet close={(s) => handle.close(s)} />,
    { testID: 'photoSourceSheet' },
  );
  // `undefined` means that no source was chosen. The mounted check is needed here because the
  // sheet may have been open for any length of time.
  if (source === undefined || !screen.mounted) return;
  await _pickPhoto(screen, notifier, source);
}

/**
 * A picture that fails to load is replaced by an icon of the same size. The remove button stands
 * outside that choice, so a broken photo can still be taken out.
 */
function Thumbnail({ path, onRemove }: { path: string; onRemove: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Once set, this stays true for the life of the thumbnail; the strip keys thumbnails by path, so
  // the flag stays with its photo when others are removed.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.tile} testID="picked-photo">
      {broken ? (
        <View
          style={[
            styles.thumb,
            styles.placeholder,
            { backgroundColor: theme.colors.surfaceVariant },
          ]}
        >
          <Icon source="image-broken-variant" size={32} />
        </View>
      ) : (
        <Image
          source={{ uri: platform().files.displayUri(path) }}
          style={styles.thumb}
          resizeMode="cover"
          onError={() => setBroken(true)}
        />
      )}
      <IconButton
        icon="close-circle"
        iconColor={theme.colors.error}
        size={20}
        style={styles.remove}
        accessibilityLabel={qiv.delete}
        testID="picked-photo-remove"
        onPress={onRemove}
      />
    </View>
  );
}

/** The picked photos in a row, each with its remove button, then a tile that adds another. */
export function PickedPhotoStrip({
  paths,
  onRemove,
  onAdd,
}: {
  /**
   * Each path must occur once: it is both the React key and the only thing that tells `onRemove`
   * which photo is meant.
   */
  readonly paths: readonly string[];
  readonly onRemove: (path: string) => void;
  readonly onAdd: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
      {paths.map((path) => (
        <Thumbnail key={path} path={path} onRemove={() => onRemove(path)} />
      ))}
      <IconButton
        icon="image-plus"
        mode="outlined"
        style={[styles.addTile, { borderColor: theme.colors.outline }]}
        accessibilityLabel={qiv.addImage}
        testID="picked-photo-add"
        onPress={onAdd}
      />
    </ScrollView>
  );
}

/** The photos of the new exercise: a call to add some, or the strip of those picked. */
export function AddExercisePhotos({
  screen,
  notifier,
  paths,
}: {
  readonly screen: ScreenContext;
  readonly notifier: AddExerciseNotifier;
  readonly paths: readonly string[];
}) {
  const qiv = useQiv();
  if (paths.length > 0) {
    return (
      <PickedPhotoStrip
        paths={paths}
        onRemove={(path) => notifier.removeImage(path)}
        onAdd={() => void _choosePhotoSource(screen, notifier)}
      />
    );
  }
  return (
    <View style={styles.empty} testID="photos-empty">
      <Icon source="image-plus" size={64} />
      <Text>{qiv.qivStep5ImagesNoImagesSelected}</Text>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="camera"
          testID="photos-camera"
          onPress={() => void _pickPhoto(screen, notifier, 'camera')}
        >
          {qiv.takePicture}
        </Button>
        <Button
          mode="outlined"
          icon="image"
          testID="photos-gallery"
          onPress={() => void _pickPhoto(screen, notifier, 'gallery')}
        >
          {qiv.gallery}
        </Button>
      </View>
      <Text variant="bodySmall" style={styles.note}>
        {qiv.qivStep5ImagesOnlyJpegPngAnd}
      </Text>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal ScrollView from stretching beyond its height, and `margin: 0`
 * takes away the IconButton's own margin, which would shift the add tile and the remove button.
 */
const styles = StyleSheet.create({
  strip: { height: TILE, flexGrow: 0 },
  stripContent: { gap: 8, alignItems: 'center' },
  tile: { width: TILE, height: TILE },
  thumb: { width: TILE, height: TILE, borderRadius: 10 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: -6, right: -6, margin: 0 },
  addTile: { width: TILE, height: TILE, borderRadius: 10, margin: 0 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  note: { textAlign: 'center' },
});
