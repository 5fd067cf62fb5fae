/*
 * Draws a pressable card with an upper-body and a lower-body strength score and a row of record
 * pills. StrengthCardV2 reads the strength atom and renders nothing until it holds a value;
 * StrengthCardBody then adds the language, the weight unit and the exercise names. Each score
 * passes through strengthHalf, which settles every text and flag without touching React, and Half
 * only paints the result. Records arrive in pounds, so the pills wait for the profile's unit while
 * the scores show at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poundsText } from '../../../core/formatting/weightText';
import { pushPage } from '../../../core/ui/pushPage';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { QivPill } from '../../../core/widgets/v2/QivPill';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { ProgressionExerciseListScreen } from '../../routines/views';
import { useLibraryExerciseName } from '../../exercises/views';
import { type DashboardStrength, uiv2StrengthProvider } from '../../health';
import { useProfileWeightUnit } from '../../profile/views';

/** What one half of the card says under its score. */
export interface StrengthHalfLine {
  /**
   * The score as text, or a dash when there is none; Half compares against that same dash to pick
   * the dimmer colour, so the two must change together.
   */
  readonly score: string;
  readonly title: string;
  /** "+3" or "-2"; null when there is no change to show. */
  readonly change: string | null;
  /**
   * True only for a shown change above zero; a fall or no change keeps the label colour.
   */
  readonly rising: boolean;
  /** The prompt to log a lift; null when a score is shown or bodyweight is needed. */
  readonly prompt: string | null;
}

/**
 * Builds the texts for one half. Score 64 with change 3 gives "64", "+3", rising and no prompt;
 * score 64 with change -2 gives "-2", not rising. A null score gives the dash and the prompt,
 * unless needsBodyweight is set, because the card then carries its own bodyweight note instead.
 */
export function strengthHalf(
  title: string,
  score: number | null,
  change: number | null,
  prompt: string,
  needsBodyweight: boolean,
): StrengthHalfLine {
  // A change counts only beside a score and when it isn't zero, so a half without a score never
  // shows "+3" next to a dash.
  const shownChange = score !== null && change !== null && change !== 0 ? change : null;
  return {
    score: score === null ? '—' : String(score),
    title,
    change: shownChange === null ? null : shownChange > 0 ? `+${shownChange}` : String(shownChange),
    rising: shownChange !== null && shownChange > 0,
    prompt: shownChange === null && score === null && !needsBodyweight ? prompt : null,
  };
}

function Half({ half, testID }: { half: StrengthHalfLine; testID: string }) {
  return (
    <View style={styles.half} testID={testID}>
      <Text style={[styles.score, { color: half.score === '—' ? Uiv2.label : Uiv2.text }]}>
        {half.score}
      </Text>
      <Text style={[styles.line, { color: Uiv2.label }]}>
        {half.title}
        {half.change !== null && (
          <Text style={{ fontWeight: '700', color: half.rising ? Uiv2.positive : Uiv2.label }}>
            {` ${half.change}`}
          </Text>
        )}
        {half.prompt !== null && ` · ${half.prompt}`}
      </Text>
    </View>
  );
}

/**
 * Lays out the card for strength data that is known to be present.
 */
function StrengthCardBody({ strength }: { strength: DashboardStrength }) {
  const qiv = useQiv();
  // Null until the profile has told the unit; the pills below are held back meanwhile, so no
  // figure appears in a unit the user may not lift in. For a kg user, a record of 271 is then
  // drawn as 123 kg.
  const unit = useProfileWeightUnit();
  // The records name their exercises in the library's English: shown in the library's language.
  const exercise = useLibraryExerciseName();
  // This return stays below the hooks, since React needs the same hooks to run on each render. A
  // card without scores and records is dropped altogether, even when needsBodyweight is set.
  if (strength.upperScore === null && strength.lowerScore === null && strength.prs.length === 0)
    return null;
  const upper = strengthHalf(
    qiv.qivStrengthScoreUpper,
    strength.upperScore,
    strength.upperChange,
    qiv.qivStrengthLogUpperShort,
    strength.needsBodyweight,
  );
  const lower = strengthHalf(
    qiv.qivStrengthScoreLower,
    strength.lowerScore,
    strength.lowerChange,
    qiv.qivStrengthLogLowerShort,
    strength.needsBodyweight,
  );
  // The title of the opened screen is looked up inside the press handler, so it follows the
  // language active at the press and not the one at the last render.
  return (
    <Pressable
      testID="strength-card"
      accessibilityRole="button"
      onPress={() =>
        pushPage(<ProgressionExerciseListScreen title={qivNow().qivTrainingAllExercises} />)
      }
    >
      <QivCard padding={{ paddingLeft: 16, paddingTop: 14, paddingRight: 10, paddingBottom: 14 }}>
        <View style={styles.main}>
          <View style={styles.title}>
            <QivLabel text={qiv.qivTrainingStrengthScore} fontSize={11.5} />
          </View>
          <Half half={upper} testID="strength-upper" />
          <View style={[styles.rule, { backgroundColor: Uiv2.hairline }]} />
          <Half half={lower} testID="strength-lower" />
          <MaterialIcons name="chevron-right" size={24} color={Uiv2.label} />
        </View>
        {strength.needsBodyweight && (
          <Text style={[styles.note, { color: Uiv2.label }]}>
            {qiv.qivTrainingLogYourBodyweightTo}
          </Text>
        )}
        {strength.prs.length > 0 && unit !== null && (
          <View style={styles.pills}>
            {strength.prs.map((pr, i) => (
              <QivPill
                key={i}
                positive
                text={`🏆 ${exercise(pr.name)} · ${poundsText(qiv, pr.e1rm, unit, { digits: 0 })}`}
                testID={`strength-pr-${i}`}
              />
            ))}
          </View>
        )}
      </QivCard>
    </Pressable>
  );
}

/** The upper- and lower-body strength scores and the records; leads to the progressions. */
export function StrengthCardV2() {
  const strength = useAtomValue(uiv2StrengthProvider);
  // Both checks are needed: a read can succeed with null, and StrengthCardBody uses its fields
  // without checking.
  if (strength.state !== 'data' || strength.value === null) return null;
  return <StrengthCardBody strength={strength.value} />;
}

const styles = StyleSheet.create({
  main: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  half: { alignItems: 'flex-end' },
  score: { fontSize: 24, fontWeight: '800', lineHeight: 24 * 1.05 },
  line: { marginTop: 2, fontSize: 11.5 },
  rule: { width: 1, height: 34, marginHorizontal: 14 },
  note: { marginTop: 8, fontSize: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
});
