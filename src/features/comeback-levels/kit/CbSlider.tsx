import { Pressable, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';

/**
 * A 0–10 scale in whole steps: one tap target per step, filled up to the value. Works the same
 * on the phone and in the browser.
 */
export function CbSlider({
  value,
  onChange,
  testID,
}: {
  value: number;
  onChange: (value: number) => void;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 10, now: Math.round(value) }}
      style={{ flexDirection: 'row', gap: 3, alignSelf: 'stretch', marginVertical: 6 }}
    >
      {Array.from({ length: 11 }, (_, step) => (
        <Pressable
          key={step}
          testID={testID === undefined ? undefined : `${testID}-${step}`}
          onPress={() => onChange(step)}
          style={{
            flex: 1,
            height: 28,
            borderRadius: 4,
            backgroundColor: step <= value ? Uiv2.positive : Uiv2.tile,
          }}
        />
      ))}
    </View>
  );
}
