/*
 * Merges a client's application sessions with logged activity from other sources into one list
 * that chips can narrow. Sessions arrive inside `detail`, while the activity logs are read through
 * an atom by client id. Both go through `historyRows`, which also receives `onOpenSession`, and
 * the merged rows then pass through `filterHistory` with the chosen chip. That choice is local
 * state, so it starts at "all" on each mount.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip, List } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { OpenSession } from './OpenSession';
import { useQiv } from '../../l10n/QivL10n';
import { type ClientDetail, clientActivityLogsProvider } from '../client-records';
import { CoachSection } from '../../core/widgets/CoachSection';
import { filterHistory, historyRows, type HistFilter } from './historyRows';
import { ClientHistoryLinks } from './logs/ClientHistoryLinks';

const APP_RED = '#D6544F';
const OTHER_BLUE = '#5A8CFF';

/** The client's newest sessions of every source, with a chip per source. */
export function ClientHistoryCard({
  detail,
  onOpenSession,
}: {
  detail: ClientDetail;
  onOpenSession: OpenSession;
}) {
  const qiv = useQiv();
  const [filter, setFilter] = useState<HistFilter>('all');
  // Jotai tells atoms apart by reference, so the memo holds on to one atom until `detail.id`
  // changes rather than asking for one in each render.
  const logs = useAtomValue(
    useMemo(
      () => asyncValueAtom(clientActivityLogsProvider(detail.id), { keepPrevious: true }),
      [detail.id],
    ),
  );
  // While the logs load or after they failed the application workouts stand alone.
  const activity = logs.state === 'data' ? logs.value : null;
  const all = historyRows(detail.recentSessions, activity, qiv, onOpenSession);
  // Filtering runs on the merged rows, so changing the chip needs no new read.
  const shown = filterHistory(all, filter);
  const chips: [HistFilter, string][] = [
    ['all', qiv.qivCoachHistAll],
    ['app', qiv.qivCoachHistApp],
    ['watch', qiv.qivCoachHistWatch],
  ];
  // The bag chip is decided from `all`, not `shown`: with "watch" picked, `shown` may hold no bag
  // row, yet the chip must stay on offer. While the logs are loading or failed, `activity` is null
  // and the log rows that could bring this chip are absent.
  if (all.some((r) => r.kind === 'bag')) chips.push(['bag', qiv.qivClientLogsBagWork]);

  return (
    <CoachSection
      icon="history"
      title={qiv.qivAthleticAgeDetailHistory}
      testID="client-history-card"
    >
      <ScrollView horizontal contentContainerStyle={styles.chips}>
        {chips.map(([key, label]) => (
          <Chip
            key={key}
            testID={`history-chip-${key}`}
            compact
            selected={filter === key}
            showSelectedCheck={false}
            mode={filter === key ? 'flat' : 'outlined'}
            onPress={() => setFilter(key)}
          >
            {label}
          </Chip>
        ))}
      </ScrollView>
      {shown.length === 0 ? <List.Item title={qiv.qivCoachScreenNoRecentSessions} /> : null}
      {shown.map((row, i) => (
        <List.Item
          key={`${row.kind}-${i}`}
          testID={`history-row-${i}`}
          title={row.title}
          titleNumberOfLines={1}
          description={row.subtitle}
          descriptionNumberOfLines={1}
          left={(props) => (
            <List.Icon
              {...props}
              icon={row.icon}
              color={row.kind === 'app' ? APP_RED : OTHER_BLUE}
            />
          )}
          right={
            row.onTap === undefined
              ? undefined
              : (props) => <List.Icon {...props} icon="chevron-right" />
          }
          onPress={row.onTap}
        />
      ))}
      <ClientHistoryLinks clientId={detail.id} clientName={detail.name} />
    </CoachSection>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingVertical: 4 },
});
