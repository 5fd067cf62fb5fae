import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { mayShowEmpty, useFirstSync } from '../../../account/sync/FirstSyncNote';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import type { AsyncValue } from '../../../core/async/AsyncValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { useSlotSettled, useSteadyWaitOver } from '../../../core/widgets/SteadyColumn';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { qivPlatformStrings } from '../../../l10n/QivPlatformStrings';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { profileUsesKg, userProfileProvider } from '../../profile';
import {
  fitnessAgeProvider,
  liveHealthTotalsProvider,
  nativeHealthProvider,
  trainingLoadProvider,
} from '../../health';
import {
  ReadinessTrendDetailScreen,
  AthleticAgeDetailScreen,
  TrainingLoadScreenV2,
  showHealthStatSheetV2,
} from '../../health/views';
import { newestMeasurementsProvider } from '../../measurements';
import { dashboardConfigProvider } from '../../settings';
import { QivStatTile } from '../../routines/views';
import { newestWeightEntryProvider } from '../../weight';
import { buildHealthTiles, type HealthTile, type HealthTileTap } from './healthTiles';
import { healthTileIcon } from './healthTileIcon';
import { SleepStageBar } from './SleepStageBar';

// The row is read again on each change; the unit it gave stays shown meanwhile.
const profile = asyncValueAtom(userProfileProvider, { keepPrevious: true });
const trainingLoad = asyncValueAtom(trainingLoadProvider);
const native = asyncValueAtom(nativeHealthProvider);
const todayTotals = asyncValueAtom(liveHealthTotalsProvider);

function valueOr<T, D>(v: AsyncValue<T>, fallback: D): T | D {
  return v.state === 'data' ? v.value : fallback;
}

function open(tap: HealthTileTap): void {
  switch (tap.kind) {
    case 'sheet':
      return showHealthStatSheetV2(tap.metric, { isWeight: tap.weight === true, title: tap.title });
    case 'athleticAge':
      return pushPage(<AthleticAgeDetailScreen />);
    case 'trainingLoad':
      return pushPage(<TrainingLoadScreenV2 />);
    case 'readinessTrend':
      return pushPage(<ReadinessTrendDetailScreen />);
  }
}

function Tile({ tile }: { tile: HealthTile }) {
  const tap = tile.tap;
  return (
    <QivStatTile
      value={tile.value}
      unit={tile.unit}
      label={tile.label}
      icon={healthTileIcon(tile.icon)}
      day={tile.day}
      onPress={tap === null ? null : () => open(tap)}
      testID={`health-tile-${tile.key}`}
    />
  );
}

/** The client's chosen health numbers, two tiles to a row, under last night's sleep stages. */
export function DashboardHealthCard() {
  const qiv = useQiv();
  const chosen = useAtomValue(dashboardConfigProvider);
  // The tiles show latest values: each category's newest entry, not its history.
  const categories = useAtomValue(newestMeasurementsProvider);
  const weights = useAtomValue(newestWeightEntryProvider);
  const owner = useAtomValue(profile);
  const fitness = useAtomValue(fitnessAgeProvider);
  const load = useAtomValue(trainingLoad);
  const nativeValues = useAtomValue(native);
  const totals = useAtomValue(todayTotals);
  const today = valueOr(totals, null);
  const tiles = buildHealthTiles(
    valueOr(chosen, null)?.healthTiles ?? null,
    {
      categories: valueOr(categories, []),
      weights: valueOr(weights, null),
      // No row yet (before it has synced) says no unit either: the log may be in kilograms.
      weightIsKg:
        owner.state === 'data' && owner.value !== null ? profileUsesKg(owner.value) : null,
      fitnessAge: valueOr(fitness, null)?.fitnessAge ?? null,
      acwr: valueOr(load, null)?.acwr ?? null,
      native: valueOr(nativeValues, new Map<string, number>()),
      activeEnergy: today?.activeKcal ?? null,
      totalEnergy: today?.totalBurnKcal ?? null,
      basalEnergy: today?.basalKcal ?? null,
    },
    qiv,
    qiv.localeName,
    // Taken at each build, so a card left open past midnight dates yesterday's figures.
    CalendarDay.today(platform().clock),
  );
  // Every source of the tiles answers before any tile is drawn: a figure arriving later would add
  // a tile among the others and move the rows after it (a source slower than the column's wait
  // adds its tile when it comes).
  const read = [chosen, categories, weights, owner, fitness, load, nativeValues, totals].every(
    (v) => v.state !== 'loading',
  );
  useSlotSettled(read);
  const waited = useSteadyWaitOver();
  const shown = read || waited;
  return <HealthCardView tiles={shown ? tiles : []} read={shown} />;
}

/**
 * The card around its tiles: the empty text when there is none, once the rows the tiles are made
 * of have synced and been read (`read`); before, a ring while they come (the dashboard says why
 * once, on today's card), and nothing but the label offline, where they do not come.
 */
export function HealthCardView({
  tiles,
  read = true,
}: {
  tiles: readonly HealthTile[];
  read?: boolean;
}) {
  const qiv = useQiv();
  const sync = useFirstSync('firstScreens');
  const rows: HealthTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <QivCard padding={{ padding: 20 }} testID="health-card">
      <QivLabel text={qiv.qivDashboardHealth} fontSize={13} />
      {rows.length === 0 && (!read || !mayShowEmpty(sync)) ? (
        sync.kind !== 'offline' && (
          <ActivityIndicator testID="health-pending" size={16} style={styles.pending} />
        )
      ) : rows.length === 0 ? (
        <Text testID="health-empty" style={[styles.empty, { color: Uiv2.label }]}>
          {qivPlatformStrings(qiv).platformHealthEmpty}
        </Text>
      ) : (
        <View style={styles.body}>
          <SleepStageBar />
          <View style={styles.rows}>
            {rows.map((row, r) => (
              <View key={`row-${r}`} style={styles.row}>
                {row.map((t, i) => (
                  <View key={`${t.key}.${i}`} style={styles.half}>
                    <Tile tile={t} />
                  </View>
                ))}
                {row.length === 1 && <View style={styles.half} testID="health-row-gap" />}
              </View>
            ))}
          </View>
        </View>
      )}
    </QivCard>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 13, marginTop: 10 },
  pending: { alignSelf: 'flex-start', marginTop: 10 },
  body: { marginTop: 12 },
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  half: { flex: 1 },
});
