/*
 * Draws the brief's detail sheets for weight, steps, food and recovery. Each sheet hands `Ranged`
 * a body function; `Ranged` holds the chosen number of days and calls that function again whenever
 * a chip changes it. The body cuts its rows to that many days around `day` with `withinDays`,
 * shows the empty notice if none are left, and otherwise builds figures, a chart and a list. The
 * rows must arrive oldest first: the charts take them as they come, and the lists merely reverse
 * them.
 */
import { useState, type ReactNode } from 'react';
import { useProfileWeightUnit } from '../profile/views';
import { View } from 'react-native';

import type { QivDateTime } from '../../values/time/QivDateTime';
import { unitText, WHOLE, withUnitText } from '../../core/formatting/unitText';
import { withFigureDay } from '../../core/formatting/figureDayText';
import { platform } from '../../platform/platform';
import { CalendarDay } from '../../values/time/CalendarDay';
import { useQiv } from '../../l10n/QivL10n';
import { inWeightUnit } from '../../l10n/labels/inWeightUnit';
import { briefFormats, signed } from './briefFormats';
import { weightInUnit, weightUnitWord } from './briefWeightUnit';
import {
  DetailBarChart,
  DetailEmpty,
  DetailLabel,
  DetailLineChart,
  DetailRow,
  DetailStats,
} from './charts';
import { detailNum } from './detailNum';
import { RangeChips } from './RangeChips';
import type { DetailFood, DetailRecoveryDay, DetailSteps, DetailWeight } from './SessionDetail';
import { weeklyWeights } from './weeklyWeights';
import { withinDays } from './withinDays';

/**
 * An empty list gives 0 instead of the NaN of 0 / 0. The sheets below check for rows first, so
 * that 0 is not shown as an average.
 */
const mean = (values: readonly number[]) =>
  values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
/**
 * Copies before reversing, because `reverse` works in place and the same array also feeds the
 * chart. It does not sort: the result is newest first only if the input was oldest first.
 */
const newestFirst = <T,>(items: readonly T[]) => [...items].reverse();
const gap = <View style={{ height: 12 }} />;

/** Chips, then the empty notice or the body; the range starts at its default on every sheet. */
function Ranged({
  choices,
  initial,
  children,
}: {
  choices: readonly number[];
  initial: number;
  /**
   * Called during the render of `Ranged`, so a hook used inside it would belong to `Ranged`, not
   * to the sheet that wrote it.
   */
  children: (range: number) => ReactNode;
}) {
  // `initial` counts only when the component mounts; a later change of the prop leaves the chosen
  // range alone.
  const [range, setRange] = useState(initial);
  return (
    <View>
      <RangeChips choices={choices} selected={range} onChange={setRange} />
      {gap}
      {children(range)}
    </View>
  );
}

