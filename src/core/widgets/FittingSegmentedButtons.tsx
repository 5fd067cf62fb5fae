import { StyleSheet } from 'react-native';
import { SegmentedButtons, type SegmentedButtonsProps } from 'react-native-paper';

/**
 * Paper's segmented buttons, each free to narrow below Paper's own minimum width: a row shares
 * the width it is given rather than run past its card's edge on a narrow phone.
 */
export function FittingSegmentedButtons<T extends string = string>(
  props: SegmentedButtonsProps<T>,
) {
  const buttons = props.buttons.map((button) => ({
    ...button,
    style: [styles.fit, button.style],
  }));
  return <SegmentedButtons {...props} buttons={buttons} />;
}

const styles = StyleSheet.create({
  fit: { minWidth: 0 },
});
