/*
 * Shows whether measures are due and opens the screen to record them. The gate's list of due sets
 * is reduced to one set, which picks both the prompt and the screen that opens. With nothing due
 * the card stays, so measures can still be recorded.
 */
import { Button } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER } from '../kit/cbColors';
import { CbText } from '../kit/CbText';
import { CbMeasuresScreen } from '../measures/CbMeasuresScreen';

/** The set the server says is due first: the starting measures, then the transition check. */
export function dueMeasureSet(due: readonly string[]): string {
  // Priority comes from the order of these tests, not from the list: ['transition', 'baseline']
  // gives 'baseline'. An empty list or other names give 'full'.
  if (due.includes('baseline')) return 'baseline';
  if (due.includes('transition')) return 'transition';
  return 'full';
}

/** The measures that are due, with the way in to record them. */
export function CbMeasuresDueCard({
  plan,
  enrollment,
}: {
  plan: CbPlan;
  enrollment: CbEnrollment;
}) {
  const qiv = useQiv();
  const due = enrollment.gate.measuresDue;
  const set = dueMeasureSet(due);
  // Switches accent, text, button label and target set together, so the card never prompts for a
  // set other than the one it opens.
  const isDue = due.length > 0;
  return (
    <CbCard
      title={qiv.qivCbMeasures}
      icon="straighten"
      accent={isDue ? CB_AMBER : undefined}
      testID="cb-measures-due"
    >
      {isDue ? (
        <CbText text={qiv.qivCbMeasuresDue(set)} bold />
      ) : (
        <CbText text={qiv.qivCbMeasuresNothingDue} />
      )}
      <Button
        testID="cb-open-measures"
        mode="outlined"
        style={{ marginTop: 8 }}
        onPress={() =>
          pushPage(
            <CbMeasuresScreen plan={plan} enrollment={enrollment} set={isDue ? set : 'full'} />,
          )
        }
      >
        {isDue ? qiv.qivCbMeasuresStart : qiv.qivCbMeasuresOpen}
      </Button>
    </CbCard>
  );
}
