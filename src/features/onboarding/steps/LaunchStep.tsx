import { View } from 'react-native';

import { _continue, _intro } from '../setupFlowParts';

/** A step answered elsewhere: its intro and one button that starts it. */
export function LaunchStep({
  intro,
  label,
  onPressed,
}: {
  intro: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <View testID="setup-step-launch">
      {_intro(intro)}
      {_continue(label, onPressed)}
    </View>
  );
}

export const _LaunchStep = LaunchStep;
