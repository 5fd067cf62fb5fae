/*
 * Renders the weekly targets as one sentence, then a muted line per exercise that has overrides,
 * then the button that opens the overrides dialog. Everything displayed is derived from the
 * enrollment on each render. The dialog gets the same enrollment, so it starts from the data shown
 * here.
 */
import { Button } from 'react-native-paper';

import type { JsonObject } from '../../../core/json/JsonValue';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';
import { showOverridesDialog } from './showOverridesDialog';
import { at, exName, mapOf, tf } from './reviewJson';

function present(src: JsonObject, key: string): boolean {
  const v = at(src, key);
  return v !== undefined && v !== null;
}

/** The weekly targets in force and the coach's per-exercise overrides. */
export function CbPlanSection({
  clientId,
  enrollment,
}: {
  clientId: number;
  enrollment: JsonObject;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const targets = mapOf(at(enrollment, 'targets'));
  const overrides = mapOf(at(enrollment, 'overrides'));
  // An absent or null target is written as '0', so the sentence has no gap.
  const or0 = (key: string) => (present(targets, key) ? tf(at(targets, key)) : '0');
  // The daily figure wins when both are given: 30 per day and 150 per week shows 30. Only when
  // neither is present is walk null, which selects the sentence without walking.
  const walk = present(targets, 'walk_minutes_per_day')
    ? tf(at(targets, 'walk_minutes_per_day'))
    : present(targets, 'walk_minutes_per_week')
      ? tf(at(targets, 'walk_minutes_per_week'))
      : null;
  const line =
    walk === null
      ? qiv.qivCbTargetsLineNoWalk(or0('strength'), or0('endurance'))
      : qiv.qivCbTargetsLine(or0('strength'), or0('endurance'), walk);
  const exercises = mapOf(at(overrides, 'exercises'));
  return (
    <CbCard title={qiv.qivCbIndividualPlan} icon="tune" testID="cb-plan">
      <CbText text={line} />
      {Object.entries(exercises).map(([id, o]) => {
        const parts = Object.entries(mapOf(o)).map(([k, v]) => `${k} ${tf(v)}`);
        // Object keys are strings, while exName takes a number. A key with no leading digits
        // parses to NaN and is looked up as 0.
        const n = Number.parseInt(id, 10);
        return (
          <CbText
            key={id}
            muted
            text={`${exName(enrollment, Number.isNaN(n) ? 0 : n)}: ${parts.join(', ')}`}
          />
        );
      })}
      <Button
        mode="outlined"
        testID="cb-edit-plan"
        style={{ marginTop: 8 }}
        onPress={() => void showOverridesDialog(qiv, context, clientId, enrollment)}
      >
        {qiv.qivCbEditPlan}
      </Button>
    </CbCard>
  );
}
