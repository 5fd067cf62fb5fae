/*
 * Shows a list of progress poses as cards and leads to everything that can be done with them. The
 * list comes from a provider chosen by client id, and a second provider tells whether staff
 * entries belong in the menu. A card opens the comparison directly, while its menu button shows a
 * dialog that returns a choice, which `_poseMenu` then turns into an action. The actions get a
 * shared context with the store, the client id and a live view of whether the screen is still
 * mounted.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Chip,
  Dialog,
  IconButton,
  List,
  Text,
} from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivImage } from '../../core/widgets/QivImage';
import { useQiv } from '../../l10n/QivL10n';
import { photoDayText } from './photoDayText';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { PhotoCompareScreen } from './PhotoCompareScreen';
import {
  _addPhoto,
  _addPose,
  _deletePose,
  _removeExample,
  _renamePose,
  _setExample,
  _showExample,
  type PosesContext,
} from './progressPhotoActions';
import type { ProgressPose } from './ProgressPose';
import { progressPosesProvider } from './progressPhotoProviders';
import { failureReason } from '../../core/errors/failureReason';

/**
 * What the menu dialog returns. Each value also ends the entry's test id, as in
 * `pose-menu-rename`, so renaming one changes that id too.
 */
type MenuValue = 'compare' | 'photo' | 'rename' | 'delete' | 'example' | 'example_off';

