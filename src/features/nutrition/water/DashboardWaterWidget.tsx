import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Icon, IconButton, ProgressBar, Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { DashboardCardSkeleton } from '../../../core/widgets/DashboardCardSkeleton';
import { Logger } from '../../../values/logging/Logger';
import { errorText } from '../../../values/errors/errorText';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { keepingLastValue } from '../../../core/state/keepingLastValue';
import { useSlotSettled } from '../../../core/widgets/SteadyColumn';
import { waterAmountText, waterOfGoalText, waterUnitFor } from '../../../core/formatting/waterText';
import { useProfileWeightUnit } from '../../profile/views';
import { sendWater, type WaterAction } from './sendWater';
import { waterProvider } from './waterProvider';

const log = Logger('DashboardWaterWidget');

const WATER_BLUE = '#42A5F5';
const WATER_BLUE_15 = 'rgba(66, 165, 245, 0.15)';
// Glasses in the ounces the server keeps; a millilitre reader sees each one's millilitres.
const AMOUNTS = [8, 16, 24];

const water = keepingLastValue(waterProvider);

/**
 * Today's water against the goal, with one-tap amounts and an undo of the last entry. The totals
 * are the server's: every change shows only after it answered and was read again.
 */
export function DashboardWaterWidget() {
  const qiv = useQiv();
  const store = useStore();
  const value = useAtomValue(water);
  // Read in the profile's unit; nothing is shown before it is known, so no ounce figure comes first.
  const weightUnit = useProfileWeightUnit();
  const [busy, setBusy] = useState(false);
  // Two taps in one frame must not both pass the check before the state changes.
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // In a steady column the card's kept place holds (its skeleton inside it) until the total is read.
  const waiting = value.state === 'loading' || weightUnit === null;
  useSlotSettled(!waiting);
  if (waiting) return <DashboardCardSkeleton height={128} />;
  if (value.state === 'error' || value.value === null) return null;
  const { todayOz, goalOz } = value.value;
  const unit = waterUnitFor(weightUnit);
  const share = goalOz <= 0 ? 0 : Math.min(1, Math.max(0, todayOz / goalOz));

  const send = async (action: WaterAction) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await sendWater(store.get, action, todayOz);
      store.set(waterProvider);
    } catch (e) {
      log.fine(`Water ${action.kind} failed: ${errorText(e)}`);
      if (shown.current) showSnackbar(qiv.qivTodayBoxCouldnTLogWater);
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Card mode="contained" testID="dashboardWaterCard">
      <View style={styles.body}>
        <View style={styles.row}>
          <Icon source="water" size={20} color={WATER_BLUE} />
          <View style={{ width: 6 }} />
          <Text variant="titleMedium">{qiv.qivTodayBoxHydration}</Text>
          <View style={styles.spacer} />
          <Text variant="labelLarge" testID="waterTotals">
            {waterOfGoalText(qiv, todayOz, goalOz, unit)}
          </Text>
        </View>
        <View style={{ height: 8 }} />
        {/* On the web the bar is as tall as its parent: a box of its own height holds it, or it
            stretches and pushes the amounts out of the card, under whatever comes next. */}
        <View style={styles.barBox}>
          <ProgressBar
            testID="waterBar"
            progress={share}
            color={WATER_BLUE}
            style={[styles.bar, { backgroundColor: WATER_BLUE_15 }]}
          />
        </View>
        <View style={{ height: 6 }} />
        <View style={styles.row}>
          {AMOUNTS.map((oz) => (
            <Chip
              key={oz}
              compact
              testID={`waterAdd-${oz}`}
              icon={() => <Icon source="plus" size={16} color={WATER_BLUE} />}
              disabled={busy}
              onPress={() => void send({ kind: 'add', oz })}
              style={styles.chip}
            >
              {waterAmountText(qiv, oz, unit)}
            </Chip>
          ))}
          <View style={styles.spacer} />
          <IconButton
            icon="undo"
            size={20}
            testID="waterUndo"
            accessibilityLabel={qiv.qivHydrationUndo}
            disabled={busy || todayOz < 1}
            onPress={() => void send({ kind: 'undo' })}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { paddingLeft: 16, paddingTop: 12, paddingRight: 12, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  barBox: { height: 8 },
  bar: { height: 8, borderRadius: 6 },
  chip: { marginRight: 6 },
});
