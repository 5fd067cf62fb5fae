/*
 * Shows the coach how far a client is from the next level, in four parts: tolerance, symptoms,
 * function and approval. The values are read from the enrollment's `gate` object, whose
 * `ready_for_approval` decides whether approval is possible; nothing is recalculated here.
 * Depending on the level and the function result, the coach must first tick one or two
 * confirmations. These are local state and are sent along with the approval.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER } from '../kit/cbColors';
import { CbText } from '../kit/CbText';
import { at, intOf, listOf, mapOf, numOf, tf } from './reviewJson';
import { runCoachAction } from './runCoachAction';

/**
 * A status without a label of its own is shown as it came, so a new one stays visible to the
 * coach.
 */
function weekStatus(qiv: AppLocalizations, status: string): string {
  switch (status) {
    case 'counted':
      return qiv.qivCbWeekCounted;
    case 'short':
      return qiv.qivCbWeekShort;
    case 'unknown':
      return qiv.qivCbWeekUnknown;
    case 'flare':
      return qiv.qivCbWeekFlare;
    case 'before_plan_change':
      return qiv.qivCbWeekBeforeChange;
    default:
      return status;
  }
}

/**
 * Unlike the week status, an unlisted or absent value is not shown raw but reads as "same".
 */
function measureStatus(qiv: AppLocalizations, status: JsonValue | undefined): string {
  switch (status) {
    case 'better':
      return qiv.qivCbMeasureBetter;
    case 'worse':
      return qiv.qivCbMeasureWorse;
    case 'missing':
      return qiv.qivCbMeasureMissing;
    case 'baseline_only':
      return qiv.qivCbMeasureBaselineOnly;
    default:
      return qiv.qivCbMeasureSame;
  }
}

/** The numbers of a list joined by "/"; other elements are skipped. */
function numbers(value: JsonValue | undefined): string {
  // Anything but a list counts as empty and gives an empty text. For example [12, null, 9] becomes
  // "12/9".
  const list = Array.isArray(value) ? (value as readonly JsonValue[]) : [];
  return list
    .filter((v) => numOf(v) !== null)
    .map((v) => tf(v))
    .join('/');
}

/**
 * Only null and undefined take the fallback; a real 0 is kept and shown.
 */
function withDefault(value: JsonValue | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : tf(value);
}

/**
 * One row of the gate: a tick in the positive colour when met, an amber icon when not, with the
 * details indented under the heading.
 */
function Part({ met, heading, children }: { met: boolean; heading: string; children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignSelf: 'stretch', marginBottom: 10 }}>
      <MaterialIcons
        name={met ? 'check-circle' : 'highlight-off'}
        size={20}
        color={met ? Uiv2.positive : CB_AMBER}
        style={{ marginRight: 8, marginTop: 1 }}
      />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <CbText bold text={heading} />
        <View style={{ paddingLeft: 4, alignSelf: 'stretch' }}>{children}</View>
      </View>
    </View>
  );
}

