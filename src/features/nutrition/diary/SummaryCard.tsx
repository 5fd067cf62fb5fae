/*
 * Draws the day's calories, macros and other nutrients as a card, in one of two layouts chosen by
 * whether totals are there. The pending layout shows dashes and an empty ring; the other takes its
 * numbers from summaryCardFigures and its ring geometry from calorieRingArc. Both use the same
 * ring size, styles and bar view, so the bars keep their place when one replaces the other. The
 * components hold no state: what they draw follows from props, theme and language at each render.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { QivCard } from '../../../core/widgets/v2/QivCard';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { useQiv } from '../../../l10n/QivL10n';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { calorieRingArc } from './calorieRingArc';
import {
  calorieRing,
  macroBarFigures,
  macroBars,
  nutrientChips,
  targetsLine,
} from './summaryCardFigures';

/**
 * Colours the ring while it gives no warning, and a macro bar while it is not over.
 */
export const ON_TRACK_GREEN = '#4CAF7D';
export const MACRO_OVER_ORANGE = '#E2904B';
/**
 * With a stroke of 10, a size of 110 gives a radius of 50. The stroke is centred on that radius
 * and reaches from 45 to 55, so it just touches the edge of the box and is not cut off.
 */
const RING_SIZE = 110;
const RING_STROKE = 10;

/**
 * The day's totals against the targets: calorie ring, macro bars, sources line and chips. Until
 * the day's entries are read (`totals` none) the card keeps its place with a dash for each figure.
 */
export function SummaryCard({
  totals,
  goals,
}: {
  /**
   * A day without entries must still arrive as a value, since null keeps the dashes up.
   */
  totals: NutritionalValues | null;
  /** null while the targets are read. */
  goals: DailyGoals | null;
}) {
  // Goals that are null pass through unchanged here, because the pending card reserves the calorie
  // line for goals not yet read. Once totals are there, null goals are drawn as DailyGoals.empty
  // instead.
  if (totals === null) return <SummaryCardPending goals={goals} />;
  return <SummaryCardFigures totals={totals} goals={goals ?? DailyGoals.empty} />;
}

const PENDING = '—';

/** The ring's faint full circle, under the filled part once there is one. */
function RingTrack({ arc }: { arc: ReturnType<typeof calorieRingArc> }) {
  const theme = useTheme();
  return (
    <Circle
      cx={arc.center}
      cy={arc.center}
      r={arc.radius}
      stroke={theme.colors.onSurface}
      strokeOpacity={0.12}
      strokeWidth={RING_STROKE}
      fill="none"
    />
  );
}

/**
 * The card before its figures are read: the empty ring and the bars' names, no number; its lines
 * stand where the figures' go, so the bars do not move down when they come.
 */
function SummaryCardPending({ goals }: { goals: DailyGoals | null }) {
  const qiv = useQiv();
  // A fill of 0 is passed to get the geometry for the track: centre 55, radius 50, circumference
  // about 314.16.
  const arc = calorieRingArc(0, RING_SIZE, RING_STROKE);
  // The labels also serve as React keys, so they have to differ from each other in each language.
  const labels = [
    qiv.qivQivNutritionScreenProtein,
    qiv.qivQivNutritionScreenCarbs,
    qiv.qivQivNutritionScreenFat,
  ];
  // The blank caption takes up a line of text, so the dash sits at the height the number will
  // have. The calorie line is left out just when goals are read and both calorie goals are null.
  // What the figures draw below the bars needs no placeholder, as it cannot push them down.
  return (
    <QivCard padding={{ padding: 16 }} testID="summaryCard">
      <View style={styles.row} testID="summaryPending">
        <View style={styles.ring} testID="summaryRing">
          <Svg width={RING_SIZE} height={RING_SIZE}>
            <RingTrack arc={arc} />
          </Svg>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text testID="summaryRingNumber" style={[styles.ringNumber, { color: Uiv2.label }]}>
              {PENDING}
            </Text>
            <Text style={styles.caption}> </Text>
          </View>
        </View>
        <View style={styles.column}>
          {(goals === null || (goals.todayCaloriesGoal ?? goals.caloriesGoal) !== null) && (
            <Text style={[styles.eatenGoal, { color: Uiv2.label }]}>{PENDING}</Text>
          )}
          {labels.map((label) => (
            <MacroBarView
              key={label}
              label={label}
              figures={{ text: PENDING, fill: 0, over: false }}
            />
          ))}
        </View>
      </View>
    </QivCard>
  );
}

