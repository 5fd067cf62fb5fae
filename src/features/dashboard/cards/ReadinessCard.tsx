/*
 * Draws the readiness score as a gauge, with the vitals behind it in a row below and an info
 * button that opens an explanation. readinessMiniStats turns the raw figures into ready-to-show
 * texts, so the component only lays them out. One value for today is taken per render and used to
 * date both the score and the vitals, which keeps their day texts consistent. The readiness itself
 * arrives as a prop, with null marking figures that are absent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Text as PaperText } from 'react-native-paper';

import { figureDayText } from '../../../core/formatting/figureDayText';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { platform } from '../../../platform/platform';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { qivReadinessLabel } from '../../../l10n/labels/qivReadinessLabel';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { qivPlatformStrings } from '../../../l10n/QivPlatformStrings';
import { useQiv } from '../../../l10n/QivL10n';
import { decimalsText, readinessColorFor, roundedText, sleepText } from '../../health';
import { QivGauge } from '../../../core/widgets/charts/QivGauge';
import type { DashboardReadiness } from '../feeds/DashboardReadiness';

/**
 * One column under the gauge, already formatted and localized.
 */
interface MiniStat {
  readonly value: string;
  /**
   * Empty when the figure has no separate unit; the card then leaves out the unit text.
   */
  readonly unit: string;
  /**
   * Also serves as the React key and as part of the test ID, so labels must differ within one
   * list.
   */
  readonly label: string;
  /** The day the figure is from when that is not today; else none. */
  readonly day: string | null;
}

/**
 * The vitals behind a readiness score, in their fixed order, each only when present, each with
 * its day when it is not today's.
 */
export function readinessMiniStats(r: DashboardReadiness, today: CalendarDay): MiniStat[] {
  // Read by a plain call, not a hook, so this function can also run outside a component.
  const qiv = qivNow();
  // Gives null both for a figure with no day and for one dated today, so the card needs a single
  // null check. With today at Jan 15, 2025, a figure from Jan 5 reads "Jan 5" and one from Dec 22
  // of the year before reads "Dec 22, 2024".
  const dayOf = (day: CalendarDay | null) => (day === null ? null : figureDayText(day, today, qiv));
  // Presence is tested against null, not by truthiness, so a figure of 0 would still get a column.
  // Each entry carries its raw day as from until the list is filtered. HRV and resting heart rate
  // are rounded to whole numbers, so 48.6 gives 49, while the respiratory rate keeps one decimal,
  // so 14.04 gives 14.0. Sleep of 6.8 hours gives 6h48, with its units inside the value, hence the
  // empty unit.
  const stats: (Omit<MiniStat, 'day'> & { from: CalendarDay | null })[] = [
    r.hrv === null
      ? null
      : {
          value: roundedText(r.hrv, qiv.localeName),
          unit: qiv.unitMillisecond,
          label: qiv.qivHealthLabelsHrv,
          from: r.hrvDay,
        },
    r.sleepHours === null
      ? null
      : {
          value: sleepText(r.sleepHours, qiv),
          unit: '',
          label: qiv.qivReadinessSleep,
          from: r.sleepDay,
        },
    r.restingHr === null
      ? null
      : {
          value: roundedText(r.restingHr, qiv.localeName),
          unit: '',
          label: qiv.qivDashboardRestHr,
          from: r.restingHrDay,
        },
    r.respiratoryRate === null
      ? null
      : {
          value: decimalsText(r.respiratoryRate, 1, qiv.localeName),
          unit: qiv.qivUnitBreathsPerMin,
          label: qiv.qivDashboardRespRate,
          from: r.respiratoryRateDay,
        },
  ].filter((s) => s !== null);
  // Swaps the raw day for its text; from is taken out first so that it does not end up in the
  // result.
  return stats.map(({ from, ...s }) => ({ ...s, day: dayOf(from) }));
}

/**
 * Opened from a press handler, where hooks cannot run, so the language is fetched with qivNow at
 * the moment of the press.
 */
