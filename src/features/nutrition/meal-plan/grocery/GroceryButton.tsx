/*
 * Draws a cart button that pushes a new grocery page on each press, passing along the `monday` it
 * was given and keeping no state of its own.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { pushPage } from '../../../../core/ui/pushPage';
import { useQiv } from '../../../../l10n/QivL10n';
import { PLAN_RED } from '../planColors';
import { GroceryScreen } from './GroceryScreen';

/** Opens the grocery list of the week that starts on `monday`. */
export function GroceryButton({ monday }: { monday: QivDateTime }) {
  const qiv = useQiv();
  return (
    <Button
      icon="cart"
      testID="plan-grocery"
      textColor={PLAN_RED}
      style={styles.button}
      onPress={() => pushPage(<GroceryScreen monday={monday} />)}
    >
      {qiv.qivGroceryTitle}
    </Button>
  );
}

/**
 * In a column parent, `flex-end` keeps the button at the trailing edge at its own width instead of
 * stretched.
 */
const styles = StyleSheet.create({ button: { alignSelf: 'flex-end' } });
