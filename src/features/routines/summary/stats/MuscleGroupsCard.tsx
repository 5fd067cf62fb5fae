/*
 * Draws the muscle shares of the given logs as a ring chart with a colour legend. The logs are
 * reduced to named, coloured percentages; the legend shows these directly, while the ring passes
 * them through a morph hook first and draws what the hook returns. Angles are kept in degrees and
 * turned into radians only where points are computed.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { useSeriesMorph } from '../../../../core/widgets/charts/useSeriesMorph';
import { useQiv } from '../../../../l10n/QivL10n';
import type { Log } from '../../sessions/Log';
import { type MuscleGroup, muscleGroupsOf } from './muscleGroupsOf';

const HEIGHT = 200;
const HOLE = 40;
const RING = 50;
const GAP_DEGREES = 2;
/**
 * Kept outside the component so that each render hands the morph hook the same array.
 */
const PERCENT = ['percent'] as const;

/** The share of each muscle in the workout, as a ring with its legend. */
export function MuscleGroupsCard({ logs }: { logs: readonly Log[] }) {
  const qiv = useQiv();
  // Recomputed only when the logs or the localizations change, so a caller that builds a new logs
  // array on each render defeats the memo.
  const groups = useMemo(() => muscleGroupsOf(logs, qiv), [logs, qiv]);
  return (
    <Card style={styles.card} testID="muscle-groups-card">
      <Card.Content>
        <Text variant="titleLarge">{qiv.muscles}</Text>
        {groups.length === 0 ? (
          <Text>{qiv.qivTrainingLogsNothingLoggedYet}</Text>
        ) : (
          <>
            <Ring groups={groups} />
            <View style={styles.legend}>
              {groups.map((g) => (
                <View key={g.name} style={styles.legendItem} testID={`muscle-${g.name}`}>
                  <View style={[styles.square, { backgroundColor: g.colour }]} />
                  <Text>{g.name}</Text>
                </View>
              ))}
            </View>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

function Ring({ groups: target }: { groups: readonly MuscleGroup[] }) {
  const qiv = useQiv();
  const groups = useSeriesMorph(target, PERCENT);
  const theme = useTheme();
  const centre = HEIGHT / 2;
  // The outer radius is 40 + 50 = 90, which leaves 10 units of margin around the ring in the
  // 200-unit box.
  const outer = HOLE + RING;
  // A lone group gets no gap, so at 100 percent its sweep stays 360 and the ring closes.
  const gap = groups.length > 1 ? GAP_DEGREES : 0;
  // Where each section starts, in degrees from the top.
  const starts = groups.reduce<number[]>(
    (list, g, i) => [...list, i === 0 ? -90 : list[i - 1] + (groups[i - 1].percent / 100) * 360],
    [],
  );
  return (
    <Svg width="100%" height={HEIGHT} viewBox={`0 0 ${HEIGHT} ${HEIGHT}`}>
      <G>
        {groups.map((g, i) => {
          // Half the gap is taken from each end of a section. A first share of 25 percent spans 90
          // degrees from -90, so it is drawn from -89 over 88, with its label at -45. Shares
          // narrower than the gap would go negative and are held at 0.
          const sweep = Math.max(0, (g.percent / 100) * 360 - gap);
          const from = starts[i] + gap / 2;
          const middle = ((from + sweep / 2) * Math.PI) / 180;
          const labelRadius = HOLE + RING / 2;
          return (
            <G key={g.name}>
              <Path d={arc(centre, HOLE, outer, from, sweep)} fill={g.colour} />
              <SvgText
                x={centre + labelRadius * Math.cos(middle)}
                y={centre + labelRadius * Math.sin(middle) + 4}
                fontWeight="bold"
                fontSize={11}
                fill={theme.colors.onPrimary}
                textAnchor="middle"
              >
                {qiv.percentValue(Math.round(g.percent))}
              </SvgText>
            </G>
          );
        })}
      </G>
    </Svg>
  );
}

/** A ring section from `from` over `sweep` degrees (a full circle drawn as two halves). */
function arc(c: number, inner: number, outer: number, from: number, sweep: number): string {
  // An SVG arc whose start and end points coincide is not drawn, so a full ring is built from two
  // halves. The recursive calls pass 180 and therefore end at once.
  if (sweep >= 359.99) {
    return `${arc(c, inner, outer, from, 180)} ${arc(c, inner, outer, from + 180, 180)}`;
  }
  const rad = (d: number) => (d * Math.PI) / 180;
  const point = (r: number, d: number) => `${c + r * Math.cos(rad(d))} ${c + r * Math.sin(rad(d))}`;
  // Two points on a circle are joined by a short and a long arc; beyond 180 degrees the flag must
  // pick the long one.
  const large = sweep > 180 ? 1 : 0;
  const to = from + sweep;
  // Runs clockwise along the outer edge, steps in, and returns counter-clockwise along the inner
  // edge, which leaves the hole unfilled.
  return [
    `M ${point(outer, from)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, to)}`,
    `L ${point(inner, to)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(inner, from)}`,
    'Z',
  ].join(' ');
}

const styles = StyleSheet.create({
  card: { margin: 4 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 12, height: 12, marginRight: 4 },
});
