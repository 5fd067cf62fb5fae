/*
 * Picks a source atom by whether a client id was given, reads it as an AsyncValue and turns it
 * into a spinner, an error line or the full body. The loaded value feeds two consumers: the body
 * maps, coloured per muscle id for the chosen mode, and the area grid, which is ordered by sets in
 * either mode. The mode is local state, so switching it recolours the maps and changes the caption
 * without a new fetch. The hooks of the main component stand before its early returns, which keeps
 * their order the same from render to render.
 */
import { useAtomValue, type Atom } from 'jotai';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import type { AsyncValue } from '../../core/async/AsyncValue';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';
import { qivMuscleAreaLabel } from '../../l10n/labels/qivMuscleAreaLabel';
import { BodyMapView } from '../exercises/views';
import { myMuscleLoadProvider } from './myMuscleLoadProvider';
import type { MuscleAreaLoad, MuscleLoad } from './MuscleLoad';
import {
  areaGridRows,
  cssColour,
  fmt,
  muscleColours,
  sorenessColor,
  type HeatMode,
} from './muscleLoadColours';
import { muscleLoadProvider } from './muscleLoadProvider';

const log = Logger('MuscleLoad');
const BASE_GREY = '#C9C9C9';

/**
 * A client's seven-day muscle load on a front and back body map, by volume or soreness, with the
 * areas listed below. Without a client id it shows the signed-in client's own load.
 */
export function MuscleLoadBody({
  clientId,
  collapsedDetails = false,
}: {
  clientId?: number;
  collapsedDetails?: boolean;
}) {
  const qiv = useQiv();
  // Memoised because useAtomValue subscribes by atom identity: an atom built anew on each render
  // would be subscribed to anew each time. The test is for undefined, so an id of 0 still goes to
  // the per-client holder.
  const source = useMemo<Atom<AsyncValue<MuscleLoad>>>(
    () =>
      clientId === undefined ? myMuscleLoadProvider : asyncValueAtom(muscleLoadProvider(clientId)),
    [clientId],
  );
  const load = useAtomValue(source);
  // The cast in the buttons' handler holds because their two values are exactly the members of
  // HeatMode; a third button would need a member there too.
  const [mode, setMode] = useState<HeatMode>('volume');
  // Reduced to one value so the effect can depend on the error itself: it logs when a different
  // error arrives, not on each render that shows the same one.
  const failure = load.state === 'error' ? load.error : null;
  useEffect(() => {
    if (failure !== null)
      log.warning(`Muscle load card showing error state: ${errorText(failure)}`);
  }, [failure]);

  // This return and the next one narrow the union, so load.value can be read below. They must stay
  // under the hooks, or a change from loading to data would change the number of hooks called.
  if (load.state === 'loading') return <ActivityIndicator style={styles.spinner} />;
  if (load.state === 'error') {
    return (
      <Text testID="muscle-load-error" style={styles.muted}>
        {qiv.qivMuscleHeatmapCouldNotLoadMuscle}
      </Text>
    );
  }
  // Built once here because it goes to one of two places: inside the accordion or straight under
  // the caption.
  const grid = <AreaGrid areas={load.value.areas} />;
  return (
    <View testID="muscle-load-body">
      <FittingSegmentedButtons
        density="small"
        value={mode}
        onValueChange={(value) => setMode(value as HeatMode)}
        buttons={[
          {
            value: 'volume',
            icon: 'dumbbell',
            label: qiv.volume,
            showSelectedCheck: false,
            testID: 'muscle-load-mode-volume',
          },
          {
            value: 'soreness',
            icon: 'bandage',
            label: qiv.qivCoachScreenSoreness,
            showSelectedCheck: false,
            testID: 'muscle-load-mode-soreness',
          },
        ]}
      />
      <BodyMaps load={load.value} mode={mode} />
      <Text variant="bodySmall" style={styles.muted} testID="muscle-load-caption">
        {mode === 'volume'
          ? qiv.qivMuscleHeatmapGreenToRedAs
          : qiv.qivMuscleHeatmapLatestReportedSorenessPer}
      </Text>
      {collapsedDetails ? (
        <List.Accordion
          title={qiv.qivMuscleHeatmapDetails}
          testID="muscle-load-details"
          style={styles.details}
        >
          {grid}
        </List.Accordion>
      ) : (
        grid
      )}
    </View>
  );
}

// Its own memoised layer, so the switch and the list redraw without repainting the maps.
const BodyMaps = memo(function BodyMaps({ load, mode }: { load: MuscleLoad; mode: HeatMode }) {
  // This builds a new Map on each call, so the memo's comparison of load and mode is what keeps
  // the map views from getting a fresh highlights prop. In volume mode an area with 0 sets adds no
  // ids, and its muscles have no highlight unless another area colours them.
  const colours = muscleColours(load, mode);
  return (
    <View style={styles.maps} testID={`muscle-load-maps-${mode}`}>
      {[true, false].map((front) => (
        <View key={String(front)} style={styles.half}>
          <BodyMapView front={front} highlights={colours} baseColor={BASE_GREY} />
        </View>
      ))}
    </View>
  );
});

/**
 * With an odd number of areas the last pair has null on the right. The empty half-width view then
 * fills that side, so the last area keeps the width of the cells above it.
 */
function AreaGrid({ areas }: { areas: readonly MuscleAreaLoad[] }) {
  return (
    <View testID="muscle-load-grid">
      {areaGridRows(areas).map(([left, right]) => (
        <View key={left.area} style={styles.row}>
          <AreaCell area={left} />
          {right === null ? <View style={styles.half} /> : <AreaCell area={right} />}
        </View>
      ))}
    </View>
  );
}

function AreaCell({ area }: { area: MuscleAreaLoad }) {
  const qiv = useQiv();
  // A null level gives no dot, while level 0 gives the green one, since the check is for null and
  // not for a falsy value. The dot uses the default opacity of 1, where the maps use 0.8.
  const dot = sorenessColor(area.lastSorenessLevel);
  // An average of 0 is still written out; null alone leaves the extra text empty.
  const extra =
    area.soreDaySetsAvg === null
      ? ''
      : qiv.qivMuscleHeatmapSoreSetsDayP1(fmt(area.soreDaySetsAvg), area.soreReports);
  return (
    <View style={styles.half} testID={`muscle-area-${area.area}`}>
      <View style={styles.nameLine}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.name}>
          {qivMuscleAreaLabel(qiv, area.area)}
        </Text>
        {dot !== null && (
          <View
            testID={`muscle-area-dot-${area.area}`}
            style={[styles.dot, { backgroundColor: cssColour(dot) }]}
          />
        )}
      </View>
      <Text variant="bodySmall" style={styles.muted}>
        {qiv.qivMuscleHeatmapSetsThisWeek(fmt(area.sets7d), extra)}
      </Text>
    </View>
  );
}

/**
 * The half style is shared by the maps, the grid cells and the filler view, so changing it moves
 * them together. The shrinking name lets a long label be cut to one line while its dot stays
 * visible.
 */
const styles = StyleSheet.create({
  spinner: { margin: 16 },
  maps: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, alignItems: 'stretch' },
  muted: { color: Uiv2.label, marginVertical: 6 },
  details: { paddingHorizontal: 0, borderWidth: 0 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