function SummaryCardFigures({ totals, goals }: { totals: NutritionalValues; goals: DailyGoals }) {
  const qiv = useQiv();
  const theme = useTheme();
  // The ring, its caption and the line of eaten against target all read from this one result, so
  // they cannot disagree.
  const ring = calorieRing(totals, goals, qiv);
  // The fill is clamped to 0 to 1, and a non-finite one counts as 0. At 0.5 the dash is about 157
  // long, followed by a gap of the whole circumference, so no second dash begins. SVG circles
  // start at three o'clock, hence the turn by -90 degrees. At 0 the filled circle is left out,
  // because a round cap can show as a dot even on an empty dash.
  const arc = calorieRingArc(ring.fill, RING_SIZE, RING_STROKE);
  // A warning is enough to colour the arc, while the number turns to the error colour only if the
  // caption is also 'over'.
  const ringColor = ring.warning ? theme.colors.error : ON_TRACK_GREEN;
  // A caption value added to calorieRing needs its text added here.
  const caption = {
    eaten: qiv.qivQivNutritionScreenCalEaten,
    over: qiv.qivQivNutritionScreenCalOver,
    left: qiv.qivQivNutritionScreenCalLeft,
  }[ring.caption];
  // null leaves the line out altogether.
  const sources = targetsLine(qiv, goals);
  return (
    <QivCard padding={{ padding: 16 }} testID="summaryCard">
      <View style={styles.row}>
        <View
          style={styles.ring}
          testID="summaryRing"
          accessibilityValue={{ now: ring.fill * 100 }}
        >
          <Svg width={RING_SIZE} height={RING_SIZE}>
            <RingTrack arc={arc} />
            {arc.filled > 0 && (
              <Circle
                testID="summaryRingFill"
                cx={arc.center}
                cy={arc.center}
                r={arc.radius}
                stroke={ringColor}
                strokeWidth={RING_STROKE}
                strokeLinecap="round"
                strokeDasharray={`${arc.filled} ${arc.circumference}`}
                transform={`rotate(-90 ${arc.center} ${arc.center})`}
                fill="none"
              />
            )}
          </Svg>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text
              testID="summaryRingNumber"
              style={[
                styles.ringNumber,
                { color: ring.caption === 'over' && ring.warning ? theme.colors.error : Uiv2.text },
              ]}
            >
              {ring.shown}
            </Text>
            <Text style={[styles.caption, { color: Uiv2.label }]}>{caption}</Text>
          </View>
        </View>
        <View style={styles.column}>
          {ring.target !== null && (
            <Text style={[styles.eatenGoal, { color: Uiv2.text }]}>
              {qiv.qivQivNutritionScreenEatenGoal(ring.eaten, ring.target)}
            </Text>
          )}
          {macroBars(qiv, totals, goals).map(({ label, figures }) => (
            <MacroBarView key={label} label={label} figures={figures} />
          ))}
          {sources !== null && (
            <Text testID="summaryTargetsLine" style={{ color: Uiv2.label, fontSize: 11 }}>
              {sources}
            </Text>
          )}
          <NutrientChips totals={totals} />
        </View>
      </View>
    </QivCard>
  );
}

/** One labelled macro bar. */
export function MacroBar({
  label,
  grams,
  target,
  overIsGood,
}: {
  label: string;
  grams: number;
  target: number | null;
  overIsGood: boolean;
}) {
  // Works out the figures from plain grams, then draws through the same view as the card's own
  // bars.
  const qiv = useQiv();
  return <MacroBarView label={label} figures={macroBarFigures(grams, target, overIsGood, qiv)} />;
}

/**
 * Takes finished figures, so a pending bar and a filled one have the same layout; a dash with fill
 * 0 gives a bar of no width. The fill is a fraction, 0.4 becoming 40%, and the track hides its
 * overflow, so a fill above 1 is cut at the track's end.
 */
function MacroBarView({
  label,
  figures,
}: {
  label: string;
  figures: ReturnType<typeof macroBarFigures>;
}) {
  const theme = useTheme();
  return (
    <View testID={`macroBar-${label}`}>
      <View style={styles.barRow}>
        <Text style={{ color: Uiv2.text, fontSize: 12 }}>{label}</Text>
        <Text style={{ color: Uiv2.text, fontSize: 12 }}>{figures.text}</Text>
      </View>
      <View style={styles.track}>
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.onSurface, opacity: 0.12, borderRadius: 3 },
          ]}
        />
        <View
          testID={`macroBarFill-${label}`}
          style={{
            width: `${figures.fill * 100}%`,
            height: 6,
            borderRadius: 3,
            backgroundColor: figures.over ? MACRO_OVER_ORANGE : ON_TRACK_GREEN,
          }}
        />
      </View>
    </View>
  );
}

/** Fiber, sugar, saturated fat and sodium of the day. */
export function NutrientChips({ totals }: { totals: NutritionalValues }) {
  // The tint is a separate view behind the text, since opacity on the chip itself would fade the
  // text too. Each text is its chip's key, so no two may be equal.
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View style={styles.chips}>
      {nutrientChips(qiv, totals).map((text) => (
        <View key={text} style={styles.chip}>
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: theme.colors.onSurface, opacity: 0.06, borderRadius: 14 },
            ]}
          />
          <Text style={{ color: Uiv2.label, fontSize: 11 }}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The ring has a fixed size and the column's flex takes the width left beside it. `centre` only
 * aligns its content; absoluteFill, given next to it, lays it over the ring.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 11 },
  eatenGoal: { fontSize: 13 },
  row: { flexDirection: 'row', gap: 16 },
  ring: { width: RING_SIZE, height: RING_SIZE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ringNumber: { fontSize: 22, fontWeight: '700' },
  column: { flex: 1, gap: 8 },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 3 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, overflow: 'hidden' },
});
