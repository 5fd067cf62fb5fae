/*
 * Asks the client how sore they are when the server's prompt says an answer is due, and posts the
 * chosen areas and level. The prompt decides whether the card appears, while local state holds the
 * choices and the progress of the send. A successful post hides the card and reads the prompt
 * again; a failed one shows a message and leaves the choices as they were.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Chip, Icon, Text, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { useQiv } from '../../../l10n/QivL10n';
import { qivSorenessLabel } from '../../../l10n/labels/qivSorenessLabel';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { keepingLastValue } from '../../../core/state/keepingLastValue';
import { postSessionFeedback } from './postSessionFeedback';
import { sorenessPromptProvider } from './sorenessPromptProvider';
import { useSlotSettled } from '../../../core/widgets/SteadyColumn';

/** The body areas offered, in this order, sent as these words. */
export const SORENESS_AREAS = ['Legs', 'Glutes', 'Back', 'Chest', 'Shoulders', 'Arms', 'Core'];
/**
 * Kept as strings because the segmented buttons work with string values; a chosen one is turned
 * back into a number for the level.
 */
const LEVELS = ['1', '2', '3', '4', '5'];

const prompt = keepingLastValue(sorenessPromptProvider);

/**
 * After a workout, when the server says an answer is due: which body areas are sore and how
 * much (1 to 5), sent to the coach. It hides once an answer was sent; a refused answer keeps the
 * choices for another try.
 */
export function DashboardSorenessWidget() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const value = useAtomValue(prompt);
  // Called before the early return below, so it runs on every draw and also reports a prompt that
  // ends in no card.
  useSlotSettled(value.state !== 'loading');
  const [areas, setAreas] = useState<readonly string[]>([]);
  // Sending without touching the scale therefore sends 2.
  const [level, setLevel] = useState(2);
  const [sending, setSending] = useState(false);
  // Kept apart from the prompt, so the card stays hidden even if the next read still says that an
  // answer is due.
  const [done, setDone] = useState(false);
  // A ref and not state: submit reads it after its await and needs the value of that moment, not
  // the one captured when the button was pressed.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false and every result would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Comes after all hooks, whose order must not change between draws. Loading, a failed read and a
  // prompt that is not due all end here, so the code below can rely on a workout date.
  if (done || value.state !== 'data' || !value.value.due) return null;
  const { workoutDate } = value.value;

  // Works from the latest list and not the drawn one, so quick taps build on each other. New areas
  // go to the end: Back, Legs, then Back again leaves only Legs.
  const toggle = (area: string) =>
    setAreas((chosen) =>
      chosen.includes(area) ? chosen.filter((a) => a !== area) : [...chosen, area],
    );

  // Sends the answer first and hides the card only once the post has resolved, since a rejected
  // post has to leave the card usable.
  const submit = async () => {
    // Disables the button, so a second press cannot send the same answer again. It is not reset on
    // success, because the card is hidden by then.
    setSending(true);
    try {
      await postSessionFeedback(store.get, areas, roundHalfAwayFromZero(level), workoutDate);
      // If the card was unmounted during the post, the answer has been sent but neither the state
      // nor the prompt is touched.
      if (!shown.current) return;
      setDone(true);
      // Makes the prompt ask the server again, so the shared value does not go on saying that this
      // answer is due.
      store.set(sorenessPromptProvider);
    } catch (e) {
      // A failure after the card has gone shows no message. Otherwise only the sending flag is
      // reset; areas and level stay for the next try.
      if (!shown.current) return;
      setSending(false);
      showSnackbar(writeFailureText(e, qiv));
    }
  };

  return (
    <Card mode="contained" testID="dashboardSorenessCard">
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Icon source="meditation" size={24} color={theme.colors.primary} />
          <View style={{ width: 8 }} />
          <Text variant="titleMedium" style={styles.title}>
            {qiv.qivSorenessHowSoreAreYou}
          </Text>
        </View>
        <View style={{ height: 8 }} />
        <View style={styles.chips}>
          {SORENESS_AREAS.map((area) => (
            <Chip
              key={area}
              compact
              mode="outlined"
              testID={`sorenessArea-${area}`}
              selected={areas.includes(area)}
              showSelectedCheck={false}
              accessibilityState={{ selected: areas.includes(area) }}
              onPress={() => toggle(area)}
            >
              {qivSorenessLabel(qiv, area)}
            </Chip>
          ))}
        </View>
        <View style={{ height: 8 }} />
        <FittingSegmentedButtons
          value={String(roundHalfAwayFromZero(level))}
          onValueChange={(v) => setLevel(Number(v))}
          buttons={LEVELS.map((l) => ({
            value: l,
            label: l,
            showSelectedCheck: false,
            testID: `sorenessLevel-${l}`,
          }))}
        />
        <View style={styles.scale}>
          <Text variant="bodySmall">{qiv.qivSorenessMild}</Text>
          <Text variant="bodySmall">{qiv.qivSorenessCanBarelyMove}</Text>
        </View>
        <View style={styles.actions}>
          <Button
            mode="contained"
            testID="sorenessSend"
            disabled={sending}
            onPress={() => void submit()}
          >
            {sending ? (
              <ActivityIndicator size={16} testID="sorenessSending" />
            ) : (
              qiv.qivInjuriesSendToCoach
            )}
          </Button>
        </View>
      </View>
    </Card>
  );
}

/**
 * The title takes the width left beside the icon, so a long translation wraps within the card; the
 * chips wrap onto further rows.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
