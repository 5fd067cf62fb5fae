/*
 * Shows the level heading with a line for the week, reading the position from the enrollment and
 * the wording from the plan.
 */
import { Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { cbLang } from '../kit/cbLang';

/** The level's name and how far into it the client is. */
export function CbLevelHeader({ plan, enrollment }: { plan: CbPlan; enrollment: CbEnrollment }) {
  const qiv = useQiv();
  const n = enrollment.level;
  // A level the plan doesn't have gives an empty name and no estimate instead of an error.
  const level = plan.level(n);
  const name = level?.name(cbLang(qiv)) ?? '';
  const week = enrollment.gate.weekInLevel;
  const estWeeks = level?.estWeeks ?? null;
  // The highest level shows its name without a number: with a maximum of 5, level 4 is numbered
  // and level 5 is not. Without an estimate, the second line gives the week alone.
  return (
    <View style={{ marginBottom: 12 }}>
      <Text testID="cb-level-header" style={{ color: Uiv2.text, fontSize: 22, fontWeight: '700' }}>
        {n < plan.maxLevel() ? qiv.qivCbLevelN(n, name) : name}
      </Text>
      <Text style={{ color: Uiv2.label, marginTop: 2 }}>
        {estWeeks !== null ? qiv.qivCbWeekOfAbout(week, estWeeks) : qiv.qivSlotTplWeek(week)}
      </Text>
    </View>
  );
}
