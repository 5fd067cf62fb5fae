/*
 * Shows a tile that unfolds a card of gym mode settings, read from the shared gym state and
 * written back through its notifier. The countdown length is the exception: its text is kept
 * locally, so that a half-typed or invalid value can stay in the field while the state holds the
 * last accepted number. Changes from outside are followed back into the field during render. The
 * controls depend on each other, as the timer type needs timer pages and the length and alert also
 * need the countdown.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  HelperText,
  Icon,
  IconButton,
  List,
  Switch,
  Text,
  TextInput,
} from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight';
import { useQiv } from '../../../l10n/QivL10n';
import { DEFAULT_COUNTDOWN_SECONDS } from './GymModeState';
import { gymStateProvider, useGymStateNotifier } from './gymStateProvider';
import { toolkitLabels } from './toolkitLabels';
import { _validSeconds, MAX_COUNTDOWN_SECONDS, MIN_COUNTDOWN_SECONDS } from './validSeconds';
import { StaticListItem } from '../../../core/widgets/StaticListItem';

/**
 * Caps the unfolded card; options beyond this height are reached by scrolling inside it.
 */
const CARD_MAX_HEIGHT = 400;

/** The folded gym options: which pages show, which timer runs, its length and its alert. */
export function GymModeOptions() {
  const qiv = useQiv();
  const state = useAtomValue(gymStateProvider);
  const notifier = useGymStateNotifier();
  const [expanded, setExpanded] = useState(false);
  // Kept as text because the field must be able to hold input that is not a valid number of
  // seconds.
  const [text, setText] = useState(() => String(state.countdownDuration));
  // The last length from the state that the field has reacted to; a difference from the current
  // one marks a change still to be followed.
  const [followed, setFollowed] = useState(state.countdownDuration);
  const [menuOpen, setMenuOpen] = useState(false);

  // An outside change of the length shows in the field, unless the text already means it.
  if (followed !== state.countdownDuration) {
    // Setting state during render makes React render again at once. This update is unconditional,
    // so the condition is false on the next pass and the render does not loop.
    setFollowed(state.countdownDuration);
    // A valid value typed here returns through the state as a new length, and the text is then
    // left exactly as typed. If the field means 90 and the state moves to 120 from elsewhere, the
    // text becomes "120"; invalid text is replaced as well.
    if (_validSeconds(text) !== state.countdownDuration) setText(String(state.countdownDuration));
  }

  const timerShown = state.showTimerPages;
  // Hiding the timer pages also disables the countdown controls, even if the countdown is still
  // the chosen type. That choice stays in the state and applies again when the pages return.
  const countdownOn = timerShown && state.useCountdownBetweenSets;
  const valid = _validSeconds(text) !== null;

  const onText = (next: string) => {
    setText(next);
    // Invalid input stops here: the field shows its error, and the state keeps the last valid
    // length.
    const seconds = _validSeconds(next);
    if (seconds !== null) notifier.setCountdownDuration(seconds);
  };
  const _resetSeconds = () => {
    // The text is set directly because the follow-up step above reacts only to a changed length.
    // With invalid text in the field and the default already in the state, the notifier call alone
    // would leave the bad text standing.
    setText(String(DEFAULT_COUNTDOWN_SECONDS));
    notifier.setCountdownDuration(DEFAULT_COUNTDOWN_SECONDS);
  };
  const toggle = () => setExpanded((e) => !e);

  // Built on each render but mounted only while expanded. The typed text lives in this component
  // and not in the card, so folding and unfolding keeps it.
  const card = (
    <Card style={styles.card}>
      <ScrollView style={{ maxHeight: CARD_MAX_HEIGHT }} keyboardShouldPersistTaps="handled">
        <StaticListItem
          title={qiv.gymModeShowExercises}
          titleNumberOfLines={2}
          right={() => (
            <Switch
              testID="gym-mode-option-show-exercises"
              value={state.showExercisePages}
              onValueChange={(v) => notifier.setShowExercisePages(v)}
            />
          )}
        />
        <StaticListItem
          title={qiv.gymModeShowTimer}
          titleNumberOfLines={2}
          right={() => (
            <Switch
              testID="gym-mode-option-show-timer"
              value={state.showTimerPages}
              onValueChange={(v) => notifier.setShowTimerPages(v)}
            />
          )}
        />
        <List.Item
          testID="gym-mode-timer-type"
          title={qiv.gymModeTimerType}
          description={qiv.gymModeTimerTypeHelText}
          descriptionNumberOfLines={3}
          disabled={!timerShown}
          right={() => (
            <AnchoredMenu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              anchor={
                <Button
                  testID="countdown-type-dropdown"
                  mode="outlined"
                  icon="menu-down"
                  disabled={!timerShown}
                  onPress={() => setMenuOpen(true)}
                >
                  {state.useCountdownBetweenSets ? qiv.countdown : qiv.stopwatch}
                </Button>
              }
            >
              <AnchoredMenu.Item
                testID="countdown-type-stopwatch"
                title={qiv.stopwatch}
                onPress={() => {
                  // The menu's visibility follows menuOpen, so a choice has to clear it as well as
                  // set the timer type.
                  setMenuOpen(false);
                  notifier.setUseCountdownBetweenSets(false);
                }}
              />
              <AnchoredMenu.Item
                testID="countdown-type-countdown"
                title={qiv.countdown}
                onPress={() => {
                  setMenuOpen(false);
                  // Choosing the countdown also enables the length field, its reset button and the
                  // alert switch, through countdownOn.
                  notifier.setUseCountdownBetweenSets(true);
                }}
              />
            </AnchoredMenu>
          )}
        />
        <View style={styles.field}>
          <TextInput
            testID="gym-mode-default-countdown-time"
            label={qiv.gymModeDefaultCountdownTime}
            value={text}
            onChangeText={onText}
            keyboardType="number-pad"
            disabled={!countdownOn}
            error={!valid}
            style={styles.fill}
          />
          <IconButton
            testID="gym-mode-countdown-reset"
            icon="refresh"
            accessibilityLabel={toolkitLabels(qiv).refresh}
            disabled={!countdownOn}
            onPress={_resetSeconds}
          />
        </View>
        {!valid && (
          <HelperText type="error" testID="gym-mode-countdown-error">
            {qiv.formMinMaxValues(MIN_COUNTDOWN_SECONDS, MAX_COUNTDOWN_SECONDS)}
          </HelperText>
        )}
        <StaticListItem
          title={qiv.gymModeNotifyOnCountdownFinish}
          titleNumberOfLines={2}
          right={() => (
            <Switch
              testID="gym-mode-notify-countdown"
              value={state.alertOnCountdownEnd}
              disabled={!countdownOn}
              onValueChange={(v) => notifier.setAlertOnCountdownEnd(v)}
            />
          )}
        />
      </ScrollView>
    </Card>
  );

  // The card comes before the tile, so the options unfold above the row that is pressed.
  return (
    <View>
      <AnimatedHeight durationMs={200} testID="gym-mode-options-size">
        {expanded && card}
      </AnimatedHeight>
      <Pressable
        testID="gym-mode-options-tile"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.tile}
      >
        <Icon source="cog" size={24} />
        <Text variant="titleMedium" style={styles.fill}>
          {qiv.gymModeSettings}
        </Text>
        <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={24} />
      </Pressable>
    </View>
  );
}

/**
 * The fill style serves both the text field and the tile's title, pushing the reset button and the
 * chevron to the end of their rows.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
});
