/*
 * Lays out the rounds of a session as a table built from plain flex rows. The header and the body
 * rows go through the same Row component and the same column weights, which is what lines the
 * columns up. Figures arrive at Row as finished strings, so formatting and the dash for null
 * values are settled before layout.
 */
import { numberText } from '../../../core/formatting/numberText';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { ConditioningRound } from '../sessions/ConditioningRound';

/**
 * Relative column widths, matched to cells by position. They add up to 6.2, so the first column
 * takes 1.1 / 6.2, about 18 percent of the row. A new column needs a weight here as well as a cell
 * in both the header and the body.
 */
const FLEX = [1.1, 1.4, 1.2, 1.2, 1.3];

/**
 * muted is both a switch and a colour: when given, the row is drawn as a header in small type and
 * that colour.
 */
function Row({ cells, muted, testID }: { cells: string[]; muted?: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {cells.map((cell, i) => (
        <Text
          key={i}
          variant={muted ? 'labelSmall' : 'bodyMedium'}
          style={[{ flex: FLEX[i] }, muted ? { color: muted } : null]}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * One row per round: its number, events (punches, or jumps of a jump session), work rate,
 * average heart rate and recovery.
 */
function RoundTable({
  rounds,
  eventsLabel,
}: {
  /**
   * The number shown is round.index + 1, so index 0 reads as 1, while the row's test id counts
   * array positions.
   */
  rounds: readonly ConditioningRound[];
  eventsLabel?: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const figure = (n: number, digits?: number) => numberText(n, { locale: qiv.localeName, digits });
  // Tests for null only, so a value of 0 is still printed as a figure.
  const orDash = (n: number | null) => (n === null ? '—' : figure(n));
  return (
    <View testID="roundTable">
      <Row
        muted={theme.colors.onSurfaceVariant}
        cells={[
          qiv.qivAthleteScreenRound,
          eventsLabel ?? qiv.qivAthleteScreenPunches2,
          `/${qiv.unitMinute}`,
          qiv.qivAthleteScreenAvgHr,
          qiv.qivAthleteScreenHrr,
        ]}
      />
      {rounds.map((round, i) => (
        <Row
          key={i}
          testID={`roundRow-${i}`}
          cells={[
            figure(round.index + 1),
            figure(round.eventCount),
            round.workRate === null ? '—' : figure(round.workRate, 1),
            orDash(round.hrAvg),
            orDash(round.hrRecovery),
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', paddingVertical: 3 } });

// The underscore name is the one the screens use; hooks need a capital first letter.
export const _RoundTable = RoundTable;