/** The four parts of moving up a level, and the coach's approval of the next one. */
export function CbGateSection({
  clientId,
  enrollment,
}: {
  clientId: number;
  enrollment: JsonObject;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Both confirmations start unticked and are kept in this component alone until the approval
  // sends them.
  const [functionOk, setFunctionOk] = useState(false);
  const [targetTaskDone, setTargetTaskDone] = useState(false);

  // Each nested object is read through mapOf and `at`, so the lines below can look up members
  // without checking every level for absence.
  const gate = mapOf(at(enrollment, 'gate'));
  const tolerance = mapOf(at(gate, 'tolerance'));
  const symptoms = mapOf(at(gate, 'symptoms'));
  const fn = mapOf(at(gate, 'function'));
  // Compared strictly with true: a missing value or a text such as "true" leaves the gate closed.
  const ready = at(gate, 'ready_for_approval') === true;
  // Set when the function measures alone don't settle the matter; the coach then has to confirm
  // the function part by hand.
  const judgment = at(fn, 'needs_coach_judgment') === true;
  const level = intOf(at(enrollment, 'level'), 1);
  const blockedValue = at(gate, 'blocked');
  // A value that is not a list counts as no blockers.
  const blocked = (Array.isArray(blockedValue) ? (blockedValue as readonly JsonValue[]) : []).map(
    (b) => tf(b),
  );
  const target = mapOf(at(tolerance, 'target'));
  const symptomStatus = at(symptoms, 'status');
  // A blank text has to be caught first, because Number('') is 0 and would pass as a finite number
  // of weeks. Blank or unreadable text falls back to 6, while "8.5" is cut to 8.
  const weeksText = tf(at(gate, 'routine_review_weeks')).trim();
  const weeksNumber = weeksText === '' ? NaN : Number(weeksText);
  const reviewWeeks = Number.isFinite(weeksNumber) ? Math.trunc(weeksNumber) : 6;
  // Readiness comes first, then each confirmation where it applies. At level 2 without judgment,
  // ready is enough; at level 3 the target task must be ticked too, and with judgment also the
  // function. A condition added here needs its checkbox below, or the button could not be enabled.
  const enabled = ready && (!judgment || functionOk) && (level !== 3 || targetTaskDone);
  const accent = ready ? Uiv2.positive : undefined;

  // Sends both ticks whether or not their checkboxes were offered; one that was not offered goes
  // out with its current state, false unless it was ticked before. The promise is not awaited, so
  // the button handler returns at once.
  const approve = () =>
    void runCoachAction(qiv, context.store, clientId, (api) =>
      api.approve(tf(at(enrollment, 'id')), functionOk, targetTaskDone),
    );

  // The function part also counts as met when it is left to the coach's judgment, since the
  // confirmation then takes its place. The approval part is drawn as unmet at all times: it stands
  // for the step the coach still has to take. Its button stays visible while disabled, with a note
  // below if the gate is not ready.
  return (
    <CbCard title={qiv.qivCbGateTitle} icon="stairs" accent={accent} testID="cb-gate">
      <Part met={at(tolerance, 'ok') === true} heading={qiv.qivCbPartTolerance}>
        <CbText
          muted
          text={qiv.qivCbToleranceLine(
            withDefault(at(tolerance, 'counted'), '0'),
            withDefault(at(tolerance, 'needed'), '2'),
            withDefault(at(target, 'strength'), '0'),
            withDefault(at(target, 'endurance'), '0'),
          )}
        />
        {listOf(at(tolerance, 'weeks')).map((w, i) => (
          <CbText
            key={i}
            muted
            text={qiv.qivCbWeekRow(
              tf(at(w, 'week_start')),
              tf(at(w, 'strength')),
              tf(at(w, 'endurance')),
              tf(at(w, 'missing_checks')),
              weekStatus(qiv, tf(at(w, 'status'))),
            )}
          />
        ))}
      </Part>
      <Part met={at(symptoms, 'ok') === true} heading={qiv.qivCbPartSymptoms}>
        <CbText
          muted
          text={
            symptomStatus === 'missing'
              ? qiv.qivCbPainMissing
              : symptomStatus === 'worse'
                ? qiv.qivCbPainWorse
                : qiv.qivCbPainStable
          }
        />
        {listOf(at(symptoms, 'weeks')).map((w, i) => (
          <CbText
            key={i}
            muted
            text={qiv.qivCbWeeklyPainLine(
              tf(at(w, 'week_start')),
              tf(at(w, 'average')),
              tf(at(w, 'worst')),
            )}
          />
        ))}
      </Part>
      <Part met={at(fn, 'ok') === true || judgment} heading={qiv.qivCbPartFunction}>
        {judgment ? <CbText bold text={qiv.qivCbFunctionPlateau} /> : null}
        {listOf(at(fn, 'measures')).map((m, i) => {
          // Without a latest value there is no change to show, so just the status is printed. With
          // baseline [10, 8] and latest [12, 9] the line ends in " (10/8 → 12/9)".
          const latest = at(m, 'latest');
          const change =
            latest === undefined || latest === null
              ? ''
              : ` (${numbers(at(m, 'baseline'))} → ${numbers(latest)})`;
          return (
            <CbText
              key={i}
              muted
              text={`${tf(at(m, 'key'))}: ${measureStatus(qiv, at(m, 'status'))}${change}`}
            />
          );
        })}
      </Part>
      <Part met={false} heading={qiv.qivCbPartApproval}>
        {blocked.length > 0 ? <CbText muted text={qiv.qivCbBlocked(blocked.join(', '))} /> : null}
        {at(mapOf(at(gate, 'resume_lower')), 'active') === true ? (
          <CbText muted text={qiv.qivCbResumeLowerCoach} />
        ) : null}
        {at(gate, 'routine_review') === true ? (
          <CbText bold text={qiv.qivCbRoutineReview(reviewWeeks)} />
        ) : null}
        {at(gate, 'rescreen_suggested') === true ? (
          <CbText bold text={qiv.qivCbRescreenSuggestedCoach} />
        ) : null}
        {ready && judgment ? (
          <Checkbox.Item
            testID="cb-function-ok"
            label={qiv.qivCbFunctionOk}
            status={functionOk ? 'checked' : 'unchecked'}
            onPress={() => setFunctionOk((v) => !v)}
            position="leading"
          />
        ) : null}
        {ready && level === 3 ? (
          <Checkbox.Item
            testID="cb-target-task-done"
            label={qiv.qivCbTargetTaskDone}
            status={targetTaskDone ? 'checked' : 'unchecked'}
            onPress={() => setTargetTaskDone((v) => !v)}
            position="leading"
          />
        ) : null}
        <Button
          mode="contained"
          testID="cb-approve"
          disabled={!enabled}
          onPress={approve}
          style={{ alignSelf: 'flex-start', marginVertical: 6 }}
        >
          {qiv.qivCbApproveLevel(level + 1)}
        </Button>
        {!ready ? <CbText muted text={qiv.qivCbNotReadyYet} /> : null}
      </Part>
    </CbCard>
  );
}
