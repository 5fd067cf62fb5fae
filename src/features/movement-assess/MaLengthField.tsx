import { numberText } from '../../core/formatting/numberText';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { qivUnitLabel } from '../../l10n/labels/qivUnitLabel';
import { cmToUnit, parseLength, unitToCm } from './maLength';

/** A centimetre value as the field shows it: no decimals when whole, else one. */
export function _show(unit: string, cm: number | null): string {
  if (cm === null) return '';
  const v = cmToUnit(unit, cm);
  // As typed: the language's decimal mark (the field reads a comma too), no grouping.
  return numberText(v, { digits: Number.isInteger(v) ? 0 : 1, grouping: false });
}

export interface MaLengthFieldProps {
  testID: string;
  label: string;
  help: string;
  valueCm: number | null;
  unit: string;
  onChanged: (cm: number | null) => void;
}

/** A length typed in the chosen unit and handed back in centimetres. */
export function MaLengthField({
  testID,
  label,
  help,
  valueCm,
  unit,
  onChanged,
}: MaLengthFieldProps) {
  const qiv = useQiv();
  const [text, setText] = useState(() => _show(unit, valueCm));
  const [shownUnit, setShownUnit] = useState(unit);
  // Another unit shows the stored value afresh; other redraws keep the text as typed.
  if (shownUnit !== unit) {
    setShownUnit(unit);
    setText(_show(unit, valueCm));
  }
  return (
    <>
      <TextInput
        testID={testID}
        mode="outlined"
        label={`${label} (${qivUnitLabel(qiv, unit)})`}
        value={text}
        style={styles.field}
        keyboardType="decimal-pad"
        onChangeText={(t) => {
          setText(t);
          const v = parseLength(t);
          onChanged(v === null ? null : unitToCm(unit, v));
        }}
      />
      {help !== '' && (
        <HelperText type="info" numberOfLines={8}>
          {help}
        </HelperText>
      )}
    </>
  );
}

const styles = StyleSheet.create({ field: { fontSize: 20 } });
