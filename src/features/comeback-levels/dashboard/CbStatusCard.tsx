/*
 * Picks one of three outcomes from the enrollment: nothing at the plan's highest level, a waiting
 * card once the gate is ready for approval, or a checklist of the gate's three parts. The checks
 * run in that order, so the waiting card replaces the checklist.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { flagOf, own } from '../plan/planJson';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';

/** How far the client is towards the next level; nothing at the highest level. */
export function CbStatusCard({ plan, enrollment }: { plan: CbPlan; enrollment: CbEnrollment }) {
  const qiv = useQiv();
  const gate = enrollment.gate;
  // Checked before the ready flag: with a highest level of 4, a ready enrollment on level 4 would
  // otherwise be told it waits for level 5.
  if (enrollment.level >= plan.maxLevel()) return null;
  if (gate.readyForApproval) {
    return (
      <CbCard
        title={qiv.qivCbWaitingApproval(enrollment.level + 1)}
        icon="hourglass-empty"
        testID="cb-waiting-approval"
      >
        <CbText text={qiv.qivCbWaitingApprovalBody} />
      </CbCard>
    );
  }
  // Each row holds a key for the test id, its text and its tick. The function part is ticked by
  // its own verdict or by needs_coach_judgment, so ok false with that flag true still shows a
  // tick.
  const rows: [string, string, boolean][] = [
    ['tolerance', qiv.qivCbPartTolerance, gate.partOk('tolerance')],
    ['symptoms', qiv.qivCbPartSymptoms, gate.partOk('symptoms')],
    [
      'function',
      qiv.qivCbPartFunction,
      gate.partOk('function') || flagOf(own(gate.function, 'needs_coach_judgment')),
    ],
  ];
  return (
    <CbCard title={qiv.qivCbMovingUp} icon="stairs" testID="cb-status">
      {rows.map(([key, text, ticked]) => (
        <View
          key={key}
          testID={`cb-status-${key}-${ticked ? 'ok' : 'open'}`}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 }}
        >
          <MaterialIcons
            name={ticked ? 'check-circle' : 'radio-button-unchecked'}
            size={18}
            color={ticked ? Uiv2.positive : Uiv2.label}
          />
          <View style={{ flex: 1 }}>
            <CbText text={text} />
          </View>
        </View>
      ))}
      {enrollment.restrictionsPending ? <CbText text={qiv.qivCbProgressionPaused} bold /> : null}
      <CbText text={qiv.qivCbCoachApproves} muted />
    </CbCard>
  );
}
