/*
 * Lists the draft's results test by test, compares them with the previous assessment, and ends
 * with notes, Save and Discard. The results are only read here; notes, saving and discarding go
 * out through callbacks. For each test the answered sides come from the draft, while their earlier
 * distances are looked up by test key and side in the raw JSON of the previous results. Tests
 * coloured yellow or red also get their suggestion repeated in a separate list below.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { JsonObject } from '../../core/json/JsonValue';
import { isJsonObject } from '../../core/json/jsonReader';
import { useQiv } from '../../l10n/QivL10n';
import { MA_COLOURS, entryColour, maColourValue, maColourWord } from './maColour';
import { MaColourBadge } from './MaColourBadge';
import type { MaConfig } from './MaConfig';
import type { MaDraft } from './MaDraft';
import { MaEntry } from './MaEntry';
import { maChangeText, maResultText } from './maResultText';
import { maSideLabel } from './maSideLabel';
import { MaTextField } from './MaTextField';

export interface MaSummaryProps {
  config: MaConfig;
  draft: MaDraft;
  unit: string;
  /**
   * Raw JSON keyed by test and then by side, for instance squat, both, short_cm. Null means there
   * is nothing to compare with, and the change lines are left out.
   */
  previousResults: JsonObject | null;
  /**
   * While true, Save and Discard are both disabled, so a second save or a discard cannot be
   * started from this page during a save. The notes field stays editable.
   */
  saving: boolean;
  onNotesChanged: (notes: string) => void;
  onSave: () => void;
  onDiscard: () => void;
}

/** The previous effective short distance of a test and side, in centimetres. */
export function _prevShort(
  previousResults: JsonObject | null,
  testKey: string,
  side: string,
): number | null {
  // Stored JSON may lack the test or the side or hold another type there, so each level is checked
  // before it is read.
  const sides = previousResults?.[testKey];
  const stored = isJsonObject(sides) ? sides[side] : undefined;
  if (!isJsonObject(stored)) return null;
  // Decoding into an entry first lets the entry's own rule give the distance, so a full answer
  // without a stored length still yields 0.
  try {
    return MaEntry.fromJson(stored).effectiveShortCm;
  } catch {
    // One unreadable stored answer costs its own change line and nothing more; an exception here
    // would stop the whole summary from rendering.
    return null;
  }
}

/** The last page of the flow: results, ideas, notes, Save and Discard. */
export function MaSummary(props: MaSummaryProps) {
  const { config, draft, unit, previousResults, saving } = props;
  const qiv = useQiv();
  // Chosen by the colour of the test and not by a limited status. Green tests and tests without a
  // colour are left out, and when none remain the whole suggestions block disappears.
  const limited = config.tests.filter((t) => {
    const c = draft.testColour(t.key);
    return c === 'yellow' || c === 'red';
  });
  return (
    <ScrollView testID="ma-summary" contentContainerStyle={styles.list}>
      <Text variant="titleLarge">{qiv.qivMaSummaryStep}</Text>
      <Text variant="bodyMedium">{qiv.qivMaSummaryHelp}</Text>
      <View testID="ma-colour-legend" style={styles.legend}>
        {config.rule('how') !== '' && <Text>{config.rule('how')}</Text>}
        {MA_COLOURS.map((c) => (
          <Text key={c}>
            <Text style={[styles.bold, { color: maColourValue(c) }]}>{maColourWord(qiv, c)}: </Text>
            {config.rule(c)}
          </Text>
        ))}
      </View>
      {config.tests.map((test) => {
        // Pairs of side and entry. A side that was opened but given no status is not among them,
        // so a test may have no rows and then shows the "not tested" text.
        const answered = draft.answered(test.key);
        // Puts the answers in the order the test lists its sides, then adds answers for sides the
        // test does not list, which would otherwise vanish from the summary. With sides left and
        // right and answers stored as right, both, left, the rows come out as left, right, both.
        const ordered = [
          ...test.sides.flatMap((s) => answered.filter(([side]) => side === s)),
          ...answered.filter(([side]) => !test.sides.includes(side)),
        ];
        return (
          <Card key={test.key} testID={`ma-sum-${test.key}`} style={styles.card} mode="outlined">
            <Card.Content>
              <View style={styles.row}>
                <Text variant="titleMedium" style={styles.grow}>
                  {test.name}
                </Text>
                <MaColourBadge colour={draft.testColour(test.key)} />
              </View>
              {ordered.length === 0 && <Text>{qiv.qivMaColourNone}</Text>}
              {ordered.map(([side, entry]) => {
                // Matched on the exact side: an earlier left result is not used for the right. A
                // full answer now (0) against 6 cm before reads as 6.0 cm closer to full.
                const prev = _prevShort(previousResults, test.key, side);
                const now = entry.effectiveShortCm;
                return (
                  <View key={side} testID={`ma-sum-${test.key}-${side}`} style={styles.row}>
                    <View style={styles.grow}>
                      <Text style={styles.bold}>{maSideLabel(qiv, test, side)}</Text>
                      <Text>{maResultText(qiv, entry, unit)}</Text>
                      {prev !== null && now !== null && (
                        <Text variant="bodySmall">{maChangeText(qiv, unit, now, prev)}</Text>
                      )}
                    </View>
                    <MaColourBadge colour={entryColour(entry.status, entry.discomfort)} />
                  </View>
                );
              })}
            </Card.Content>
          </Card>
        );
      })}
      {limited.length > 0 && (
        <View style={styles.legend}>
          <Text variant="titleMedium">{qiv.qivMaSuggestions}</Text>
          {config.rule('suggestions_note') !== '' && <Text>{config.rule('suggestions_note')}</Text>}
          {limited.map((t) => (
            <Text key={t.key}>
              <Text style={styles.semi}>{t.name}: </Text>
              {t.suggest}
            </Text>
          ))}
        </View>
      )}
      <MaTextField
        testID="ma-notes"
        label={qiv.qivMaSummaryNotes}
        lines={3}
        initial={draft.notes}
        onChanged={props.onNotesChanged}
      />
      <Button
        testID="ma-save"
        mode="contained"
        style={styles.save}
        contentStyle={styles.saveContent}
        disabled={saving}
        onPress={props.onSave}
      >
        {saving ? qiv.qivMaSaving : qiv.qivMaSave}
      </Button>
      <Button testID="ma-discard" disabled={saving} onPress={props.onDiscard}>
        {qiv.qivMaDiscard}
      </Button>
      <Text variant="bodySmall" style={styles.centre}>
        {qiv.qivMaDisclaimer}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  legend: { gap: 4 },
  card: { marginVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semi: { fontWeight: '600' },
  save: { marginTop: 8 },
  saveContent: { height: 56 },
  centre: { textAlign: 'center' },
});
