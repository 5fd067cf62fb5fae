/*
 * Supplies the page frame, inputs, result area and output pieces that the calculator screens put
 * together. The inputs are controlled: the screen owns each value and gets changes through a
 * callback. A screen calls useCalcResult, passes what it returns to CalcOutcome, and reports each
 * calculation through show, where null stands for inputs that gave no answer. CalcOpening wraps a
 * screen that needs profile values and holds its form back until they have been read.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { MenuTextField } from '../../core/widgets/MenuTextField';
import { useQiv } from '../../l10n/QivL10n';
import { type CalcStart, useCalcStart } from './useCalcStart';

// The parts every calculator screen is built from.

/** A calculator screen: the title in the top bar, the description, then the children. */
export function CalcPage({
  title,
  description,
  testID,
  actions,
  children,
}: {
  title: string;
  description: string;
  testID: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the padding so the last child can scroll clear of the system area
  // at the screen's edge. With taps persisted as "handled", a press on Calculate works while the
  // keyboard is open instead of only closing it.
  return (
    <View style={styles.fill} testID={testID}>
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={title} />
        {actions}
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{description}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

/** A one-line number field; decimals, no sign. */
export function NumField({
  value,
  onChangeText,
  label,
  hint,
  suffix,
  testID,
}: {
  value: string;
  /**
   * Receives the raw text, unparsed, so the caller has to deal with blanks and half-typed numbers.
   */
  onChangeText: (text: string) => void;
  label?: string;
  hint?: string;
  suffix?: string;
  testID: string;
}) {
  // The keyboard settings only suggest a keypad. Pasted text or a hardware keyboard can still
  // bring in other characters, and nothing here filters them.
  return (
    <TextInput
      mode="outlined"
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      label={label}
      placeholder={hint}
      keyboardType="decimal-pad"
      inputMode="decimal"
      right={suffix === undefined ? undefined : <TextInput.Affix text={suffix} />}
      style={styles.field}
    />
  );
}

/** Body weight, `calcWeight`, in pounds or kilograms. */
export function WeightField({
  value,
  onChangeText,
  kg,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Selects the suffix only; the text in the field is not converted.
   */
  kg: boolean;
}) {
  const qiv = useQiv();
  return (
    <NumField
      value={value}
      onChangeText={onChangeText}
      label={qiv.qivCatWeight}
      hint="180"
      suffix={kg ? qiv.kg : qiv.lb}
      testID="calcWeight"
    />
  );
}

/** Age in years, `calcAge`. */
export function AgeField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const qiv = useQiv();
  return (
    <NumField
      value={value}
      onChangeText={onChangeText}
      label={qiv.qivCalcAge}
      hint="35"
      testID="calcAge"
    />
  );
}

/** A full-width drop-down; each choice is `<testID>-<value>`. */
export function Pick<V extends string | number>({
  label,
  value,
  options,
  onChange,
  testID,
}: {
  label: string;
  value: V;
  /**
   * Pairs of value and shown text. The values must differ from one another, because each one
   * becomes a React key and part of a test ID.
   */
  options: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
  testID: string;
}) {
  // A value that matches none of the options shows as an empty field rather than throwing.
  const shown = options.find(([v]) => v === value)?.[1] ?? '';
  return (
    <View style={styles.field}>
      <MenuTextField label={label} shown={shown} testID={testID} menuTestID={`${testID}-menu`}>
        {(close) =>
          options.map(([v, text]) => (
            <AnchoredMenu.Item
              key={String(v)}
              testID={`${testID}-${v}`}
              title={text}
              titleStyle={styles.option}
              leadingIcon={v === value ? 'check' : undefined}
              onPress={() => {
                // Tapping the choice that is already selected also closes the menu and calls
                // onChange with the same value.
                close();
                onChange(v);
              }}
            />
          ))
        }
      </MenuTextField>
    </View>
  );
}

/** A label beside a segmented button; each segment is `<testID>-<value>`. */
export function Seg<V extends string>({
  label,
  value,
  options,
  onChange,
  testID,
}: {
  label: string;
  value: V;
  options: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
  testID: string;
}) {
  // The button group reports a plain string, which is cast back to V. The cast holds because the
  // group is given no values other than those taken from the options.
  return (
    <View style={[styles.field, styles.segRow]}>
      <Text style={styles.segLabel}>{label}</Text>
      <FittingSegmentedButtons
        style={styles.seg}
        value={value}
        onValueChange={(v) => onChange(v as V)}
        buttons={options.map(([v, text]) => ({
          value: v,
          label: text,
          showSelectedCheck: false,
          testID: `${testID}-${v}`,
        }))}
      />
    </View>
  );
}

/**
 * What the last Calculate gave: its result, or none and an error line when the inputs could not
 * be worked out.
 */
export function useCalcResult<R>() {
  // The error flag separates two cases that both have a null result: nothing calculated yet (null,
  // false) and a calculation that failed (null, true). A success is the result with false.
  const [state, setState] = useState<{ result: R | null; error: boolean }>({
    result: null,
    error: false,
  });
  // Both fields are set from one argument, so a result and an error never stand together, and a
  // failure clears the previous result. R should not include null itself, since that would read as
  // a failure. The function is new on each render, so it is no stable effect dependency.
  return { ...state, show: (result: R | null) => setState({ result, error: result === null }) };
}

/** The Calculate button, then `errorText` after a failed one or the result drawn by `children`. */
export function CalcOutcome<R>({
  onCalculate,
  outcome,
  errorText,
  children,
}: {
  onCalculate: () => void;
  outcome: { result: R | null; error: boolean };
  errorText: string;
  children: (result: R) => ReactNode;
}) {
  // The result is compared with null rather than tested for truth, so a result of 0 or an empty
  // string would still be drawn.
  return (
    <>
      <CalcButton onPress={onCalculate} />
      {outcome.error && <CalcError text={errorText} />}
      {outcome.result !== null && <View testID="calcResult">{children(outcome.result)}</View>}
    </>
  );
}

/** The pounds-or-kilograms switch, `calcUnits-lb` and `calcUnits-kg`. */
export function LbKgSeg({
  value,
  onChange,
}: {
  value: 'lb' | 'kg';
  onChange: (value: 'lb' | 'kg') => void;
}) {
  const qiv = useQiv();
  return (
    <Seg
      label={qiv.qivCalcUnits}
      value={value}
      options={[
        ['lb', qiv.lb],
        ['kg', qiv.kg],
      ]}
      onChange={onChange}
      testID="calcUnits"
    />
  );
}

/** The sex drop-down, `calcSex`. */
export function SexPick({ male, onChange }: { male: boolean; onChange: (male: boolean) => void }) {
  // Pick takes strings or numbers, so the boolean is turned into one of two words for the list and
  // back again on a change.
  const qiv = useQiv();
  return (
    <Pick
      label={qiv.qivSetupFlowSex}
      value={male ? 'male' : 'female'}
      options={[
        ['male', qiv.qivSetupMale],
        ['female', qiv.qivCalcFemale],
      ]}
      onChange={(v) => onChange(v === 'male')}
      testID="calcSex"
    />
  );
}

export function CalcButton({ onPress }: { onPress: () => void }) {
  const qiv = useQiv();
  return (
    <Button mode="contained" testID="calcCalculate" onPress={onPress} style={styles.button}>
      {qiv.qivCalcCalculate}
    </Button>
  );
}

export function CalcError({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text testID="calcError" style={[styles.error, { color: theme.colors.error }]}>
      {text}
    </Text>
  );
}

/** Values over their labels, in tiles 140 wide; a value is `stat:<label>`. */
export function Stats({ items }: { items: readonly (readonly [string, string])[] }) {
  // Tiles are keyed by label, so the labels in one set must be distinct. A label that contains its
  // own number, as on the water screen, changes key and test ID with the result, and React then
  // mounts a new tile.
  const theme = useTheme();
  return (
    <Card style={styles.card} testID="calcStats">
      <Card.Content style={styles.stats}>
        {items.map(([value, label]) => (
          <View key={label} style={styles.stat}>
            <Text
              variant="titleLarge"
              testID={`stat:${label}`}
              style={[styles.statValue, { color: theme.colors.primary }]}
            >
              {value}
            </Text>
            <Text variant="bodySmall">{label}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/** A table with dividers between rows; row i is `calcRow-<i>`. */
export function CalcTable({
  header,
  rows,
}: {
  header: readonly string[];
  /**
   * Cells share the width of their row equally, so the columns line up only if each row has as
   * many cells as the header.
   */
  rows: readonly (readonly string[])[];
}) {
  // The divider's colour depends on the theme and is built per render; its width sits in the
  // static styles, and both are merged on the body rows, so the header has no line above it.
  const theme = useTheme();
  const divider = { borderTopColor: theme.colors.outlineVariant };
  return (
    <View style={styles.table} testID="calcTable">
      <View style={styles.row}>
        {header.map((h, i) => (
          <Text
            key={i}
            variant="labelSmall"
            style={[styles.cell, { color: theme.colors.onSurfaceVariant }]}
          >
            {h}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, styles.divided, divider]} testID={`calcRow-${r}`}>
          {row.map((cell, i) => (
            <Text key={i} style={styles.cell}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

export function Note({ text, testID }: { text: string; testID?: string }) {
  const theme = useTheme();
  return (
    <Text
      variant="bodySmall"
      testID={testID}
      style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
    >
      {text}
    </Text>
  );
}

export function CalcDisclaimer() {
  const qiv = useQiv();
  const theme = useTheme();
  // The title is nested inside the outer Text so that it runs on in the same paragraph as the
  // disclaimer instead of forming a block of its own.
  return (
    <Text
      variant="bodySmall"
      testID="calcDisclaimer"
      style={[styles.note, styles.italic, { color: theme.colors.onSurfaceVariant }]}
    >
      <Text style={styles.bold}>{`${qiv.qivCalcDisclaimerTitle}. `}</Text>
      {qiv.qivCalcDisclaimer}
    </Text>
  );
}

/**
 * Components above and below use this constant. That works because they read it when they render,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  pending: { marginTop: 24 },
  fill: { flex: 1 },
  body: { padding: 16, gap: 4 },
  field: { marginTop: 8 },
  option: { flexShrink: 1 },
  segRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  segLabel: { flexShrink: 0 },
  seg: { flex: 1 },
  button: { marginTop: 16 },
  error: { marginTop: 8 },
  card: { marginTop: 16 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stat: { width: 140, paddingVertical: 6 },
  statValue: { fontWeight: 'bold' },
  table: { marginTop: 16 },
  row: { flexDirection: 'row', paddingVertical: 8, gap: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1 },
  note: { marginTop: 12 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: 'bold' },
});

/** A calculator that opens with what the profile says: its page waits until that is read. */
export function CalcOpening({
  title,
  description,
  testID,
  children,
}: {
  title: string;
  description: string;
  testID: string;
  /**
   * A function rather than ready-made elements, because the form cannot be built before start
   * exists. Its state initializers then see the real values on their first and only run.
   */
  children: (start: CalcStart) => ReactNode;
}) {
  const start = useCalcStart();
  // Null means the profile values are not there yet. The waiting page below uses the caller's
  // title, description and test ID, so it carries the same heading as the form that replaces it,
  // but it has no fields or Calculate button.
  if (start !== null) return <>{children(start)}</>;
  return (
    <CalcPage title={title} description={description} testID={testID}>
      <ActivityIndicator style={styles.pending} testID="calcPending" />
    </CalcPage>
  );
}
