/*
 * Shows the client's injuries with their notes and asks how the joints feel today, adding a line
 * of advice for some answers. The content joins the injury list, the check-in switch and three
 * account preferences that hold the last answer, its day and the day of dismissal. An effect loads
 * the preferences into local state; after that a press changes the state at once and writes the
 * preference behind it. Nothing is drawn before that load ends, so a card dismissed earlier today
 * does not flash up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';

import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { Uiv2 } from '../../core/theme/Uiv2';
import { AnimatedHeight, EASE_OUT } from '../../core/widgets/AnimatedHeight';
import { QivCard } from '../../core/widgets/v2/QivCard';
import { type AppLocalizations, useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import type { Injury } from './Injury';
import { InjuryKeys } from './injuryPreferenceKeys';
import { jointCheckinEnabledProvider } from './jointCheckinEnabledProvider';
import { myInjuriesProvider } from './myInjuriesProvider';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/** The day's joint answers in the order the card offers them. */
const ANSWERS: readonly {
  /**
   * Saved as the preference value and matched on the next load, so renaming a key loses an answer
   * already given today.
   */
  key: string;
  /**
   * The texts are functions because this table is built at module load, where no localizations are
   * at hand.
   */
  chip: (q: AppLocalizations) => string;
  advice: (q: AppLocalizations) => string | null;
}[] = [
  { key: 'good', chip: (q) => q.qivInjuriesGood, advice: () => null },
  { key: 'stiff', chip: (q) => q.qivInjuriesABitStiff, advice: (q) => q.qivInjuriesABitStiffWarm },
  {
    key: 'flaring',
    chip: (q) => q.qivInjuriesFlaring,
    advice: (q) => q.qivInjuriesFlaringConsiderALighter,
  },
];

/**
 * The day as text, so it can be compared with a stored day by plain equality. It is taken anew at
 * each call, so a press after midnight is saved under the new day.
 */
const today = () => isoDay(QivDateTime.now(platform().clock));

/** The daily joint question, naming the injuries when there are one or two. */
export function jointQuestion(qiv: AppLocalizations, injuries: readonly Injury[]): string {
  // Labels are lowered because they stand inside a sentence: "Left Knee" becomes "left knee".
  if (injuries.length === 1)
    return qiv.qivInjuriesHowIsYourFeeling(injuries[0]!.label.toLowerCase());
  if (injuries.length === 2) {
    return qiv.qivInjuriesHowAreYourAnd(
      injuries[0]!.label.toLowerCase(),
      injuries[1]!.label.toLowerCase(),
    );
  }
  // Reached with three or more injuries, and with none when only the check-in is switched on.
  return qiv.qivInjuriesHowAreYourJoints;
}

/** The coach's guidance on the client's injuries and the daily joint check, until dismissed. */
export function DashboardInjuryCard() {
  // Showing, hiding and changing size move the cards below it over 200 ms.
  return (
    <AnimatedHeight durationMs={200} easing={EASE_OUT} testID="dashboardInjuryCardSize">
      <InjuryCardContent />
    </AnimatedHeight>
  );
}

/**
 * Kept apart from its animated wrapper: when this returns null the wrapper stays mounted and can
 * animate the change in height.
 */
