/*
 * Looks up the teaching entry for the gate's program week and shows its title and body in the
 * client's language.
 */
import { useQiv } from '../../../l10n/QivL10n';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { own } from '../plan/planJson';
import { tr } from '../plan/tr';
import { educationFor } from '../plan/educationFor';
import { CbCard } from '../kit/CbCard';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';

/** The teaching text of the current program week. */
export function CbEducationCard({ plan, enrollment }: { plan: CbPlan; enrollment: CbEnrollment }) {
  const code = cbLang(useQiv());
  // The lookup uses the week of the whole program, not the week within the level. A week without
  // an entry gives null, and the card takes no space.
  const entry = educationFor(plan, enrollment.gate.programWeek);
  if (entry === null) return null;
  return (
    <CbCard title={tr(own(entry, 'title'), code)} icon="lightbulb-outline" testID="cb-education">
      <CbText text={tr(own(entry, 'body'), code)} />
    </CbCard>
  );
}
