import type { StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { TextFieldController } from '../../../core/state/TextFieldController';
import { useFieldText } from '../../../core/state/useFieldText';

// The controller tells its listeners itself; the field only hands it what was typed.
function typeInto(field: TextFieldController, text: string): void {
  field.text = text;
}

/** A number field of the plan screen over its text controller. */
export function PlanTextField({
  field,
  label,
  testID,
  readOnly = false,
  style,
}: {
  field: TextFieldController;
  label: string;
  testID: string;
  readOnly?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const text = useFieldText(field);
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      label={label}
      keyboardType="number-pad"
      value={text}
      editable={!readOnly}
      onChangeText={(next) => typeInto(field, next)}
      style={style}
    />
  );
}
