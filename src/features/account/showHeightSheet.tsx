import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { heightWheels, wheelsHeight, type HeightWheels } from './heightWheels';

const ITEM_HEIGHT = 44;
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
  const [wheels, setWheels] = useState<HeightWheels>(() => heightWheels(inches));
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
            unit="cm"
            value={wheels.cm}
            onChanged={(cm) => set({ cm })}
          />
        ) : (
          <>
            <Wheel
              testID="heightFtWheel"
              values={range(3, 8)}
              unit="ft"
              value={wheels.ft}
              onChanged={(ft) => set({ ft })}
            />
            <Wheel
              testID="heightInWheel"
              values={range(0, 11)}
              unit="in"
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

/** A scrolling column of numbers; the chosen one is highlighted and a tap chooses another. */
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
    scroll.current?.scrollTo({ y: Math.max(0, index - 2) * ITEM_HEIGHT, animated: false });
  }, [values]);
  return (
    <ScrollView ref={scroll} style={styles.wheel} testID={testID}>
      {values.map((v) => (
        <Pressable
          key={v}
          testID={`${testID}-${v}`}
          accessibilityRole="button"
          accessibilityState={{ selected: v === value }}
          onPress={() => onChanged(v)}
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
  item: { height: ITEM_HEIGHT, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 22 },
});