/** The poses of the signed-in client, or of one client for the coach, with every change to them. */
export function ProgressPhotosScreen({
  clientId = null,
  title,
}: {
  /**
   * `null` means the signed-in client's own poses.
   */
  clientId?: number | null;
  title?: string;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const screen = useScreenContext();
  // Kept between renders, so cards and running actions share one object until the screen context
  // or the client changes.
  const context: PosesContext = useMemo(
    () => ({
      // A getter, because actions ask after waiting for a dialog or a reply. A copied boolean
      // would still hold the value from when the context was made.
      get mounted() {
        return screen.mounted;
      },
      store: screen.store,
      clientId,
    }),
    [screen, clientId],
  );
  // The atom must stay the same between renders: a new one each time would make `useAtomValue`
  // subscribe afresh on every render. Another client id does need a new one.
  const source = useMemo(
    () => asyncValueAtom(progressPosesProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const poses = useAtomValue(source);
  const staffSource = useMemo(() => asyncValueAtom(messagingAccessProvider), []);
  const access = useAtomValue(staffSource);
  // False while the access is loading or has failed, so staff entries stay hidden until the right
  // is known.
  const isStaff = access.state === 'data' && access.value.isStaff;

  // The order matters: `value` can be read only once loading and error are ruled out, and the
  // empty list is caught before the cards.
  let body;
  if (poses.state === 'loading') body = <ActivityIndicator style={styles.centre} />;
  else if (poses.state === 'error')
    body = (
      <Text style={styles.message}>
        {qiv.qivProgressPhotosCouldNotLoad(failureReason(poses.error, qiv))}
      </Text>
    );
  else if (poses.value.length === 0)
    body = (
      <View style={styles.empty}>
        <Text style={styles.message}>{qiv.qivProgressPhotosNoPosesYetAdd}</Text>
        <Button
          mode="contained"
          icon="plus"
          testID="empty-add-pose"
          onPress={() => void _addPose(context)}
        >
          {qiv.qivProgressPhotosAddPose}
        </Button>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {poses.value.map((pose) => (
          <PoseCard key={pose.id} pose={pose} context={context} isStaff={isStaff} />
        ))}
      </ScrollView>
    );

  // The app bar stands outside `body`, so going back and adding a pose are offered while the list
  // loads or has failed, too.
  return (
    <View style={styles.fill} testID="progressPhotosScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title ?? qiv.qivCoachScreenProgressPhotos} />
        <Appbar.Action
          icon="plus"
          accessibilityLabel={qiv.qivProgressPhotosNewPose}
          testID="new-pose"
          onPress={() => void _addPose(context)}
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Hands over the pose as it was when tapped, along with the client id it belongs to.
 */
function openCompare(context: PosesContext, pose: ProgressPose) {
  pushPage(<PhotoCompareScreen clientId={context.clientId} pose={pose} />);
}

function PoseCard({
  pose,
  context,
  isStaff,
}: {
  pose: ProgressPose;
  context: PosesContext;
  isStaff: boolean;
}) {
  const qiv = useQiv();
  // Taken as the newest without sorting, so the list must come newest first. With photos of Mar 1
  // and Feb 1 the card shows 2 photos and Mar 1. Without photos this is undefined, and the card
  // gets an icon, the 'no photos' text and no tap.
  const latest = pose.photos[0];
  return (
    <Card mode="outlined" style={styles.card} testID={`pose-${pose.id}`}>
      <View style={styles.cardRow}>
        <List.Item
          style={styles.cardItem}
          left={() =>
            latest ? (
              <View style={styles.thumb}>
                <QivImage source={latest.url} width={52} height={52} fit="cover" />
              </View>
            ) : (
              <List.Icon icon="camera-outline" />
            )
          }
          title={() => (
            <View style={styles.titleRow}>
              <Text variant="titleMedium">{pose.name}</Text>
              {pose.exampleUrl != null && (
                <Chip
                  compact
                  icon="image"
                  testID={`pose-example-${pose.id}`}
                  style={styles.chip}
                  onPress={() => void _showExample(pose)}
                >
                  {qiv.qivPoseExampleChip}
                </Chip>
              )}
            </View>
          )}
          description={
            latest
              ? qiv.qivProgressPhotosPhotosLatestTapTo(
                  pose.photos.length,
                  photoDayText(latest.date, qiv),
                )
              : qiv.qivProgressPhotosNoPhotosYet
          }
          onPress={latest ? () => openCompare(context, pose) : undefined}
        />
        {/* Beside the item, not inside it: a pose without photos takes no taps, its menu does. */}
        <IconButton
          icon="dots-vertical"
          testID={`pose-menu-${pose.id}`}
          onPress={() => void _poseMenu(context, pose, isStaff)}
        />
      </View>
    </Card>
  );
}

/**
 * Only reports the choice by closing the dialog with it; the action runs afterwards in
 * `_poseMenu`, when the menu is no longer in the way.
 */
function PoseMenu({
  pose,
  isStaff,
  handle,
}: {
  pose: ProgressPose;
  isStaff: boolean;
  handle: DialogHandle<MenuValue>;
}) {
  const qiv = useQiv();
  const hasExample = pose.exampleUrl != null;
  // Value, label and whether to show it. For staff, a pose with neither photos nor example leaves
  // `photo`, `rename`, `delete` and `example`, the last labelled as setting and not changing.
  const entries: [MenuValue, string, boolean][] = [
    ['compare', qiv.qivProgressPhotosComparePhotos, pose.photos.length > 0],
    ['photo', qiv.qivProgressPhotosAddPhoto, true],
    ['rename', qiv.qivProgressPhotosRenamePose, true],
    ['delete', qiv.qivProgressPhotosDeletePose, true],
    ['example', hasExample ? qiv.qivPoseExampleChange : qiv.qivPoseExampleSet, isStaff],
    ['example_off', qiv.qivPoseExampleRemove, isStaff && hasExample],
  ];
  return (
    <Dialog.Content>
      {entries
        .filter(([, , shown]) => shown)
        .map(([value, label]) => (
          <List.Item
            key={value}
            testID={`pose-menu-${value}`}
            title={label}
            style={styles.entry}
            onPress={() => handle.close(value)}
          />
        ))}
    </Dialog.Content>
  );
}

/**
 * The pose and the staff flag are those of the moment the button was pressed; a list read while
 * the menu is open doesn't change them.
 */
async function _poseMenu(context: PosesContext, pose: ProgressPose, isStaff: boolean) {
  const choice = await showDialog<MenuValue>(
    (handle) => <PoseMenu pose={pose} isStaff={isStaff} handle={handle} />,
    { dismissible: true, testID: 'pose-menu' },
  );
  // Dismissing the dialog gives `undefined`. The screen may also have gone while the menu was
  // open, and then no action may start on its context.
  if (choice === undefined || !context.mounted) return;
  // The `Record` type makes the compiler ask for an action as soon as `MenuValue` gains an entry.
  const actions: Record<MenuValue, () => Promise<void> | void> = {
    compare: () => openCompare(context, pose),
    photo: () => _addPhoto(context, pose),
    rename: () => _renamePose(context, pose),
    delete: () => _deletePose(context, pose),
    example: () => _setExample(context, pose),
    example_off: () => _removeExample(context, pose),
  };
  // `compare` returns nothing and the others may return a promise; `await` takes both.
  await actions[choice]();
}

/**
 * `thumb` has the same 52 by 52 as the image in the card, and its hidden overflow is what rounds
 * the image's corners. `cardItem` takes the free width, which keeps the menu button at the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { marginTop: 32 },
  message: { textAlign: 'center', margin: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 12, paddingBottom: 32 },
  card: { marginVertical: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardItem: { flex: 1 },
  thumb: { width: 52, height: 52, borderRadius: 8, overflow: 'hidden', marginLeft: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chip: { marginLeft: 8 },
  entry: { height: 48, justifyContent: 'center' },
});