function InjuryCardContent() {
  const qiv = useQiv();
  const store = useStore();
  const prefs = useAtomValue(currentAccountPreferencesProvider);
  const injuriesValue = useAtomValue(myInjuriesProvider);
  const enabledValue = useAtomValue(jointCheckinEnabledProvider);
  const [answer, setAnswer] = useState<string | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  // If the preferences change or the card goes away during the reads, the cleanup clears live and
  // the late values are dropped, so one account's answer cannot land on another's card.
  useEffect(() => {
    let live = true;
    void (async () => {
      const day = today();
      // Without preferences all three are null: the card counts as loaded, unanswered and not
      // dismissed.
      const [date, value, dismissedOn] =
        prefs === null
          ? [null, null, null]
          : await Promise.all([
              prefs.getString(InjuryKeys.jointCheckDate),
              prefs.getString(InjuryKeys.jointCheckValue),
              prefs.getString(InjuryKeys.guidanceDismissed),
            ]);
      if (!live) return;
      // An answer counts only together with its day. A "stiff" saved yesterday gives null here, so
      // the chips start unselected although the old value is still stored.
      setAnswer(date === day ? value : null);
      setDismissed(dismissedOn === day);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [prefs, store]);

  // While loading or after a failure the list counts as empty and, below, the check-in as off, so
  // a failed read leaves content out instead of showing an error.
  const injuries = injuriesValue.state === 'data' ? injuriesValue.value : [];
  const enabled = enabledValue.state === 'data' ? enabledValue.value : false;
  const hasInjuries = injuries.length > 0;
  // A failed read counts as settled too; only reads still under way hold this back. As a hook it
  // has to stay above the early return.
  useSlotSettled(loaded && injuriesValue.state !== 'loading' && enabledValue.state !== 'loading');
  // Injuries bring the card up even with the check-in off, because there is guidance to show.
  const showJoint = enabled || hasInjuries;
  if (!loaded || !showJoint || dismissed) return null;

  const question = jointQuestion(qiv, injuries);
  // Pressing another chip replaces the day's answer. The writes are not awaited, and without
  // preferences the answer lives only in this component's state.
  const choose = (key: string) => {
    setAnswer(key);
    void prefs?.setString(InjuryKeys.jointCheckDate, today());
    void prefs?.setString(InjuryKeys.jointCheckValue, key);
  };
  const dismiss = () => {
    setDismissed(true);
    // Storing the day instead of a flag lets the dismissal lapse by itself: on the next day the
    // comparison at load fails and the card returns.
    void prefs?.setString(InjuryKeys.guidanceDismissed, today());
  };
  // No answer, an unknown stored key and "good" all end as null here, which leaves the advice line
  // out.
  const advice = ANSWERS.find((a) => a.key === answer)?.advice(qiv) ?? null;

  return (
    <QivCard padding={{ padding: 16 }} testID="dashboardInjuryCard">
      <View style={styles.header}>
        <MaterialIcons
          name={hasInjuries ? 'healing' : 'accessibility-new'}
          size={22}
          color={Uiv2.text}
          testID={hasInjuries ? 'injury-icon-healing' : 'injury-icon-stretch'}
        />
        <Text style={[styles.title, { color: Uiv2.text }]}>
          {hasInjuries ? qiv.qivInjuriesCoachGuidance : question}
        </Text>
        <IconButton
          icon="close"
          size={18}
          accessibilityLabel={qiv.qivInjuriesDismissForToday}
          onPress={dismiss}
          testID="injury-dismiss"
        />
      </View>
      {injuries.map((injury, i) => (
        <View key={`${injury.id}-${i}`} style={styles.entry}>
          <Text style={[styles.label, { color: Uiv2.text }]}>{injury.label}</Text>
          {injury.note !== '' && (
            <Text style={[styles.note, { color: Uiv2.label }]}>{injury.note}</Text>
          )}
        </View>
      ))}
      {hasInjuries && (
        <>
          <View style={[styles.divider, { backgroundColor: Uiv2.label }]} />
          <Text style={[styles.subtitle, { color: Uiv2.text }]}>{question}</Text>
        </>
      )}
      <View style={styles.chips}>
        {ANSWERS.map((a) => (
          <Chip
            key={a.key}
            selected={answer === a.key}
            showSelectedCheck
            onPress={() => choose(a.key)}
            testID={`joint-${a.key}`}
          >
            {a.chip(qiv)}
          </Chip>
        ))}
      </View>
      {advice !== null && (
        <Text style={[styles.advice, { color: Uiv2.label }]} testID="joint-advice">
          {advice}
        </Text>
      )}
    </QivCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  entry: { marginTop: 6 },
  label: { fontWeight: '600' },
  note: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.4, marginVertical: 10 },
  subtitle: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  advice: { marginTop: 8 },
});
