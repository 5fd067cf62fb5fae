/*
 * Gathers the enrollment's restriction text, its paused exercises and the setbacks still active
 * into one amber card. Setbacks and logs come from two providers keyed by the enrollment id, with
 * an empty list as the fallback, and activeSetbacks needs both to decide which setbacks count.
 * Exercise names are looked up in the plan for the enrollment's level, and setbackText turns each
 * setback into a line.
 */
import { useAtomValue } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbLog } from '../records/CbLog';
import type { CbSetback } from '../records/CbSetback';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { activeSetbacks } from '../records/activeSetbacks';
import { cbLogsProvider, cbSetbacksProvider } from '../records/cbPlanProvider';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER } from '../kit/cbColors';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';
import { filmCheckName } from '../week/CbWeekCard';

/** What the client must leave out or reduce now; nothing when there is none. */
export function CbRestrictionsCard({
  plan,
  enrollment,
}: {
  plan: CbPlan;
  enrollment: CbEnrollment;
}) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const setbacks = asyncValueOr(useAtomValue(cbSetbacksProvider(enrollment.id)), [] as CbSetback[]);
  const logs = asyncValueOr(useAtomValue(cbLogsProvider(enrollment.id)), [] as CbLog[]);
  const active = activeSetbacks(setbacks, logs);
  const restrictions = enrollment.restrictions;
  const paused = enrollment.pausedExerciseIds;
  // This return stays below the hook calls, because React needs the same hooks in the same order
  // on each render.
  if (restrictions === '' && paused.length === 0 && active.length === 0) return null;
  const nameOf = (id: number | null) =>
    id === null ? '' : filmCheckName(plan, enrollment.level, id);
  const pausedRule = plan.rule('paused_restriction', code);
  return (
    <CbCard
      title={qiv.qivCbRestrictionsAndSetbacks}
      icon="warning-amber"
      accent={CB_AMBER}
      testID="cb-restrictions"
    >
      {restrictions === '' ? null : <CbText text={qiv.qivCbRestrictionsLine(restrictions)} />}
      {paused.map((id, i) => (
        <CbText key={`p${i}`} text={`${nameOf(id)}: ${pausedRule}`} bold />
      ))}
      {active.map((s, i) => (
        <CbText key={`s${i}`} text={setbackText(s, nameOf(s.exerciseId), qiv)} />
      ))}
    </CbCard>
  );
}

/**
 * An activity setback returns first, so it gets neither step wording nor the coach suffix. For an
 * exercise, step 1 or lower reads as one step back; step 3 with status "escalated" gets the
 * further wording plus " · " and the coach text.
 */
function setbackText(s: CbSetback, name: string, qiv: ReturnType<typeof useQiv>): string {
  if (s.exerciseId === null) return qiv.qivCbSetbackActivity(s.activity);
  const step = s.step <= 1 ? qiv.qivCbSetbackOneStep : qiv.qivCbSetbackFurther;
  const told = s.status === 'escalated' ? ` · ${qiv.qivCbCoachTold}` : '';
  return `${name}: ${step}${told}`;
}
