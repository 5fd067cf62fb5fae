/*
 * Shows a client's poses as horizontal strips of dated thumbnails, below a header and the
 * photo-day row. Two independent reads feed it, the poses and the schedule, and a spinner stands
 * in for both until neither is loading. The header button and every thumbnail lead to the same
 * full poses page.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { mediaUrlBuilderProvider } from '../../core/network/mediaUrlBuilderProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { photoDayText } from './photoDayText';
import { PhotoScheduleRow } from './PhotoScheduleRow';
import type { ProgressPhotoItem } from './ProgressPose';
import { progressPosesProvider } from './progressPhotoProviders';
import { ProgressPhotosScreen } from './ProgressPhotosScreen';
import { usePhotoSchedule } from './usePhotoSchedule';

/** The coach's view of one client's progress photos in the client file. */
export function ClientPosesCard({
  clientId,
  clientName,
}: {
  clientId: number;
  /**
   * Goes into the title of the opened page, such as "Ana · Poses", and is handed to the photo-day
   * row.
   */
  clientName: string;
}) {
  const qiv = useQiv();
  // The derived atom must stay the same object between renders, since a new one each time would
  // mean a new subscription. It is rebuilt only when the client changes.
  const source = useMemo(
    () => asyncValueAtom(progressPosesProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const poses = useAtomValue(source);
  // The photo-day line may take two lines: the row and the photos under it come together, once
  // both are read, so neither moves when the other comes.
  const schedule = usePhotoSchedule(clientId);
  // An error counts as read, so a failed schedule does not hide the photos and failed poses do not
  // hide the photo-day row.
  const read = poses.state !== 'loading' && schedule.state !== 'loading';
  const openCompare = () =>
    pushPage(
      <ProgressPhotosScreen clientId={clientId} title={qiv.qivCoachScreenPoses(clientName)} />,
    );

  let body;
  // The order matters: with loading and error ruled out, the last branch can use `poses.value`.
  // Poses that failed early still show the spinner until the schedule is in.
  if (!read) body = <ActivityIndicator style={styles.spinner} />;
  else if (poses.state === 'error') body = <Text>{qiv.qivCoachScreenCouldNotLoadPhotos}</Text>;
  else {
    // Poses without photos are dropped, so the "no photos yet" text covers both an empty list and
    // a list of poses that are all empty.
    const shown = poses.value.filter((p) => p.photos.length > 0);
    body =
      shown.length === 0 ? (
        <Text variant="bodySmall">{qiv.qivCoachScreenNoPosePhotosYet}</Text>
      ) : (
        shown.map((pose) => (
          <View key={pose.id} testID={`client-pose-${pose.id}`}>
            <View style={styles.gap8} />
            <Text variant="labelLarge">
              {`${pose.name} · ${qiv.qivCoachScreenPosePhotoCount(pose.photos.length)}`}
            </Text>
            <View style={styles.gap6} />
            <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripRow}>
              {pose.photos.map((photo) => (
                <Thumbnail key={photo.id} photo={photo} onPress={openCompare} />
              ))}
            </ScrollView>
          </View>
        ))
      );
  }

  // The header does not depend on `read`, so Compare works during loading and after an error.
  return (
    <Card mode="outlined" style={styles.card} testID="client-poses-card">
      <Card.Content>
        <View style={styles.header}>
          <Icon source="compare" size={20} />
          <Text variant="titleMedium" style={styles.title}>
            {qiv.qivCoachScreenProgressPhotos}
          </Text>
          <Button compact testID="client-poses-compare" onPress={openCompare}>
            {qiv.qivCoachScreenCompare}
          </Button>
        </View>
        {read && (
          <PhotoScheduleRow clientId={clientId} clientName={clientName} schedule={schedule} />
        )}
        {body}
      </Card.Content>
    </Card>
  );
}

/** A plain network image, its address resolved as the media images do, so a media path shows. */
function Thumbnail({ photo, onPress }: { photo: ProgressPhotoItem; onPress: () => void }) {
  const qiv = useQiv();
  const builder = useAtomValue(mediaUrlBuilderProvider);
  // Belongs to one thumbnail and is never reset while it stays mounted; one failed load keeps the
  // placeholder.
  const [broken, setBroken] = useState(false);
  // Null means there is no address to load, which gets the same placeholder as a failed load.
  const url = builder(photo.url);
  return (
    <Pressable onPress={onPress} testID={`client-pose-photo-${photo.id}`}>
      {broken || url === null ? (
        <View style={[styles.thumb, styles.broken]} testID={`client-pose-broken-${photo.id}`}>
          <Icon source="image-broken-variant" size={24} />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.thumb}
          resizeMode="cover"
          onError={() => setBroken(true)}
        />
      )}
      <Text variant="labelSmall">{photoDayText(photo.date, qiv)}</Text>
    </Pressable>
  );
}

/**
 * The strip's 96 leaves 20 below the 76 high thumbnail for its date line, so those heights have to
 * change together.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  spinner: { marginVertical: 12 },
  gap8: { height: 8 },
  gap6: { height: 6 },
  strip: { height: 96 },
  stripRow: { gap: 6 },
  thumb: { width: 64, height: 76, borderRadius: 8 },
  broken: { alignItems: 'center', justifyContent: 'center' },
});
