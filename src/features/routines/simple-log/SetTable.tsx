/*
 * Draws one exercise's sets as a table and turns taps on it into changes of the group. The lines
 * are collected top to bottom in one list, and setInput is handed each row's own text fields. A
 * tap on a set's label opens a menu; the choice changes the group or the row in place, and
 * onRowsAdded then tells the owner, which has to render again for the change to show. The matched
 * repetitions and the eccentric weight follow the typing without that, because their small
 * components read the field through the useFieldText hook.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { weightUnitLabel } from '../../../core/formatting/weightText';
import { numberText } from '../../../core/formatting/numberText';
import { useFieldText } from '../../../core/state/useFieldText';
import { useQiv } from '../../../l10n/QivL10n';
import type { Log } from '../sessions/Log';
import { SetKind } from '../program/SetKind';
import { eccentricWeight } from '../sessions/setArithmetic';
import type { LogExerciseGroup } from './LogExerciseGroup';
import type { LogExtraRow } from './LogExtraRow';
import type { LogSetRow } from './LogSetRow';
import { setInput } from './setInput';
import { SetMenuChoice, showSetMenu } from './showSetMenu';

/**
 * Shared by the label cells, the heading's minimum width and the indent of the mini-set button, so
 * that these stay lined up when it changes.
 */
const LABEL_WIDTH = 30;
/**
 * Applies when the plan has no set style, or a style without a percent of its own.
 */
const DEFAULT_ECCENTRIC_PERCENT = 25;
// Weight unit 3 is "no weight": the table has no weight column then.
const NO_WEIGHT_UNIT = 3;

export interface SetTableProps {
  group: LogExerciseGroup;
  /**
   * Matched by position to the sets that are showing: the first visible set gets the first entry,
   * and sets beyond the end of the list show a dash.
   */
  earlier: readonly Log[];
  editable: boolean;
  /**
   * Takes the index in group.rows, which still counts removed sets, and not the number shown in
   * the label.
   */
  hintFor: (mainIndex: number) => string | null;
  /**
   * Also called with an empty list, after a removal, an eccentric toggle or a match that was not
   * added. An empty list therefore still asks for a new render.
   */
  onRowsAdded: (rows: LogSetRow[]) => void;
}

/**
 * The card's sets: warm-ups, then each work set with its drop sets, myo mini-sets and myo match.
 * Keeps no state; the screen rebuilds it after every change it reports.
 */
