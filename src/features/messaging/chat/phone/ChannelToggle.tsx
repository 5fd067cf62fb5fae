/*
 * Shows the switch between app messages and business texts, with an opt-out note and an email
 * button when the timeline calls for them. The choice itself lives with the caller: textOn comes
 * in, and onChange reports the segment pressed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../../core/widgets/FittingSegmentedButtons';
import { useQiv } from '../../../../l10n/QivL10n';
import type { PhoneTimeline } from '../../../phone';
import { EmailButton } from './EmailButton';

/** Whether the switch between app messages and business texts is shown at all. */
export function showsChannelToggle(timeline: PhoneTimeline | null): boolean {
  if (timeline === null) return false;
  // Texts need a number as well, but an email target is enough alone: texts on with an empty
  // number and no target gives false.
  return (timeline.texts && timeline.number !== '') || timeline.emailTarget !== null;
}

/** App message or business text; without a change action the whole switch is disabled. */
export function ChannelToggle({
  textOn,
  timeline,
  onChange,
  onEmailSent,
}: {
  textOn: boolean;
  timeline: PhoneTimeline;
  /**
   * Null disables both segments; the email button does not depend on it.
   */
  onChange: ((textMode: boolean) => void) | null;
  onEmailSent: () => void;
}) {
  const emailTarget = timeline.emailTarget;
  const qiv = useQiv();
  // When texting is not possible the app segment is shown as selected even if textOn is true, so
  // the highlight never rests on the disabled text segment.
  const selected = textOn && timeline.canText;
  return (
    <View style={styles.row} testID="channelToggle">
      <FittingSegmentedButtons
        style={styles.segments}
        density="small"
        value={selected ? 'text' : 'app'}
        onValueChange={(value) => onChange?.(value === 'text')}
        buttons={[
          {
            value: 'app',
            icon: 'message-outline',
            label: qiv.qivPeopleChannelApp,
            disabled: onChange === null,
            testID: 'channelApp',
          },
          {
            value: 'text',
            icon: 'message-processing-outline',
            label: qiv.qivPeopleChannelText,
            disabled: onChange === null || !timeline.canText,
            testID: 'channelText',
          },
        ]}
      />
      {timeline.optedOut && (
        <Text testID="channelOptedOut" variant="labelSmall" style={styles.note}>
          {qiv.qivTextsOptedOutShort}
        </Text>
      )}
      {emailTarget !== null && (
        <View style={styles.end}>
          <EmailButton target={emailTarget} onSent={onEmailSent} />
        </View>
      )}
    </View>
  );
}

/**
 * The segments keep their width and the note gives way in a narrow row; the automatic margin
 * pushes the email button to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  segments: { flexShrink: 0, minWidth: 200 },
  note: { flexShrink: 1 },
  end: { marginLeft: 'auto' },
});
