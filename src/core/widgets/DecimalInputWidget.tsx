import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { localizedNumberFormat } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { LocalizedDecimalInputFormatter } from './LocalizedDecimalInputFormatter';
import { parseDecimalText, validateDecimalText } from './validateDecimalText';

export interface DecimalInputWidgetProps {
  value: number | null;
  onChanged: (value: number | null) => void;
  label: string;
  /** Shown after the number ("kg", "cm"). */
  unit?: string;
  required?: boolean;
  /** The largest value allowed; the smallest is always 0. */
  max: number;
  /** Shows the check's message before the field was edited (a form that was submitted). */
  showErrors?: boolean;
  /** Formatting locale; the application's when not given. */
  locale?: string;
  testID?: string;
}

/** A decimal number in the user's locale, filtered as it is typed and checked against 0–max. */
export function DecimalInputWidget({
  value,
  onChanged,
  label,
  unit,
  required = false,
  max,
  showErrors = false,
  locale,
  testID,
}: DecimalInputWidgetProps) {
  const qiv = useQiv();
  const effectiveLocale = locale ?? defaultFormattingLocale();
  const format = useMemo(() => localizedNumberFormat(effectiveLocale), [effectiveLocale]);
  const formatter = useMemo(
    () => new LocalizedDecimalInputFormatter(format.decimalSeparator),
    [format],
  );
  // Without group separators: the filter would read a typed-over "1,000" as a decimal.
  const [text, setText] = useState(() =>
    value === null
      ? ''
      : new Intl.NumberFormat(effectiveLocale.replace('_', '-'), {
          useGrouping: false,
          maximumFractionDigits: 3,
        }).format(value),
  );
  const [edited, setEdited] = useState(false);
  const error = validateDecimalText(text, { required, max, format, qiv });
  const showError = error !== null && (edited || showErrors);

  return (
    <View>
      <TextInput
        testID={testID}
        label={label}
        value={text}
        keyboardType="decimal-pad"
        right={unit ? <TextInput.Affix text={unit} /> : undefined}
        error={showError}
        onChangeText={(typed) => {
          const cleaned = formatter.clean(typed);
          setText(cleaned);
          setEdited(true);
          onChanged(parseDecimalText(cleaned, format));
        }}
      />
      {showError && (
        <HelperText type="error" testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      )}
    </View>
  );
}
