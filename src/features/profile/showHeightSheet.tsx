/*
 * Shows a sheet for choosing a height, with one wheel of centimetres or two of feet and inches,
 * and resolves with whole inches. heightWheels turns the stored inches into starting positions,
 * which the sheet keeps as state; a wheel reports its middle item through onChanged, and Done
 * converts the state with wheelsHeight. Cancelling ends as null. Item size, snapping, scroll
 * targets and wheelIndexAt all rest on ITEM_HEIGHT and must keep using the same value.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { heightWheels, wheelsHeight, type HeightWheels } from './heightWheels';

/**
 * Five items of 44 fill the 220 points of the `wheels` style, two on each side of the middle one,
 * so a new value here needs a new height there.
 */
const ITEM_HEIGHT = 44;
/**
 * Both ends are included: range(3, 8) gives the six values 3 to 8, hence the + 1.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The chosen height in whole inches, or null when cancelled. */
export async function showHeightSheet(
  inches: number | null,
  metric: boolean,
): Promise<number | null> {
  const chosen = await showSheetFor<number>(
    (handle) => (
      <HeightSheet inches={inches} metric={metric} close={(h) => handle.close(h ?? undefined)} />
    ),
    { testID: 'heightSheet' },
  );
  // Cancel's null reaches the handle as undefined; this turns it back, so callers have one value
  // for "nothing chosen".
  return chosen ?? null;
}

function HeightSheet({
  inches,
  metric,
  close,
}: {
  inches: number | null;
  metric: boolean;
  close: (inches: number | null) => void;
}) {
  const qiv = useQiv();
  // Computed on the first render only, so later renders keep what the user has turned to. A null
  // height opens at 5 ft 7 in, or 170 cm.
  const [wheels, setWheels] = useState<HeightWheels>(() => heightWheels(inches));
  // Merges into the latest state rather than the rendered one, so changes from the feet and inches
  // wheels in quick succession do not undo each other.
  const set = (change: Partial<HeightWheels>) => setWheels((w) => ({ ...w, ...change }));
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Button textColor={Uiv2.label} onPress={() => close(null)} testID="heightSheetCancel">
          {qiv.qivDaySheetCancel}
        </Button>
        <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivSetupFlowHeight}</Text>
        <Button
          textColor={uiv2Accent}
          labelStyle={styles.done}
          onPress={() => close(wheelsHeight(wheels, metric))}
          testID="heightSheetDone"
        >
          {qiv.qivParqDone}
        </Button>
      </View>
      <View style={styles.wheels}>
        {metric ? (
          <Wheel
            testID="heightCmWheel"
            values={range(100, 250)}
            unit={qiv.qivPmUnitCm}
            value={wheels.cm}
            onChanged={(cm) => set({ cm })}
          />
        ) : (
          <>
            <Wheel
              testID="heightFtWheel"
              values={range(3, 8)}
              unit={qiv.qivPmHeightFt}
              value={wheels.ft}
              onChanged={(ft) => set({ ft })}
            />
            <Wheel
              testID="heightInWheel"
              values={range(0, 11)}
              unit={qiv.qivPmHeightIn}
              value={wheels.in}
              onChanged={(v) => set({ in: v })}
            />
          </>
        )}
      </View>
    </View>
  );
}

/** The sheet under the name the about card knows it by. */
export const _HeightSheet = HeightSheet;

/** Items above and below the middle one in the wheel's 220 points. */
const WHEEL_SIDE = 2;

/**
 * A turning column of numbers: the one that stops in the middle is chosen (at once, while it
 * turns), the wheel settles on whole items, and a tap chooses another and turns to it.
 */
function Wheel({
  values,
  unit,
  value,
  onChanged,
  testID,
}: {
  values: number[];
  unit: string;
  value: number;
  onChanged: (value: number) => void;
  testID: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const start = useRef(value);
  useEffect(() => {
    const index = values.indexOf(start.current);
    scroll.current?.scrollTo({ y: Math.max(0, index) * ITEM_HEIGHT, animated: false });
  }, [values]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = wheelIndexAt(e.nativeEvent.contentOffset.y, values.length);
    const at = values[index];
    // Scroll events come many times per item, so a value is reported only when it differs from the
    // chosen one. An empty `values` gives undefined here and reports nothing.
    if (at !== undefined && at !== value) onChanged(at);
  };
  // `v` comes from the rendered items, so indexOf finds it and the scroll target is never
  // negative.
  const choose = (v: number) => {
    onChanged(v);
    scroll.current?.scrollTo({ y: values.indexOf(v) * ITEM_HEIGHT, animated: true });
  };
  return (
    <ScrollView
      ref={scroll}
      style={styles.wheel}
      testID={testID}
      contentContainerStyle={styles.wheelEnds}
      snapToInterval={ITEM_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {values.map((v) => (
        <Pressable
          key={v}
          testID={`${testID}-${v}`}
          accessibilityRole="button"
          accessibilityState={{ selected: v === value }}
          onPress={() => choose(v)}
          style={[styles.item, v === value && { backgroundColor: `${Uiv2.tile.slice(0, 7)}80` }]}
        >
          <Text allowFontScaling={false} style={[styles.itemText, { color: Uiv2.text }]}>
            {`${v} ${unit}`}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The item in the middle of a wheel scrolled `offset` points down. */
export function wheelIndexAt(offset: number, count: number): number {
  // The padding at the wheel's ends puts item 0 in the middle at offset 0, so the index is the
  // offset in items, rounded: 100 / 44 = 2.27 gives 2. The limits cover a pull beyond the ends,
  // where −30 would round to −1 and is held at 0; a count of 0 also gives 0.
  return Math.min(Math.max(Math.round(offset / ITEM_HEIGHT), 0), Math.max(count - 1, 0));
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { fontSize: 17, fontWeight: 'bold' },
  done: { fontWeight: 'bold' },
  wheels: { height: 220, flexDirection: 'row', paddingHorizontal: 12, gap: 8 },
  wheel: { flex: 1 },
  // Room above the first item and below the last, so each can stop in the middle.
  wheelEnds: { paddingVertical: WHEEL_SIDE * ITEM_HEIGHT },
  item: { height: ITEM_HEIGHT, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 22 },
});
