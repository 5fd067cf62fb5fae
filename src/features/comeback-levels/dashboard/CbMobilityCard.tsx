/*
 * Lists the plan's mobility texts and exercises for a client whose access is limited to mobility
 * work; it needs no enrollment.
 */
import { useQiv } from '../../../l10n/QivL10n';
import type { CbPlan } from '../plan/CbPlan';
import { own } from '../plan/planJson';
import { tr } from '../plan/tr';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER } from '../kit/cbColors';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';

/** The mobility-only route and its exercises. */
export function CbMobilityCard({ plan }: { plan: CbPlan }) {
  const code = cbLang(useQiv());
  return (
    <CbCard
      title={plan.resultText('mobility', 'title', code)}
      icon="self-improvement"
      accent={CB_AMBER}
      testID="cb-mobility-card"
    >
      <CbText text={plan.resultText('mobility', 'body', code)} bold />
      <CbText text={plan.resultText('mobility', 'offer', code)} />
      {plan.mobilityExercises().map((e, i) => {
        // The note is read from the exercise's raw entry and translated; an empty one adds no
        // line.
        const note = tr(own(e.raw, 'note'), code);
        // Each exercise returns its own small array, so React needs keys inside it. Index plus
        // suffix keeps them distinct even when two exercises share a name.
        return [
          <CbText key={`${i}-name`} text={e.name} bold />,
          note === '' ? null : <CbText key={`${i}-note`} text={note} muted />,
        ];
      })}
    </CbCard>
  );
}
