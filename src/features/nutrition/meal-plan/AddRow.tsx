/*
 * Lays out one tappable row from texts and values its caller has prepared, and formats the
 * nutrients into a single line itself. It keeps no state: a tap is only reported through `onAdd`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { useQiv } from '../../../l10n/QivL10n';
import { macroLine, valuesFigures } from './macroLine';
import { PLAN_RED } from './planColors';

/** One entry of an adding list: what it is, its macro line and an "Add" button. */
export function AddRow({
  title,
  subtitle,
  values,
  onAdd,
  extra,
  testID,
}: {
  title: string;
  /**
   * An empty string removes the line instead of leaving a blank one.
   */
  subtitle: string;
  values: NutritionalValues;
  /**
   * Shared by the row and its button. The innermost touch target handles a tap, so pressing the
   * button runs it once, not twice.
   */
  onAdd: () => void;
  extra?: ReactNode;
  /**
   * The button's id is derived from it: 'plan-add-food-1' gives 'plan-add-food-1-add'.
   */
  testID?: string;
}) {
  const qiv = useQiv();
  return (
    <Pressable
      testID={testID}
      onPress={onAdd}
      style={[styles.row, { backgroundColor: Uiv2.card, borderBottomColor: Uiv2.hairline }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]} numberOfLines={2}>
          {title}
        </Text>
        {subtitle !== '' && (
          <Text style={[styles.small, { color: Uiv2.label }]} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
        <Text style={[styles.small, { color: Uiv2.label }]} numberOfLines={1}>
          {macroLine(qiv, valuesFigures(values))}
        </Text>
        {extra}
      </View>
      <Button
        mode="outlined"
        compact
        textColor={PLAN_RED}
        style={{ borderColor: PLAN_RED }}
        testID={testID && `${testID}-add`}
        onPress={onAdd}
      >
        {qiv.qivPlanAddButton}
      </Button>
    </Pressable>
  );
}

/**
 * `texts` takes the width the button leaves, so a long title wraps within its column instead of
 * pushing the button off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700', fontSize: 15 },
  small: { fontSize: 12 },
});
