/*
 * Compares two photos of one pose and lets the user change either side or delete a photo. Both
 * panes are indexes into a list frozen on opening, ordered newest first, and the picker answers
 * with an index into that same list. Deleting runs outside the components as a chain of dialogs:
 * which side, if the sides differ, then a confirmation, then the request. On success the poses
 * provider is triggered and the screen goes back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, IconButton, List } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { showSheetFor } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { QivImage } from '../../core/widgets/QivImage';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { photoDayText } from './photoDayText';
import { openMediaViewer } from '../messaging/views';
import { confirm } from './progressPhotoActions';
import type { ProgressPhotoItem, ProgressPose } from './ProgressPose';
import { progressPhotoServiceProvider, progressPosesProvider } from './progressPhotoProviders';
import { ZoomableView } from '../../core/widgets/ZoomableView';

/** A photo's label: the first is the latest, the last the oldest, others their date. */
export function _label(
  qiv: AppLocalizations,
  photos: readonly ProgressPhotoItem[],
  index: number,
): string {
  // `index` must lie within the list; for an empty list the lookup would throw.
  const date = photoDayText(photos[index]!.date, qiv);
  // Checked before the oldest, so a single photo, which is both, is labelled the latest. Of three
  // photos, index 0 is the latest, 2 the oldest, and 1 shows its bare date.
  if (index === 0) return qiv.qivProgressPhotosLatest(date);
  if (index === photos.length - 1) return qiv.qivProgressPhotosOldest(date);
  return date;
}

