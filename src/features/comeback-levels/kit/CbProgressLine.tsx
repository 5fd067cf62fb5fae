/*
 * Turns a done count and a target into a labelled row with a bar under it. The fraction sets only
 * the width of the bar; its colour comes from comparing the two raw numbers, and the text beside
 * the label shows them unclamped, so 7 of 5 reads "7 / 5" over a full bar.
 */
import { Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { CB_RED } from './cbColors';

/** The part of a target that is done: 0 to 1, and full when there is no target. */
export function progressFraction(done: number, target: number): number {
  // The target is tested first, so a zero or negative one never reaches the division: 2 of 0 gives
  // 1. Otherwise 3 of 5 gives 0.6, 7 of 5 is cut to 1 and a negative count is raised to 0.
  return target > 0 ? Math.min(Math.max(done / target, 0), 1) : 1;
}

/** One done-against-target row with its bar, red until the target is reached. */
export function CbProgressLine({
  label,
  done,
  target,
  testID,
}: {
  label: string;
  done: number;
  target: number;
  testID?: string;
}) {
  const fraction = progressFraction(done, target);
  return (
    <View testID={testID} style={{ alignSelf: 'stretch', marginVertical: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, color: Uiv2.text, fontSize: 14.5 }}>{label}</Text>
        <Text style={{ color: Uiv2.label, fontSize: 14 }}>{`${done} / ${target}`}</Text>
      </View>
      <View
        testID={testID === undefined ? undefined : `${testID}-track`}
        style={{
          height: 6,
          borderRadius: 3,
          marginTop: 6,
          backgroundColor: Uiv2.tile,
          overflow: 'hidden',
        }}
      >
        <View
          testID={testID === undefined ? undefined : `${testID}-bar`}
          style={{
            height: 6,
            borderRadius: 3,
            width: `${fraction * 100}%`,
            backgroundColor: done < target ? CB_RED : Uiv2.positive,
          }}
        />
      </View>
    </View>
  );
}
