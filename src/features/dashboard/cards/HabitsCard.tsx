/*
 * Draws the daily habits from the list passed in as a prop; it fetches nothing, keeps no state,
 * and its rows have no press handler. The list drives everything: its length decides whether a
 * card appears, its largest streak decides whether the flame badge shows in the header, and its
 * order is the order of the rows. Each row's icon comes from the habit's emoji and label, and its
 * right-hand mark from the done flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { useQiv } from '../../../l10n/QivL10n';
import type { DashboardHabit } from '../feeds/DashboardHabit';
import { _habitIcon } from './habitIcon';

/** The largest streak among the habits; 0 when none is above 0. */
export function longestStreak(habits: readonly DashboardHabit[]): number {
  // The starting value of 0 matters twice: reduce on an empty array throws without one, and it
  // keeps the result from going below 0. Streaks of 3 and 9 go 0, 3, 9.
  return habits.reduce((most, h) => Math.max(most, h.streak), 0);
}

/** Today's habits with a tick for each one done and the longest streak; nothing without habits. */
export function HabitsCard({ habits }: { habits: readonly DashboardHabit[] }) {
  const qiv = useQiv();
  // Stays below useQiv, since React needs the same hooks to run on each render, with or without
  // habits.
  if (habits.length === 0) return null;
  const streak = longestStreak(habits);
  // The streak test is a comparison, so a streak of 0 yields false, which renders nothing, whereas
  // a bare 0 would be rendered as text outside a Text. Rows are keyed by index, so two habits with
  // the same label do not clash. The divider comes before each row but the first, so none trails
  // the last.
  return (
    <QivCard padding={{ padding: 20 }} testID="habits-card">
      <View style={styles.header}>
        <QivLabel text={qiv.qivDashboardDailyHabits} fontSize={13} />
        {streak > 0 && (
          <View style={styles.streak} testID="habits-streak">
            <MaterialIcons name="local-fire-department" size={15} color={uiv2Accent} />
            <Text style={styles.streakText}>{qiv.qivClientAdminDayStreak(streak)}</Text>
          </View>
        )}
      </View>
      <View style={styles.gap} />
      {habits.map((habit, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: Uiv2.hairline }]} />}
          <View style={styles.row} testID={`habit-${i}`}>
            <View style={[styles.iconBox, { backgroundColor: Uiv2.tile }]}>
              <MaterialIcons
                testID={`habit-icon-${_habitIcon(habit.emoji, habit.label)}`}
                name={_habitIcon(habit.emoji, habit.label)}
                size={18}
                color={uiv2Accent}
              />
            </View>
            <Text style={[styles.label, { color: Uiv2.text }]}>{habit.label}</Text>
            {habit.done ? (
              <MaterialIcons testID="habit-done" name="check" size={21} color={uiv2Accent} />
            ) : (
              <MaterialIcons
                testID="habit-open"
                name="radio-button-off"
                size={20}
                color={Uiv2.label}
              />
            )}
          </View>
        </Fragment>
      ))}
    </QivCard>
  );
}

/**
 * This sheet is built once, when the module loads. The Uiv2 colours are read inline in the
 * component instead, at each render. The label's flex of 1 takes up the spare width and pushes the
 * done mark to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  streakText: { color: uiv2Accent, fontSize: 12.5, fontWeight: '600' },
  gap: { height: 6 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  label: { flex: 1, fontSize: 15, fontWeight: '500' },
});
