import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../core/time/QivDateTime';
import type { AppLocalizations as QivL10n } from '../../../l10n/QivL10n';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { DailyAdvice } from '../../routines/models/DailyAdvice';

// Days the user dismissed the note on; kept for the process run.
const dismissedDays = new Set<string>();

const titles = {
  normal: (q: QivL10n) => q.qivDailyAdviceTitleNormal,
  easier: (q: QivL10n) => q.qivDailyAdviceTitleEasier,
  harder: (q: QivL10n) => q.qivDailyAdviceTitleHarder,
} as const;

const reasonTexts: Record<string, (q: QivL10n) => string> = {
  readinessLow: (q) => q.qivDailyAdviceReasonReadinessLow,
  readinessVeryLow: (q) => q.qivDailyAdviceReasonReadinessVeryLow,
  readinessHigh: (q) => q.qivDailyAdviceReasonReadinessHigh,
  cycleMenstrual: (q) => q.qivDailyAdviceReasonCycle,
  cycleLateLuteal: (q) => q.qivDailyAdviceReasonCycle,
  painReported: (q) => q.qivDailyAdviceReasonPain,
};

const suggestionTexts: Record<string, (q: QivL10n) => string> = {
  holdLoad: (q) => q.qivDailyAdviceSuggestHoldLoad,
  dropOneSet: (q) => q.qivDailyAdviceSuggestDropSet,
  addRir: (q) => q.qivDailyAdviceSuggestAddRir,
  goForIt: (q) => q.qivDailyAdviceSuggestFollowTarget,
};

/**
 * Today's advice: nothing for none, an empty one, one not dated today or one dismissed today;
 * else the level's title, the reasons and the suggestions.
 */
export function DailyAdviceNote({ advice }: { advice: DailyAdvice | null }) {
  const qiv = useQiv();
  const today = isoDay(QivDateTime.now(platform().clock).toLocal());
  const [, setDismissed] = useState(0);
  if (advice === null || advice.isEmpty || advice.date !== today || dismissedDays.has(today)) {
    return null;
  }
  const reasons = [...new Set(advice.reasons.map((r) => reasonTexts[r.name]!(qiv)))];
  return (
    <Card mode="outlined" style={styles.card} testID="daily-advice-note">
      <Card.Title title={titles[advice.level](qiv)} />
      <Card.Content>
        {reasons.map((text) => (
          <Text key={text} variant="bodyMedium">
            {text}
          </Text>
        ))}
        {advice.suggestions.map((s) => (
          <Text key={s.code} variant="bodyMedium">
            {`• ${suggestionTexts[s.name]!(qiv)}`}
          </Text>
        ))}
        <Text variant="bodySmall" style={styles.footer}>
          {qiv.qivDailyAdviceFooter}
        </Text>
      </Card.Content>
      <Card.Actions>
        <Button
          testID="daily-advice-dismiss"
          onPress={() => {
            dismissedDays.add(today);
            setDismissed((n) => n + 1);
          }}
        >
          {qiv.qivDailyAdviceDismiss}
        </Button>
      </Card.Actions>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  footer: { marginTop: 8 },
});