export function SetTable({ group, earlier, editable, hintFor, onRowsAdded }: SetTableProps) {
  const qiv = useQiv();
  const theme = useTheme();
  const weightUnitId = group.plan.weightUnitId;
  const showWeight = weightUnitId !== NO_WEIGHT_UNIT;
  const stylePercent = group.plan.setStyle?.eccentricPercent ?? DEFAULT_ECCENTRIC_PERCENT;

  // Takes two numbers for one set: i finds it in group.rows, n is the number the user sees in the
  // menu title. They drift apart once an earlier set is removed, so the group must be changed with
  // i.
  const _mainMenu = async (i: number, n: number) => {
    const row = group.rows[i];
    // A work set that already has a myo match is not offered a second one.
    const canMatch = !group.childrenOf(i).some((c) => c.kind === SetKind.myoMatch);
    const choice = await showSetMenu(true, qiv.qivJumpSessionScreenSet(n), {
      canMatch,
      eccentricOn: row.eccentricPct !== null,
      eccentricPercent: stylePercent,
    });
    switch (choice) {
      case SetMenuChoice.drop:
        onRowsAdded([group.addDrop(i)]);
        break;
      case SetMenuChoice.myo:
        onRowsAdded([group.addMyoMini(i)]);
        break;
      case SetMenuChoice.match: {
        // addMatch may return null; the change is then reported without a new row.
        const match = group.addMatch(i);
        onRowsAdded(match === null ? [] : [match]);
        break;
      }
      case SetMenuChoice.eccentric:
        toggleEccentric(row, stylePercent);
        onRowsAdded([]);
        break;
      case SetMenuChoice.remove:
        group.removeMain(i);
        onRowsAdded([]);
        break;
      // The menu closed without a choice, so nothing changed and no render is asked for.
      case null:
        break;
    }
  };

  // Extra rows can just be removed; any other outcome of the menu leaves the group alone and
  // reports nothing.
  const _extraMenu = async (row: LogExtraRow) => {
    const title = row.kind === SetKind.warmup ? qiv.qivSetMenuWarmupTitle : null;
    if ((await showSetMenu(false, title)) !== SetMenuChoice.remove) return;
    group._remove(row);
    onRowsAdded([]);
  };

  const label = (text: string, onPress: () => void, testID: string, style?: object) => (
    <Pressable testID={testID} onPress={onPress} style={styles.label}>
      <Text style={style}>{text}</Text>
    </Pressable>
  );

  // Gives false when the plan has no weight unit, which React renders as nothing, so the row loses
  // its spacer together with the weight.
  const weightCell = (row: LogSetRow, testID: string) =>
    showWeight && (
      <>
        <View style={{ width: 8 }} />
        <View style={styles.weight}>
          {setInput(row.weight, editable, { testID: `${testID}-weight` })}
          {row.eccentricPct !== null && <EccentricText row={row} weightUnitId={weightUnitId} />}
        </View>
      </>
    );

  // The test id doubles as the React key, so it must be unique within the table; two rows sharing
  // one could swap their input state.
  const _row = (
    labelCell: ReactNode,
    previous: string,
    row: LogSetRow,
    hint: string | null,
    testID: string,
    muted = false,
  ) => (
    <View key={testID} testID={testID} style={[styles.line, muted && { opacity: 0.6 }]}>
      {labelCell}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.previous, { color: theme.colors.onSurfaceVariant }]}
      >
        {previous}
      </Text>
      <View style={styles.reps}>
        {setInput(row.reps, editable, { hint, testID: `${testID}-reps` })}
      </View>
      {weightCell(row, testID)}
    </View>
  );

  // Has a repetitions field but no weight field: the weight column holds a fixed word, and the
  // previous column shows the work set's own repetitions.
  const _matchRow = (i: number, match: LogExtraRow, testID: string) => (
    <View key={testID} testID={testID} style={styles.line}>
      {label('  ↳', () => void _extraMenu(match), `${testID}-label`)}
      <MatchedText row={group.rows[i]} />
      <View style={styles.reps}>
        {setInput(match.reps, editable, { testID: `${testID}-reps` })}
      </View>
      {showWeight && (
        <>
          <View style={{ width: 8 }} />
          <Text style={[styles.weight, styles.centred]}>{qiv.qivSetMiniSetsWord}</Text>
        </>
      )}
    </View>
  );

  const lines: ReactNode[] = [];
  group.warmups().forEach((row) => {
    const id = `set-warmup-${row.index}`;
    lines.push(
      _row(
        label(qiv.qivSetKindWarmupMark, () => void _extraMenu(row), `${id}-label`, styles.bold),
        '',
        row,
        null,
        id,
        true,
      ),
    );
  });
  // Counts visible sets apart from their index. With rows 0, 1 and 2 and row 1 removed, row 2 is
  // labelled "2" and compared with earlier[1], yet keeps the id set-main-2.
  let shown = 0;
  group.rows.forEach((row, i) => {
    // A removed set keeps its place in the array, so the indexes of later sets hold. Returning
    // here also hides its drop sets, mini-sets and match.
    if (row.removed) return;
    const j = shown++;
    const id = `set-main-${i}`;
    // The cell is one line high, so line breaks are taken out of the earlier set's text.
    const previous = j < earlier.length ? earlier[j].repText(qiv).replace(/\n/g, '') : '—';
    lines.push(
      _row(
        label(String(j + 1), () => void _mainMenu(i, j + 1), `${id}-label`, styles.underlined),
        previous,
        row,
        hintFor(i),
        id,
      ),
    );
    const children = group.childrenOf(i);
    for (const child of children) {
      const childId = `set-${child.kind.name}-${i}-${child.index}`;
      if (child.kind === SetKind.myoMatch) {
        lines.push(_matchRow(i, child, childId));
      } else {
        lines.push(
          _row(
            label('  ↳', () => void _extraMenu(child), `${childId}-label`),
            '',
            child,
            null,
            childId,
          ),
        );
      }
    }
    // The shortcut appears once the set has a mini-set; the first one comes from the label's menu.
    if (children.some((c) => c.kind === SetKind.myoMini)) {
      lines.push(
        <View key={`${id}-mini`} style={{ paddingLeft: LABEL_WIDTH, alignItems: 'flex-start' }}>
          <Button
            testID={`${id}-add-mini`}
            compact
            labelStyle={{ fontSize: 13 }}
            onPress={() => onRowsAdded([group.addMyoMini(i)])}
          >
            {qiv.qivSetAddMiniSet}
          </Button>
        </View>,
      );
    }
  });

  return (
    <View testID="set-table">
      <View style={styles.line}>
        <Text style={styles.heading} numberOfLines={1}>
          {qiv.qivSimpleLogScreenSetColumn}
        </Text>
        <Text style={[styles.previous, { color: theme.colors.onSurfaceVariant }]}>
          {qiv.qivSimpleLogScreenPrevious}
        </Text>
        <Text style={[styles.reps, styles.centred]}>{group.repLabel(qiv)}</Text>
        {showWeight && (
          <>
            <View style={{ width: 8 }} />
            <Text testID="set-table-unit" style={[styles.weight, styles.centred]}>
              {weightUnitLabel(qiv, group.weightUnitName)}
            </Text>
          </>
        )}
      </View>
      <View style={{ height: 4 }} />
      {lines}
    </View>
  );
}

