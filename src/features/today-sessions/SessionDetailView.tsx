/*
 * Shows one subject of a client's detail: a title, the client's name, then a spinner or the chosen
 * detail, and below it the time the data was built. SessionDetailView reads sessionDetailProvider
 * for the client and day and, once there is data, passes the SessionDetail to DetailBody, which
 * picks the component for the kind.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { isoDay } from '../../core/time/isoDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { useQiv } from '../../l10n/QivL10n';
import { DetailEmpty } from './charts';
import {
  ActivityDetail,
  AttendanceDetail,
  ConsistencyDetail,
  HabitsDetail,
  InjuriesDetail,
  MessagesDetail,
  StrengthDetail,
  WorkoutsDetail,
} from './listDetails';
import { FoodDetail, RecoveryDetail, StepsDetail, WeightDetail } from './rangedDetails';
import { sessDetailTitle } from './sessDetailTitle';
import type { SessDetailKind } from './SessDetailKind';
import type { SessionDetail } from './SessionDetail';
import { sessionDetailProvider } from './sessionDetailProvider';

/** The longer series behind one subject of a client's brief. */
export function SessionDetailView({
  kind,
  clientId,
  clientName,
  day,
}: {
  kind: SessDetailKind;
  clientId: number;
  clientName: string;
  day: QivDateTime;
}) {
  const qiv = useQiv();
  const { colors } = useTheme();
  // Cuts the date-time down to its day, so different hours of one day ask the provider for the
  // same detail.
  const key = isoDay(day);
  const value = useAtomValue(sessionDetailProvider({ clientId, day: key }));
  // Every state but 'data' gives null, which shows the spinner and leaves out the line with the
  // time.
  const detail = value.state === 'data' ? value.value : null;
  const muted = { color: colors.onSurfaceVariant };
  return (
    <View testID={`sess-detail-${kind}`}>
      <Text variant="titleLarge">{sessDetailTitle(qiv, kind)}</Text>
      <Text variant="bodySmall" style={muted}>
        {clientName}
      </Text>
      <View style={{ height: 12 }} />
      {detail === null ? (
        <ActivityIndicator style={styles.loading} testID="sess-detail-loading" />
      ) : (
        <DetailBody kind={kind} detail={detail} clientName={clientName} day={day} />
      )}
      {detail?.generated ? (
        <Text variant="bodySmall" style={[muted, styles.updated]}>
          {qiv.qivSessDetailUpdated(
            formatDateSkeleton(detail.generated.toLocal(), 'jm', qiv.localeName),
          )}
        </Text>
      ) : null}
    </View>
  );
}

function DetailBody({
  kind,
  detail: d,
  clientName,
  day,
}: {
  kind: SessDetailKind;
  detail: SessionDetail;
  clientName: string;
  day: QivDateTime;
}) {
  // There is no default case, so a new SessDetailKind needs its own case here; without one the
  // function returns undefined instead of an element.
  switch (kind) {
    case 'workouts':
      // A null block and an empty list look the same to the list components, which get [] for
      // both.
      return <WorkoutsDetail workouts={d.workouts ?? []} />;
    case 'activity':
      return <ActivityDetail activity={d.activity ?? []} />;
    case 'steps':
      // Steps, food and weight are objects with no empty form to fall back on, so a null block
      // shows DetailEmpty instead.
      return d.steps === null ? <DetailEmpty /> : <StepsDetail steps={d.steps} day={day} />;
    case 'food':
      return d.food === null ? <DetailEmpty /> : <FoodDetail food={d.food} day={day} />;
    case 'weight':
      return d.weight === null ? <DetailEmpty /> : <WeightDetail weight={d.weight} day={day} />;
    case 'sessions':
      return <AttendanceDetail sessions={d.sessions ?? []} />;
    case 'recovery':
      // Recovery is a list, yet null is handled apart from empty: null shows DetailEmpty, while an
      // empty list still goes to RecoveryDetail.
      return d.recovery === null ? (
        <DetailEmpty />
      ) : (
        <RecoveryDetail recovery={d.recovery} day={day} />
      );
    case 'injuries':
      // The note is passed separately because it can be present when the list of injuries is
      // empty.
      return <InjuriesDetail injuries={d.injuries ?? []} coachNote={d.coachNote} />;
    case 'strength':
      return d.strength === null ? <DetailEmpty /> : <StrengthDetail strength={d.strength} />;
    case 'consistency':
      return <ConsistencyDetail consistency={d.consistency ?? []} />;
    case 'messages':
      return <MessagesDetail messages={d.messages ?? []} clientName={clientName} />;
    case 'habits':
      return <HabitsDetail habits={d.habits ?? []} />;
  }
}

const styles = StyleSheet.create({
  loading: { margin: 32 },
  updated: { textAlign: 'center', marginTop: 16 },
});
