/*
 * Shows a coach the state of one client's comeback programs and opens the full review on a tap.
 * The reply of the review load is split into live enrollments and removed ones; each live one is
 * turned into a heading with its flags, or into a single line if it has ended. With nothing live,
 * a history line keeps the way into the review open. While loading, after a failure, or with
 * neither live nor removed programs, nothing is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import type { JsonObject } from '../../../core/json/JsonValue';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { CbReviewScreen } from './CbReviewScreen';
import { CB_AMBER } from '../kit/cbColors';
import { cbCoachFlags } from './cbCoachFlags';
import { at, intOf, listOf, tf } from './reviewJson';
import { useCbReview } from './useCbReview';
import { useSlotSettled } from '../../../core/widgets/SteadyColumn';

/**
 * An ended program returns early with one muted line and no flags. Any other gets its heading
 * followed by either the flags or the "nothing waiting" line.
 */
function lines(
  qiv: AppLocalizations,
  enrollment: JsonObject,
  muted: string,
  error: string,
): ReactNode[] {
  const id = tf(at(enrollment, 'id'));
  const heading = `${tf(at(enrollment, 'title'))} · ${qiv.qivCbLevelShort(intOf(at(enrollment, 'level'), 1))}`;
  if (at(enrollment, 'status') === 'ended') {
    const ended = tf(at(enrollment, 'ended_at'));
    // Cuts the day off the timestamp as text, without a time zone conversion:
    // "2024-05-03T18:30:00Z" gives "2024-05-03". A missing or shorter value gives an empty date.
    const date = ended.length >= 10 ? ended.slice(0, 10) : '';
    return [
      <Text key="stopped" testID={`cb-train-stopped-${id}`} style={{ color: muted }}>
        {`${heading} · ${qiv.qivCbTrainStopped(date)}`}
      </Text>,
    ];
  }
  // The flag texts also serve as React keys and test ids below, so the flags of one enrollment
  // need distinct texts.
  const flags = cbCoachFlags(qiv, enrollment);
  return [
    <Text key="heading" style={{ fontWeight: '600', marginTop: 4 }}>
      {heading}
    </Text>,
    ...(flags.length === 0
      ? [
          <Text key="nothing" style={{ color: muted }}>
            {qiv.qivCbTrainNothingWaiting}
          </Text>,
        ]
      : []),
    ...flags.map((f) => (
      <Text
        key={`flag-${f.text}`}
        testID={`cb-train-flag-${f.text}`}
        style={{ fontWeight: '600', color: f.urgent ? error : CB_AMBER }}
      >
        {f.text}
      </Text>
    )),
  ];
}

/** The client's comeback programs on the coach's training tab, and the way into the review. */
export function CbCoachTrainingCard({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // This and the other hooks stay above the early returns, because React needs the same hooks to
  // run on every render.
  const review = useCbReview(clientId);
  // Nothing is drawn while the review is read: the column keeps the card's place meanwhile.
  useSlotSettled(review.state !== 'loading');
  // A failed load ends here as well, so the tab shows no error for it.
  if (review.state !== 'data') return null;
  const enrollments = listOf(at(review.value, 'enrollments'));
  // Ended programs stay in the live list; only reset ones are taken out.
  const live = enrollments.filter((e) => at(e, 'status') !== 'reset');
  // Removed programs come from two places: the reply's own list and the reset enrollments. With 3
  // enrollments, 1 of them reset, and 2 listed as removed, this is 2 + (3 - 2) = 3. The number
  // itself is not shown; it just decides whether the card appears.
  const removed = listOf(at(review.value, 'removed')).length + (enrollments.length - live.length);
  if (live.length === 0 && removed === 0) return null;
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <Card testID="cb-coach-training-card" style={{ marginVertical: 8 }}>
      <Pressable
        accessibilityRole="button"
        onPress={() => pushPage(<CbReviewScreen clientId={clientId} clientName={clientName} />)}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 }}>
          <MaterialIcons name="stairs" size={24} color={theme.colors.onSurface} />
          <View style={{ flex: 1 }}>
            <Text variant="titleMedium">{qiv.qivCbReviewTitle}</Text>
            {live.flatMap((e, i) => (
              <View key={`${tf(at(e, 'id'))}-${i}`}>
                {lines(qiv, e, muted, theme.colors.error)}
              </View>
            ))}
            {live.length === 0 ? (
              <Text style={{ color: muted }}>{qiv.qivCbCoachRemovedHeader}</Text>
            ) : null}
          </View>
          <MaterialIcons name="chevron-right" size={24} color={muted} />
        </View>
      </Pressable>
    </Card>
  );
}
