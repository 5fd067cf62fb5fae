/*
 * Draws the advice card and records the day on which the user closes it. The advice arrives as a
 * prop and the last dismissed day from a shared atom; both are compared with the clock's local day
 * before anything is drawn. Names of reasons and suggestions go through lookup tables to localised
 * text. Closing hides the card through local state first, then saves the day to the account
 * preferences and notifies the atom.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations as QivL10n } from '../../../l10n/QivL10n';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { DailyAdvice } from '..';
import {
  DAILY_ADVICE_DISMISSED_DAY_KEY,
  dailyAdviceDismissedDayProvider,
  dailyAdviceDismissedDayValue,
} from './dailyAdviceDismissedDayProvider';

/**
 * Holds functions instead of strings, so the text is taken from the localisation in use when the
 * note is drawn. The keys must cover the advice levels, since the level indexes this table
 * directly.
 */
const titles = {
  normal: (q: QivL10n) => q.qivDailyAdviceTitleNormal,
  easier: (q: QivL10n) => q.qivDailyAdviceTitleEasier,
  harder: (q: QivL10n) => q.qivDailyAdviceTitleHarder,
} as const;

/**
 * A reason name needs an entry either here or in CYCLE_REASONS: dailyAdviceLines calls the
 * looked-up function with a non-null assertion, so a name found in neither would throw while
 * drawing.
 */
const reasonTexts: Record<string, (q: QivL10n) => string> = {
  readinessLow: (q) => q.qivDailyAdviceReasonReadinessLow,
  readinessVeryLow: (q) => q.qivDailyAdviceReasonReadinessVeryLow,
  readinessHigh: (q) => q.qivDailyAdviceReasonReadinessHigh,
  painReported: (q) => q.qivDailyAdviceReasonPain,
};

/**
 * These names have no text of their own; whichever of them occur, together they yield one shared
 * line.
 */
const CYCLE_REASONS = new Set(['cycleMenstrual', 'cycleLateLuteal']);

/**
 * Looked up with the same non-null assertion as the reasons, so a new suggestion needs its entry
 * here too.
 */
const suggestionTexts: Record<string, (q: QivL10n) => string> = {
  holdLoad: (q) => q.qivDailyAdviceSuggestHoldLoad,
  dropOneSet: (q) => q.qivDailyAdviceSuggestDropSet,
  addRir: (q) => q.qivDailyAdviceSuggestAddRir,
  goForIt: (q) => q.qivDailyAdviceSuggestFollowTarget,
};

/** The note's lines: the reasons in order, one cycle line after them, then the suggestions. */
export function dailyAdviceLines(advice: DailyAdvice, qiv: QivL10n): string[] {
  // For example, cycleLateLuteal, readinessHigh, cycleMenstrual gives the readinessHigh text
  // followed by a single cycle line, even though a cycle reason came first.
  const names = advice.reasons.map((r) => r.name);
  return [
    ...names.filter((n) => !CYCLE_REASONS.has(n)).map((n) => reasonTexts[n]!(qiv)),
    ...(names.some((n) => CYCLE_REASONS.has(n)) ? [qiv.qivDailyAdviceReasonCycle] : []),
    ...advice.suggestions.map((s) => suggestionTexts[s.name]!(qiv)),
  ];
}

/**
 * Today's advice: nothing for none, an empty one, one not dated today, or one dismissed today on
 * this account (nor while that day is still being read, so a dismissed note never flashes up).
 */
export function DailyAdviceNote({ advice }: { advice: DailyAdvice | null }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const stored = useAtomValue(dailyAdviceDismissedDayValue);
  // Hides the note at the press, without waiting for the preference write or a new read of the
  // stored day.
  const [dismissed, setDismissed] = useState(false);
  // The local calendar day as a string, in the same form as advice.date and the stored day, so
  // plain equality is enough below.
  const today = isoDay(QivDateTime.now(platform().clock).toLocal());
  // The checks stand after the hooks because React needs the same hooks on each render. A stored
  // day in the error state does not hide the note; only loading, or a value equal to today, does.
  if (
    advice === null ||
    advice.isEmpty ||
    advice.date !== today ||
    dismissed ||
    stored.state === 'loading' ||
    (stored.state === 'data' && stored.value === today)
  ) {
    return null;
  }
  // Saves the day computed by the render that was pressed, so a midnight passing during the write
  // does not change what is stored.
  const dismiss = async () => {
    setDismissed(true);
    // Read at the time of the press. With no account preferences the note still hides through
    // local state, but nothing is remembered.
    const prefs = store.get(currentAccountPreferencesProvider);
    if (prefs === null) return;
    await prefs.setString(DAILY_ADVICE_DISMISSED_DAY_KEY, today);
    // Comes after the awaited write, so that a read it sets off can find the new day. The mounted
    // check skips it if the screen went away meanwhile.
    if (context.mounted) store.set(dailyAdviceDismissedDayProvider);
  };
  return (
    <View style={[styles.note, { backgroundColor: Uiv2.tile }]} testID="daily-advice-note">
      <MaterialIcons name="lightbulb-outline" size={18} color={Uiv2.label} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{titles[advice.level](qiv)}</Text>
        {dailyAdviceLines(advice, qiv).map((line, i) => (
          <Text key={`${i}-${line}`} style={[styles.line, { color: Uiv2.text }]}>
            {line}
          </Text>
        ))}
        <Text style={[styles.footer, { color: Uiv2.label }]}>{qiv.qivDailyAdviceFooter}</Text>
      </View>
      <IconButton
        testID="daily-advice-dismiss"
        icon="close"
        size={18}
        iconColor={Uiv2.label}
        accessibilityLabel={qiv.qivDailyAdviceDismiss}
        style={styles.close}
        onPress={() => void dismiss()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    gap: 10,
    alignSelf: 'stretch',
  },
  column: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  line: { fontSize: 13, marginTop: 4 },
  footer: { fontSize: 12, marginTop: 6 },
  close: { margin: 0, width: 24, height: 24 },
});