/** Eccentric load on at the style's percent, or off again. */
function toggleEccentric(row: LogSetRow, percent: number): void {
  // Switching off forgets the row's percent. With 25 passed in, null becomes 25, the next call
  // gives null, and a later one takes whatever percent is passed then.
  row.eccentricPct = row.eccentricPct === null ? percent : null;
}

/** "Matched … reps in", following the work set's repetitions as they are typed. */
function MatchedText({ row }: { row: LogSetRow }) {
  const qiv = useQiv();
  const theme = useTheme();
  const reps = useFieldText(row.reps).trim();
  return (
    <Text
      numberOfLines={1}
      style={[styles.previous, { fontSize: 13, color: theme.colors.onSurfaceVariant }]}
    >
      {reps === '' ? '—' : qiv.qivSetMatchedIn(reps)}
    </Text>
  );
}

/** The lowering-phase weight under a set with eccentric load, following its weight text. */
export function EccentricText({ row, weightUnitId }: { row: LogSetRow; weightUnitId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Accepts a decimal comma: "82,5" becomes 82.5. A text with two separators, such as "1,000.5",
  // turns into "1.000.5", which is not a number and ends as a dash.
  const text = useFieldText(row.weight).trim().replace(/,/g, '.');
  // Number('') would be 0, so an empty field is kept apart as null; both end as a dash.
  const w = text === '' ? null : Number(text);
  const percent = row.eccentricPct;
  const value =
    w === null || !Number.isFinite(w) || w <= 0 || percent === null
      ? '—'
      : numberText(eccentricWeight(w, percent, weightUnitId), { locale: qiv.localeName });
  return (
    <Text
      testID="eccentric-text"
      style={{ fontSize: 11, color: theme.colors.onSurfaceVariant, textAlign: 'center' }}
    >
      {qiv.qivSetKindEccentricShort(value)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: LABEL_WIDTH, height: 40, justifyContent: 'center' },
  // The column's word in every language ("Série", "Подход") is wider than its numbers: the
  // heading takes the room it needs rather than breaking the word.
  heading: { minWidth: LABEL_WIDTH, flexShrink: 0, paddingRight: 4 },
  previous: { flex: 5, fontSize: 13 },
  reps: { flex: 3 },
  weight: { flex: 3 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  underlined: { textDecorationLine: 'underline' },
});
