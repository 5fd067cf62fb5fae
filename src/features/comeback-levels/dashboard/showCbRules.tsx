/*
 * Opens a bottom sheet with the plan's rule texts grouped into four cards, in the language cbLang
 * derives from the app's texts. The function only passes cbSheet a way to render CbRules; the
 * texts are looked up inside that component, where the language hook can run.
 */
import { View } from 'react-native';

import { useQiv } from '../../../l10n/QivL10n';
import type { CbPlan } from '../plan/CbPlan';
import { CbCard } from '../kit/CbCard';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';
import { cbSheet } from '../checks/cbSheet';

/** The program's rules in full; done when the sheet closes. */
export function showCbRules(plan: CbPlan): Promise<void> {
  // It rises to 80 % of the screen at most.
  return cbSheet(() => <CbRules plan={plan} />, 'cb-rules-sheet', 0.8);
}

function CbRules({ plan }: { plan: CbPlan }) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  // The key serves both as the lookup name in the plan and as the React key.
  const rule = (key: string, muted = false) => (
    <CbText key={key} text={plan.rule(key, code)} muted={muted} />
  );
  // Setback steps are a list of their own, numbered from index + 1, so index 0 reads "1. " and the
  // card grows with the plan.
  return (
    <View>
      <CbCard title={qiv.qivCbRulesPain} icon="speed">
        {rule('pain_rule')}
        {rule('effort_rule', true)}
        {rule('education_line', true)}
      </CbCard>
      <CbCard title={qiv.qivCbRulesInSession} icon="pan-tool">
        {rule('in_session_rule')}
        {rule('new_symptom_rule')}
      </CbCard>
      <CbCard title={qiv.qivCbRulesSetbacks} icon="trending-down">
        {plan.setbackSteps(code).map((step, i) => (
          <CbText key={i} text={`${i + 1}. ${step}`} />
        ))}
      </CbCard>
      <CbCard title={qiv.qivCbRulesRest} icon="bedtime">
        {rule('rest_rule')}
        {rule('referral', true)}
      </CbCard>
    </View>
  );
}
