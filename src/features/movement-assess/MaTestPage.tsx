/*
 * Shows the instructions of one test and below them a card for each of its sides. Each card gets
 * the draft's own entry for that side and edits it directly, then reports through the change
 * callback so that the caller can redraw. Earlier answers are decoded from raw JSON on every
 * render and are used for display alone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { useQiv } from '../../l10n/QivL10n';
import type { MaConfig, MaTestDef } from './MaConfig';
import type { MaDraft } from './MaDraft';
import { MaEntry } from './MaEntry';
import { MaSideCard } from './MaSideCard';

export interface MaTestPageProps {
  test: MaTestDef;
  config: MaConfig;
  draft: MaDraft;
  unit: string;
  onChanged: () => void;
  /**
   * Raw JSON keyed by test and then by side; null when there is no earlier assessment to show.
   */
  previousResults: JsonObject | null;
  /**
   * Display text for the earlier result's line on each card; nothing here parses it as a date.
   */
  previousDate: string;
}

/** The stored answer of the latest saved assessment for a test and side. */
export function _prev(previous: JsonObject | null, testKey: string, side: string): MaEntry | null {
  // A missing test or side, or a value that is not an object, counts as no earlier answer.
  const sides = previous?.[testKey];
  const stored = isJsonObject(sides) ? sides[side] : undefined;
  if (!isJsonObject(stored)) return null;
  try {
    return MaEntry.fromJson(stored);
  } catch {
    // An answer that cannot be decoded is treated like a missing one, so the test can still be
    // carried out with its card lacking the earlier result.
    return null;
  }
}

/** One test: its instructions and a card per side. */
export function MaTestPage(props: MaTestPageProps) {
  const { test, config, draft, unit } = props;
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <ScrollView testID={`ma-page-${test.key}`} contentContainerStyle={styles.page}>
      <Text variant="headlineSmall">{test.name}</Text>
      <View style={[styles.instructions, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text variant="titleSmall">{qiv.qivMaHowTo}</Text>
        <Text>{test.setup}</Text>
        <Text variant="titleSmall">{qiv.qivMaSay}</Text>
        <Text variant="titleMedium" style={styles.say}>
          “{test.say}”
        </Text>
        <Text variant="titleSmall">{qiv.qivMaCheck}</Text>
        {test.checks.map((c, i) => (
          <Text key={i}>• {c}</Text>
        ))}
        <Text variant="titleSmall">{qiv.qivMaRecord}</Text>
        {test.fullMeans !== '' && (
          <Text testID={`ma-fullmeans-${test.key}`} style={styles.semi}>
            {test.fullMeans}
          </Text>
        )}
        <Text>{qiv.qivMaHoldHint}</Text>
      </View>
      {test.sides.map((side) => (
        <MaSideCard
          key={side}
          test={test}
          side={side}
          entry={draft.entry(test.key, side)}
          config={config}
          unit={unit}
          onChanged={props.onChanged}
          previous={_prev(props.previousResults, test.key, side)}
          previousLabel={props.previousDate}
        />
      ))}
      <Text testID="ma-colour-hint" variant="bodySmall">
        {qiv.qivMaColourHint}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  instructions: { borderRadius: 12, padding: 12, gap: 4 },
  say: { fontStyle: 'italic' },
  semi: { fontWeight: '600' },
});