function showReadinessInfo(): void {
  const qiv = qivNow();
  // Nothing waits for the dialog to end, so its result is discarded with void. The button closes
  // it through the handle passed to the builder.
  void showDialog<void>((handle) => (
    <>
      <Dialog.Title>{qiv.qivDashboardHowReadinessIsCalculated}</Dialog.Title>
      <Dialog.Content>
        <PaperText variant="bodyMedium">
          {qivPlatformStrings(qiv).platformReadinessSignals}
        </PaperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="readiness-info-close" onPress={() => handle.close()}>
          {qiv.qivDashboardGotIt}
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/** Today's readiness: the score in a gauge of its band's colour, the vitals under it. */
export function ReadinessCard({ readiness }: { readiness: DashboardReadiness }) {
  const qiv = useQiv();
  // Taken at each build, so a card left open past midnight dates yesterday's figures.
  const today = CalendarDay.today(platform().clock);
  const stats = readinessMiniStats(readiness, today);
  // Null when the score has no day or is from today, and the header then shows the title alone.
  const scoreDay =
    readiness.scoreDay === null ? null : figureDayText(readiness.scoreDay, today, qiv);
  // A known band decides the colour and the score is used only when the band is empty or unknown:
  // band "steady" with a score of 95 gets the steady colour, not that of a high score.
  const colour = readinessColorFor(readiness.band, readiness.score);
  // The gauge takes a fraction, so a score of 72 is passed as 0.72 while the text in its middle
  // shows 72. The band text appears only when the feed gave a label, even if a band is set, since
  // the label is the condition and the band just helps to word it. The divider and the stats row
  // share one condition, so a card without vitals does not end in a stray line.
  return (
    <QivCard padding={{ padding: 20 }} testID="readiness-card">
      <View style={styles.header}>
        <View style={styles.title}>
          <QivLabel text={qiv.qivDashboardReadiness} fontSize={13} />
          {scoreDay !== null && (
            <Text style={[styles.day, { color: Uiv2.label }]} testID="readiness-day">
              {scoreDay}
            </Text>
          )}
        </View>
        <Pressable testID="readiness-info" accessibilityRole="button" onPress={showReadinessInfo}>
          <MaterialIcons name="info-outline" size={13} color={Uiv2.label} />
        </Pressable>
      </View>
      <View style={styles.gauge}>
        <QivGauge
          value={readiness.score / 100}
          size={186}
          strokeWidth={10}
          color={colour}
          testID="readiness-gauge"
        >
          <Text style={[styles.score, { color: Uiv2.text }]}>{readiness.score}</Text>
          {readiness.label !== '' && (
            <View style={styles.band}>
              <QivLabel
                text={qivReadinessLabel(qiv, readiness.band, readiness.label)}
                fontSize={11}
                textAlign="center"
                maxLines={3}
                testID="readiness-band"
              />
            </View>
          )}
        </QivGauge>
      </View>
      {stats.length > 0 && (
        <>
          <View
            testID="readiness-divider"
            style={[styles.divider, { backgroundColor: Uiv2.hairline }]}
          />
          <View style={styles.stats}>
            {stats.map((s) => (
              <View key={s.label} style={styles.stat} testID={`readiness-stat-${s.label}`}>
                <View style={styles.valueLine}>
                  <Text style={[styles.value, { color: Uiv2.text }]}>{s.value}</Text>
                  {s.unit !== '' && (
                    <Text style={[styles.unit, { color: Uiv2.label }]}>{s.unit}</Text>
                  )}
                </View>
                <View style={styles.statGap} />
                <QivLabel text={s.label} fontSize={11} />
                {s.day !== null && (
                  <Text
                    style={[styles.day, { color: Uiv2.label }]}
                    testID={`readiness-stat-${s.label}-day`}
                  >
                    {s.day}
                  </Text>
                )}
              </View>
            ))}
          </View>
        </>
      )}
    </QivCard>
  );
}

/**
 * Each stat has a flex of 1, so the columns share the width equally whether there are two or four.
 * The band's width of 118 is well below the gauge's size of 186, which makes long band texts wrap
 * within the ring, up to their three lines. The title may shrink, which leaves room for the info
 * button beside a long day text.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexShrink: 1 },
  day: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
  gauge: { alignItems: 'center', marginTop: 8 },
  score: { fontSize: 52, fontWeight: '800', lineHeight: 52 },
  band: { marginTop: 2, width: 118 },
  divider: { height: 1, marginTop: 16, marginBottom: 14 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: 19, fontWeight: '700' },
  unit: { fontSize: 11, fontWeight: '700', marginLeft: 2 },
  statGap: { height: 3 },
});