export function WeightDetail({ weight, day }: { weight: DetailWeight; day: QivDateTime }) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  // The readings come in pounds; they read in the coach's own unit, none until it is read.
  const viewer = useProfileWeightUnit();
  // This return has to stay below both hooks, so that they run in the same order on each render.
  if (viewer === null) return null;
  const unit = weightUnitWord(viewer, qiv);
  // Converted once, up front, so the figures, the chart and the weekly means share one unit.
  // Nothing further down may convert again.
  const readings = weight.readings.map((r) => ({ ...r, value: weightInUnit(r.value, viewer) }));
  // Despite its name, `lb` takes a value already in the viewer's unit: it puts the number into the
  // pound wording, which `inWeightUnit` then adapts with the unit word.
  const lb = (v: number) => inWeightUnit(qiv.qivWeightOverviewLb2(f.one(v)), unit, qiv);
  return (
    <Ranged choices={[30, 90, 365]} initial={90}>
      {(range) => {
        const inRange = withinDays(readings, day, range);
        if (inRange.length === 0) return <DetailEmpty />;
        // Taken from the last 7 days whichever chip is selected, so the average stays put when the
        // range changes. Only a week without weigh-ins falls back to the mean of the whole range.
        const week = withinDays(readings, day, 7);
        const values = inRange.map((r) => r.value);
        // Last reading minus first: 180, 178, 176 gives 176 - 180 = -4. A single reading has
        // nothing to compare with and shows a dash, not a zero.
        const change =
          values.length < 2 ? '—' : signed(values[values.length - 1]! - values[0]!, f.one);
        // The latest weigh-in says its day unless it is today's.
        const latest = withFigureDay(
          lb(values[values.length - 1]!),
          inRange[inRange.length - 1]!.day,
          CalendarDay.today(platform().clock),
          qiv,
        );
        // The weekly rows get all the readings together with the range, since `weeklyWeights` does
        // its own cutting. The list of single readings stops at 14: with 20 in range, the oldest 6
        // appear in the chart but not as rows.
        return (
          <View>
            <DetailStats
              stats={[
                [qiv.qivSessDetailLatest, latest],
                [
                  qiv.qivSessDetailAverage,
                  f.one(mean((week.length > 0 ? week : inRange).map((r) => r.value))),
                ],
                [qiv.qivSessDetailChange, change],
              ]}
            />
            {gap}
            <DetailLineChart points={inRange} unit={` ${unit}`} />
            <DetailLabel text={qiv.qivSessDetailWeekly} />
            {weeklyWeights(readings, day, range).map((w, i) => (
              <DetailRow key={`w${i}`} title={f.day(w.end)} trailing={lb(w.mean)} />
            ))}
            <DetailLabel text={qiv.qivSessDetailReadings} />
            {newestFirst(inRange)
              .slice(0, 14)
              .map((r, i) => (
                <DetailRow key={`r${i}`} title={f.day(r.day)} trailing={lb(r.value)} />
              ))}
          </View>
        );
      }}
    </Ranged>
  );
}

export function StepsDetail({ steps, day }: { steps: DetailSteps; day: QivDateTime }) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  const whole = (v: number) => detailNum(qiv.localeName, v);
  return (
    <Ranged choices={[7, 14, 30]} initial={14}>
      {(range) => {
        const inRange = withinDays(steps.days, day, range);
        // Must come before the figures: `Math.max` of no values is -Infinity.
        if (inRange.length === 0) return <DetailEmpty />;
        const values = inRange.map((d) => d.value);
        // Without a goal the goal-days figure is left out altogether. With a goal of 8000, days of
        // 9000, 7000 and 8000 read "2 / 3": reaching the goal exactly counts, and the total is the
        // days that have an entry, not the length of the range.
        const goal = steps.goal;
        return (
          <View>
            <DetailStats
              stats={[
                [qiv.qivSessDetailAverage, whole(mean(values))],
                [qiv.qivSessDetailBest, whole(Math.max(...values))],
                ...(goal === null
                  ? []
                  : ([
                      [
                        qiv.qivSessDetailGoalDays,
                        `${values.filter((v) => v >= goal).length} / ${inRange.length}`,
                      ],
                    ] as [string, string][])),
              ]}
            />
            {gap}
            <DetailBarChart points={inRange} goal={goal} />
            <DetailLabel text={qiv.qivSessDetailDaysTitle} />
            {newestFirst(inRange).map((d, i) => (
              <DetailRow
                key={i}
                title={f.day(d.day)}
                trailing={qiv.qivSessDetailSteps(whole(d.value))}
              />
            ))}
          </View>
        );
      }}
    </Ranged>
  );
}

