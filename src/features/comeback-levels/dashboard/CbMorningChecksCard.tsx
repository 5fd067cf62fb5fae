/*
 * Lists the morning checks the client still has to answer and opens each one. Finished sessions
 * and logs are both subscribed to, and comparing them with the current time yields the open
 * checks. An answer that reaches the logs therefore updates the list without the card tracking it.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { CbLog } from '../records/CbLog';
import type { CbFinishedSession } from '../records/CbRepository';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { dayText } from '../records/cbDays';
import { pendingMorningChecks } from '../checks/pendingMorningChecks';
import { cbLogsProvider } from '../records/cbPlanProvider';
import { CbCard } from '../kit/CbCard';
import { CB_AMBER } from '../kit/cbColors';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';
import { showMorningCheck } from '../checks/showMorningCheck';
import { useCbSessions } from '../records/useCbSessions';

/** The next-morning checks still open; nothing when all are answered. */
export function CbMorningChecksCard({
  plan,
  enrollment,
}: {
  plan: CbPlan;
  enrollment: CbEnrollment;
}) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  // Sessions and logs without a value yet count as empty lists, so the card renders from what is
  // known and is redone when they arrive.
  const sessions = asyncValueOr(useCbSessions(enrollment), [] as CbFinishedSession[]);
  const logs = asyncValueOr(useAtomValue(cbLogsProvider(enrollment.id)), [] as CbLog[]);
  // The time comes from the platform's clock, so that clock decides which checks are open at this
  // render.
  const pending = pendingMorningChecks(sessions, logs, QivDateTime.now(platform().clock));
  if (pending.length === 0) return null;
  // The || also replaces an empty text from the plan, which ?? would let through as a blank line.
  const afterEndurance = plan.ui('after_endurance', code) || qiv.qivCbAfterEndurance;
  return (
    <CbCard
      title={qiv.qivCbMorningCheckTitle}
      icon="wb-twilight"
      accent={CB_AMBER}
      testID="cb-morning-checks"
    >
      {pending.map((check) => {
        // Date and kind together keep apart a strength check and an endurance check of the same
        // day. The same key ends the button's test id, so changing its form changes that id too.
        const key = `${dayText(check.date)}-${check.kind}`;
        return (
          <View
            key={key}
            style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}
          >
            <View style={{ flex: 1 }}>
              <CbText text={check.kind === 'strength' ? qiv.qivCbAfterStrength : afterEndurance} />
              <CbText text={formatDateSkeleton(check.date, 'yMMMd')} muted />
            </View>
            <Button
              testID={`cb-mc-open-${key}`}
              mode="contained"
              onPress={() => void showMorningCheck(enrollment.id, enrollment.level, plan, check)}
            >
              {qiv.qivCbCheckIn}
            </Button>
          </View>
        );
      })}
    </CbCard>
  );
}