/** Two photos of one pose side by side, oldest on the left, latest on the right. */
export function PhotoCompareScreen({
  clientId,
  pose,
}: {
  /**
   * Selects which poses are refreshed after a delete; null is passed on as a key of its own.
   */
  clientId: number | null;
  pose: ProgressPose;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const screen = useScreenContext();
  // The photos as they were on opening; a delete closes the screen, so indexes stay valid.
  const [photos] = useState(pose.photos);
  // With three photos the left side starts at 2 and the right at 0. The `Math.max` keeps an empty
  // list at 0 instead of -1.
  const [leftIndex, setLeft] = useState(Math.max(photos.length - 1, 0));
  const [rightIndex, setRight] = useState(0);
  const two = photos.length >= 2;
  // Both panes are the same size; the photo is fitted inside it.
  const [paneSize, setPaneSize] = useState<{ width: number; height: number } | null>(null);

  const pickFor = async (left: boolean) => {
    const current = left ? leftIndex : rightIndex;
    const index = await showSheetFor<number>(
      (handle) => <PhotoPicker photos={photos} selected={current} handle={handle} />,
      { testID: 'compare-photo-picker' },
    );
    // Compared with undefined because 0 is a valid pick. The screen may also have gone while the
    // sheet was open.
    if (index === undefined || !screen.mounted) return;
    // Nothing stops both sides from ending on the same photo; `_deleteFlow` handles that case.
    (left ? setLeft : setRight)(index);
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render and would remount the zoom view, losing its state.
  const pane = (index: number, left: boolean) => {
    const photo = photos[index];
    // Reached with an empty list, where index 0 has no photo.
    if (!photo) return null;
    // Until the first layout is reported, `paneSize` is null and the image gets no width or
    // height. Either pane may report, as both share one size.
    return (
      <View style={styles.pane} testID={left ? 'compare-left' : 'compare-right'}>
        <View style={styles.photo} onLayout={(e) => setPaneSize(e.nativeEvent.layout)}>
          <ZoomableView testID={left ? 'compare-left-zoom' : 'compare-right-zoom'}>
            <QivImage
              source={photo.url}
              fit="contain"
              width={paneSize?.width}
              height={paneSize?.height}
            />
          </ZoomableView>
          <IconButton
            mode="contained-tonal"
            size={18}
            icon="arrow-expand"
            accessibilityLabel={qiv.qivMediaFullScreen}
            style={styles.fullScreen}
            onPress={() => void openMediaViewer(photo.url, false)}
          />
        </View>
        <Button
          icon="calendar"
          disabled={!two}
          testID={left ? 'compare-left-date' : 'compare-right-date'}
          onPress={() => void pickFor(left)}
        >
          {_label(qiv, photos, index)}
        </Button>
      </View>
    );
  };

  // With fewer than two photos there is one pane, on index 0, which is also where both side
  // indexes start.
  return (
    <View style={styles.fill} testID="compare-screen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={pose.name} />
        <Appbar.Action
          icon="delete"
          accessibilityLabel={qiv.qivProgressPhotosDeleteAPhoto}
          testID="compare-delete"
          onPress={() => void _deleteFlow(screen, clientId, photos, leftIndex, rightIndex)}
        />
      </Appbar.Header>
      {two ? (
        <View style={styles.row}>
          {pane(leftIndex, true)}
          <View style={styles.divider} />
          {pane(rightIndex, false)}
        </View>
      ) : (
        <View style={styles.row}>{pane(0, true)}</View>
      )}
    </View>
  );
}

/**
 * Rows keep the order of the list they are given, so the index passed to `close` is valid for the
 * caller without mapping.
 */
function PhotoPicker({
  photos,
  selected,
  handle,
}: {
  photos: readonly ProgressPhotoItem[];
  selected: number;
  handle: DialogHandle<number>;
}) {
  const qiv = useQiv();
  return (
    <View>
      {photos.map((photo, index) => (
        <List.Item
          key={photo.id}
          testID={`compare-pick-${index}`}
          title={_label(qiv, photos, index)}
          accessibilityState={{ selected: index === selected }}
          style={index === selected ? styles.selected : undefined}
          left={() => (
            <View style={styles.pickThumb}>
              <QivImage source={photo.url} width={44} height={44} fit="cover" />
            </View>
          )}
          onPress={() => handle.close(index)}
        />
      ))}
    </View>
  );
}

/**
 * Answers with the side, and the caller maps it to a photo. There is no cancel button here;
 * dismissing the dialog is the way out.
 */
function SideChoice({
  left,
  right,
  handle,
}: {
  left: ProgressPhotoItem;
  right: ProgressPhotoItem;
  handle: DialogHandle<'left' | 'right'>;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivProgressPhotosDeleteWhichPhoto}</Dialog.Title>
      <Dialog.Content>
        <List.Item
          testID="delete-left"
          title={qiv.qivProgressPhotosLeft(photoDayText(left.date, qiv))}
          onPress={() => handle.close('left')}
        />
        <List.Item
          testID="delete-right"
          title={qiv.qivProgressPhotosRight(photoDayText(right.date, qiv))}
          onPress={() => handle.close('right')}
        />
      </Dialog.Content>
    </>
  );
}

/** Picks the photo to delete: the one on screen, or the side the user names. */
export async function _deleteFlow(
  screen: ScreenContext,
  clientId: number | null,
  photos: readonly ProgressPhotoItem[],
  leftIndex: number,
  rightIndex: number,
): Promise<void> {
  // The lookups below assert that a photo exists, which holds only for a list that is not empty.
  if (photos.length === 0) return;
  // Stands when there is no choice to make: with one photo, or with both sides on the same one,
  // right and left are the same photo.
  let target = photos[rightIndex]!;
  // Just after opening three photos the indexes are 2 and 0, so the user is asked; with both at 0
  // the question is skipped.
  if (photos.length > 1 && leftIndex !== rightIndex) {
    const left = photos[leftIndex]!;
    const right = photos[rightIndex]!;
    const side = await showDialog<'left' | 'right'>(
      (handle) => <SideChoice left={left} right={right} handle={handle} />,
      { dismissible: true, testID: 'delete-which' },
    );
    // Dismissing the question ends the flow before any confirmation is shown.
    if (side === undefined || !screen.mounted) return;
    target = side === 'left' ? left : right;
  }
  await _deletePhoto(screen, clientId, target);
}

async function _deletePhoto(
  screen: ScreenContext,
  clientId: number | null,
  photo: ProgressPhotoItem,
): Promise<void> {
  // This runs outside rendering, where the `useQiv` hook cannot be called.
  const qiv = qivNow();
  // Takes its texts and test id as separate arguments, unlike the `confirm` of the programs
  // feature with its options object.
  const yes = await confirm(
    qiv.qivProgressPhotosDeleteThisPhoto,
    qiv.qivProgressPhotosThisCannotBeUndone(photoDayText(photo.date, qiv)),
    'delete-photo-confirm',
  );
  if (!yes) return;
  try {
    await screen.store.get(progressPhotoServiceProvider).deletePhoto(photo.id);
  } catch (e) {
    // The return after this message matters: the list is not refreshed and the screen stays open,
    // so the user can try again.
    showSnackbar(writeFailureText(e, qiv));
    return;
  }
  // Done even if the screen has gone meanwhile, because the poses held elsewhere still include the
  // deleted photo.
  screen.store.set(progressPosesProvider(clientId));
  // If the user has already left, going back would close some other page. When the screen is still
  // up it has to close, as its frozen list still holds the deleted photo.
  if (screen.mounted && navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/**
 * `overflow: 'hidden'` on the picker thumbnail clips the square image to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  pane: { flex: 1 },
  photo: { flex: 1 },
  divider: { width: 1, backgroundColor: '#0000001f' },
  fullScreen: { position: 'absolute', top: 4, right: 4 },
  selected: { backgroundColor: '#0000000f' },
  pickThumb: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden' },
});