export function FoodDetail({ food, day }: { food: DetailFood; day: QivDateTime }) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  const whole = (v: number) => detailNum(qiv.localeName, v);
  const grams = (v: number) => unitText(qiv, v, 'g', WHOLE);
  return (
    <Ranged choices={[7, 14, 30]} initial={14}>
      {(range) => {
        // The averages divide by the entries found, not by the range. Three entries of 2000, 2200
        // and 1800 under the 14-day chip average 2000, and the third figure reads "3 / 14" to show
        // how few days stand behind it.
        const inRange = withinDays(food.days, day, range);
        if (inRange.length === 0) return <DetailEmpty />;
        return (
          <View>
            <DetailStats
              stats={[
                [qiv.qivSessDetailCalories, whole(mean(inRange.map((d) => d.cal)))],
                [
                  qiv.qivSessDetailProtein,
                  unitText(qiv, mean(inRange.map((d) => d.p)), 'g', { digits: 0 }),
                ],
                [qiv.qivSessDetailDaysTitle, `${inRange.length} / ${range}`],
              ]}
            />
            {gap}
            <DetailBarChart
              points={inRange.map((d) => ({ day: d.day, value: d.cal }))}
              goal={food.calorieGoal}
            />
            <DetailLabel text={qiv.qivSessDetailDaysTitle} />
            {newestFirst(inRange).map((d, i) => (
              <DetailRow
                key={i}
                title={f.day(d.day)}
                subtitle={`${qiv.qivSessDetailProtein} ${grams(d.p)} · ${qiv.qivSessDetailCarbs} ${grams(d.c)} · ${qiv.qivSessDetailFat} ${grams(d.f)}`}
                trailing={unitText(qiv, d.cal, 'cal')}
              />
            ))}
          </View>
        );
      }}
    </Ranged>
  );
}

export function RecoveryDetail({
  recovery,
  day,
}: {
  recovery: readonly DetailRecoveryDay[];
  day: QivDateTime;
}) {
  const qiv = useQiv();
  const f = briefFormats(qiv.localeName);
  // A missing value reads as a dash, so it can't be mistaken for a measured 0.
  const whole = (v: number | null) => (v === null ? '—' : detailNum(qiv.localeName, v));
  // The dash keeps its hour unit here, unlike in `whole`, so the subtitle reads alike with or
  // without a sleep value.
  const sleep = (v: number | null) =>
    v === null ? withUnitText(qiv, '—', 'h', 0) : unitText(qiv, v, 'h', { digits: 1 });
  // Averages only the days that have the value: 60, null, 64 gives 62, not 41. If none has it the
  // result is null, which `whole` turns into a dash.
  const known = (values: (number | null)[]) => {
    const have = values.filter((v): v is number => v !== null);
    return have.length === 0 ? null : mean(have);
  };
  return (
    <Ranged choices={[7, 28]} initial={28}>
      {(range) => {
        const inRange = withinDays(recovery, day, range);
        if (inRange.length === 0) return <DetailEmpty />;
        // Days without a readiness are dropped rather than drawn as 0. They keep their row in the
        // list below, without a trailing figure, so the chart can have no points while the list
        // has rows.
        const points = inRange.flatMap((d) =>
          d.readiness === null ? [] : [{ day: d.day, value: d.readiness }],
        );
        return (
          <View>
            <DetailStats
              stats={[
                [qiv.qivSessDetailReadiness, whole(known(inRange.map((d) => d.readiness)))],
                [qiv.qivSessDetailHrv, whole(known(inRange.map((d) => d.hrv)))],
                [qiv.qivSessDetailRhr, whole(known(inRange.map((d) => d.rhr)))],
              ]}
            />
            {gap}
            <DetailLineChart points={points} />
            <DetailLabel text={qiv.qivSessDetailDaysTitle} />
            {newestFirst(inRange).map((d, i) => (
              <DetailRow
                key={i}
                title={f.day(d.day)}
                subtitle={`${qiv.qivSessDetailSleep} ${sleep(d.sleepH)} · ${qiv.qivSessDetailHrv} ${whole(d.hrv)} · ${qiv.qivSessDetailRhr} ${whole(d.rhr)}`}
                trailing={d.readiness === null ? null : whole(d.readiness)}
              />
            ))}
          </View>
        );
      }}
    </Ranged>
  );
}
