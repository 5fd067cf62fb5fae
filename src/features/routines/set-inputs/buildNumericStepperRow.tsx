/*
 * Lays out a decimal text field between a minus and a plus button, with an optional suffix and an
 * error line below. Typed text is cleaned, written back through `setText` and then reported as a
 * number, or as null when empty. The buttons only call their handlers, so working out the next
 * value is left to the caller. The builder uses no hooks and keeps no state: text, format and
 * handlers all arrive in the arguments on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput } from 'react-native-paper';

import type { QivNumberFormat } from '../../../core/helpers/numberFormats';
import { validateOptionalDecimal } from '../../../core/helpers/validators';
import type { NamedLogger } from '../../../values/logging/Logger';
import { errorText } from '../../../values/errors/errorText';
import { LocalizedDecimalInputFormatter } from '../../../core/widgets/LocalizedDecimalInputFormatter';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

export interface NumericStepperRowArgs {
  qiv: AppLocalizations;
  /** The field's text and its setter (see `useNumericFieldSync`). */
  text: string;
  setText: (text: string) => void;
  decreaseTooltip: string;
  numberFormat: QivNumberFormat;
  increaseTooltip: string;
  label: string;
  logger: NamedLogger;
  onChanged: (value: number | null) => void;
  onDecrease: () => void;
  onIncrease: () => void;
  /** Names the field in the parse log. */
  fieldName: string;
  /**
   * Left out together with its wrapping view when not given, so it takes no room in the row.
   */
  suffix?: ReactNode;
  /** Shows the field's check (once its form was submitted). */
  showErrors?: boolean;
  /**
   * The text field carries this id as it is; the buttons and the error line add `-decrease`,
   * `-increase` and `-error` to it.
   */
  testID?: string;
}

/** One step button: compact, without padding. */
export function _nudgeButton(
  icon: string,
  tooltip: string,
  onPressed: () => void,
  testID?: string,
): ReactNode {
  return (
    <IconButton
      icon={icon}
      size={25}
      accessibilityLabel={tooltip}
      onPress={onPressed}
      style={styles.nudge}
      testID={testID}
    />
  );
}

/** A decimal field in the screen's locale between a minus and a plus button. */
export function buildNumericStepperRow(args: NumericStepperRowArgs): ReactNode {
  const { numberFormat, text, testID } = args;
  // At most two decimals are kept, so "2,505" typed with a decimal comma becomes "2,50".
  const formatter = new LocalizedDecimalInputFormatter(numberFormat.decimalSeparator, 2);
  // Null both when the text passes the check and when errors are not to be shown yet; either way
  // the field is unmarked and the helper line is absent.
  const error = args.showErrors ? validateOptionalDecimal(text, numberFormat, args.qiv) : null;
  const onEdit = (typed: string) => {
    const cleaned = formatter.clean(typed);
    // Written before parsing, so text that does not read as a number yet still stays in the field
    // when `parse` throws.
    args.setText(cleaned);
    // A cleared field means no value, which is reported as null and not as 0. Returning here keeps
    // the empty text away from `parse`, whose failure would leave the owner with the old number.
    if (cleaned === '') {
      args.onChanged(null);
      return;
    }
    try {
      args.onChanged(numberFormat.parse(cleaned));
    } catch (e) {
      // A lone separator and the like: the value stays until the text reads as a number.
      args.logger.fine(`Error parsing ${args.fieldName}: ${errorText(e)}`);
    }
  };
  return (
    <View>
      <View style={styles.row}>
        {_nudgeButton(
          'minus',
          args.decreaseTooltip,
          args.onDecrease,
          testID && `${testID}-decrease`,
        )}
        <TextInput
          testID={testID}
          style={styles.field}
          dense
          label={args.label}
          value={text}
          keyboardType="decimal-pad"
          onChangeText={onEdit}
          error={error !== null}
        />
        {args.suffix ? <View style={styles.suffix}>{args.suffix}</View> : null}
        {_nudgeButton(
          'plus',
          args.increaseTooltip,
          args.onIncrease,
          testID && `${testID}-increase`,
        )}
      </View>
      {error !== null ? (
        <HelperText type="error" testID={testID && `${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  suffix: { minWidth: 24, minHeight: 24, justifyContent: 'center' },
  nudge: { margin: 0, padding: 0, minWidth: 0, minHeight: 0 },
});
