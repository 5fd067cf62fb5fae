/*
 * Renders a card with one unfolding tile per exercise of a session. The card settles what the
 * tiles share, a weight unit and the ids of record sets, then hands each tile its own exercise's
 * sets in display order. The tile uses that unit for both its top-set line and its rows, so the
 * two agree.
 */
import { StyleSheet } from 'react-native';
import { Card, Icon, List, Text } from 'react-native-paper';

import { weightText } from '../../../../core/formatting/weightText';
import { useQiv } from '../../../../l10n/QivL10n';
import { useScreenLanguageCode } from '../../../exercises/views';
import type { UserTrophy } from '../../../trophies';
import type { Log } from '../../sessions/Log';
import { orderSetsForDisplay } from '../../sessions/setArithmetic';
import type { WorkoutSession } from '../../sessions/WorkoutSession';
import { logInUnit } from '../../progression/exerciseProgression';
import { dominantWeightUnit, topSetWeight, weightUnitName } from './sessionFigures';

const TROPHY_AMBER = '#FFC107';

/** Each exercise of the workout with its top set and, unfolded, its logged sets. */
export function ExercisesCard({
  session,
  records,
}: {
  session: WorkoutSession;
  records: readonly UserTrophy[];
}) {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  // One unit for the page, the one its volume is in: the one most of the session's sets use.
  const unit = dominantWeightUnit(session.logs);
  // Records without context data name no set and are skipped. A Set makes the lookup in each row
  // cheap and absorbs two records on the same log.
  const recordLogIds = new Set(
    records.flatMap((r) => (r.contextData === null ? [] : [r.contextData.logId])),
  );
  return (
    <Card style={styles.card} testID="exercises-card">
      <Card.Content>
        <Text variant="titleLarge">{qiv.exercises}</Text>
        {session.exercises.map((exercise) => (
          <ExerciseTile
            key={exercise.id}
            name={exercise.getTranslation(languageCode).name}
            logs={orderSetsForDisplay(session.logs.filter((l) => l.exerciseId === exercise.id))}
            recordLogIds={recordLogIds}
            unit={unit}
            testID={`exercise-tile-${exercise.id}`}
          />
        ))}
      </Card.Content>
    </Card>
  );
}

function ExerciseTile({
  name,
  logs,
  recordLogIds,
  unit,
  testID,
}: {
  name: string;
  logs: readonly Log[];
  recordLogIds: ReadonlySet<string>;
  unit: 1 | 2;
  testID: string;
}) {
  const qiv = useQiv();
  // A set without an id falls back to its index as key and can't show a trophy, since records are
  // matched by id. Line breaks are stripped from the set's text to keep the row title on one line.
  return (
    <List.Accordion title={name} description={_topSet(logs, qiv, unit)} testID={testID}>
      {logs.map((log, i) => (
        <List.Item
          key={log.id ?? i}
          title={logInUnit(log, unit).repText(qiv).replace(/\n/g, '')}
          style={styles.dense}
          right={() =>
            log.id !== null && recordLogIds.has(log.id) ? (
              <Icon source="trophy" size={20} color={TROPHY_AMBER} />
            ) : null
          }
        />
      ))}
    </List.Accordion>
  );
}

/** "Top set: 100 kg" in `unit` (by default the one most sets use); "N/A" without a weighted set. */
export function _topSet(
  logs: readonly Log[],
  qiv: ReturnType<typeof useQiv>,
  unit: 1 | 2 = dominantWeightUnit(logs),
): string {
  // The default unit is judged from these sets alone, so it can differ from the session-wide unit
  // that the tile passes in.
  const top = topSetWeight(logs, unit);
  if (top === null) return qiv.topSet('N/A');
  // The weight is rounded to a whole number before formatting, so a top set of 82.5 reads as 83.
  return qiv.topSet(weightText(qiv, Math.round(top), weightUnitName(unit, logs), { digits: 0 }));
}

const styles = StyleSheet.create({
  card: { margin: 4 },
  dense: { paddingVertical: 0 },
});
