/*
 * Draws the plan as two blocks side by side: a fixed column of names and a sideways scroller with
 * one column per week. Both walk the same days and exercises in the same order and use the same
 * fixed heights, which keeps a name level with its cells. An outer vertical scroller moves the two
 * together. The table keeps no plan state of its own: it colours cells from the plan, and a press
 * passes the exercise and week to `onEdit`.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { CHANGE_AMBER, changeShade, currentWeekShade, headerShade } from './planColors';
import type { PlanExercise, ProgramPlan } from './ProgramPlan';
import { NAME_COLUMN, planSupersetCodes, tableStartOffset, WEEK_COLUMN } from './planTableLayout';

/**
 * Names and weeks are separate view trees, so nothing but these shared heights lines them up. A
 * day with three exercises takes 36 + 3 × 50 = 186 on both sides; a row that grew with its text
 * would shift the rows below it on one side.
 */
const HEADER_HEIGHT = 36;
const ROW_HEIGHT = 50;

/**
 * The plan as a sheet of weeks: exercise names fixed on the left, one column per week that
 * scrolls sideways. Every week cell opens the week editor, past weeks too (it refuses them).
 */
export function PlanTable({
  plan,
  onEdit,
}: {
  plan: ProgramPlan;
  /**
   * Receives the week counted from 1, as the column headings count it.
   */
  onEdit: (exercise: PlanExercise, week: number) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // Held so that `onLayout` can scroll to the starting offset again, without animation.
  // `contentOffset` asks for the same position up front, and a later change of the scroller's
  // layout returns it there.
  const sideways = useRef<ScrollView>(null);
  const start = tableStartOffset(plan);
  const weeks = Array.from({ length: plan.count }, (_, i) => i + 1);
  const grid = { borderColor: theme.colors.outlineVariant };
  const header = headerShade(theme);
  const current = currentWeekShade(theme);

  // One week of one exercise. An empty week shows a dash but can still be pressed, and so can a
  // past one.
  const cell = (exercise: PlanExercise, w: number) => {
    // Columns count weeks from 1, the exercise's lookups from 0: column 3 reads index 2.
    const d = w - 1;
    const set = exercise.at(d);
    const changed = set !== null && exercise.changedAt(d, qiv);
    // Being past comes first: a changed week before the first editable one keeps its shade and
    // bold type but is written in the disabled colour.
    const color =
      w < plan.firstEditable
        ? theme.colors.onSurfaceDisabled
        : changed
          ? CHANGE_AMBER
          : theme.colors.onSurface;
    // The change shade covers the current-week shade, so in a changed cell of the current week the
    // column is marked by its heading alone.
    const background = changed ? changeShade : w === plan.current ? current : undefined;
    // The arrow marks a set that has to be earned.
    const text = set === null ? '–' : `${set.cellText(qiv)}${set.earned ? ' ↑' : ''}`;
    const style: TextStyle = { color, fontSize: 12, fontWeight: changed ? '700' : '400' };
    return (
      <Pressable
        key={w}
        testID={`plan-cell-${exercise.slotEntryId}-${w}`}
        accessibilityRole="button"
        onPress={() => onEdit(exercise, w)}
        style={[
          styles.cell,
          styles.week,
          styles.row,
          grid,
          background && { backgroundColor: background },
        ]}
      >
        <Text style={style} numberOfLines={2}>
          {text}
        </Text>
      </Pressable>
    );
  };

  // The vertical scroller wraps both blocks; with one inside each block, names and weeks could
  // scroll apart. In the week block each day begins with a row of blank header cells that matches
  // the day's name on the left.
  return (
    <ScrollView style={styles.fill} testID="plan-table">
      <View style={styles.sides}>
        <View style={{ width: NAME_COLUMN }}>
          <View style={[styles.cell, styles.header, grid]}>
            <Text style={styles.corner} numberOfLines={2} ellipsizeMode="tail">
              {plan.name}
            </Text>
          </View>
          {plan.days.map((day, di) => {
            // One code per exercise, matched by position in `day.exercises`, so both must keep the
            // same order.
            const codes = planSupersetCodes(day);
            return (
              <View key={di}>
                <View style={[styles.cell, styles.header, grid, { backgroundColor: header }]}>
                  <Text style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
                    {day.name}
                  </Text>
                </View>
                {day.exercises.map((exercise, ei) => {
                  // Without a code the name has neither the coloured prefix nor the superset test
                  // id.
                  const code = codes[ei];
                  return (
                    <View key={ei} style={[styles.cell, styles.row, grid]}>
                      <Text
                        style={styles.name}
                        numberOfLines={2}
                        ellipsizeMode="tail"
                        testID={code ? `plan-superset-${exercise.slotEntryId}` : undefined}
                      >
                        {code ? (
                          <Text style={{ color: theme.colors.primary, fontWeight: '800' }}>
                            {`${code} `}
                          </Text>
                        ) : null}
                        {exercise.name}
                      </Text>
                    </View>
                  );
                })}
              </View>
            );
          })}
        </View>
        <ScrollView
          horizontal
          ref={sideways}
          contentOffset={{ x: start, y: 0 }}
          onLayout={() => sideways.current?.scrollTo({ x: start, animated: false })}
          testID="plan-weeks"
        >
          <View>
            <View style={styles.line}>
              {weeks.map((w) => (
                <View
                  key={w}
                  style={[
                    styles.cell,
                    styles.week,
                    styles.header,
                    grid,
                    w === plan.current && { backgroundColor: current },
                  ]}
                >
                  <Text
                    style={[
                      styles.bold,
                      styles.small,
                      w === plan.current && { color: theme.colors.primary },
                    ]}
                    testID={`plan-week-${w}`}
                  >
                    {plan.label(w, qiv)}
                  </Text>
                </View>
              ))}
            </View>
            {plan.days.map((day, di) => (
              <View key={di}>
                <View style={styles.line}>
                  {weeks.map((w) => (
                    <View
                      key={w}
                      style={[
                        styles.cell,
                        styles.week,
                        styles.header,
                        grid,
                        { backgroundColor: header },
                      ]}
                    />
                  ))}
                </View>
                {day.exercises.map((exercise, ei) => (
                  <View key={ei} style={styles.line}>
                    {weeks.map((w) => cell(exercise, w))}
                  </View>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/**
 * `cell` holds the padding and hairlines shared by headings, names and weeks; `header` and `row`
 * add the height, and `week` the column width. Content is limited to one or two lines so that it
 * fits these fixed sizes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sides: { flexDirection: 'row' },
  line: { flexDirection: 'row' },
  cell: {
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 6,
    borderRightWidth: 0.5,
    borderBottomWidth: 0.5,
  },
  header: { height: HEADER_HEIGHT },
  row: { height: ROW_HEIGHT },
  week: { width: WEEK_COLUMN },
  corner: { fontSize: 12, fontWeight: '700' },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  name: { fontSize: 12.5 },
});
