/*
 * Builds the number field of a set row. setInput is a plain function that returns an element,
 * while the hook sits in the SetInput component, so a caller can use setInput inside conditions or
 * loops. Text goes round in a loop: a keystroke is written to the row's controller, and the
 * controller's text comes back as the value shown.
 */
import type { TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { TextFieldController } from '../../../core/state/TextFieldController';
import { useFieldText } from '../../../core/state/useFieldText';

let _inputBorder: TextStyle | null = null;

/** The rounded, borderless look shared by every set field; made on first use. */
function inputBorder(): TextStyle {
  _inputBorder ??= {
    borderRadius: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    textAlign: 'center',
  };
  return _inputBorder;
}

/**
 * The controller is the one place the text is kept; the field holds no copy in state of its own.
 */
function typeInto(field: TextFieldController, text: string): void {
  field.text = text;
}

/** One set field: a dense, filled one-line number field bound to the row's text. */
export function setInput(
  field: TextFieldController,
  enabled: boolean,
  { hint = null, testID }: { hint?: string | null; testID?: string } = {},
) {
  return <SetInput field={field} enabled={enabled} hint={hint} testID={testID} />;
}

function SetInput({
  field,
  enabled,
  hint,
  testID,
}: {
  field: TextFieldController;
  enabled: boolean;
  hint: string | null;
  testID?: string;
}) {
  const text = useFieldText(field);
  return (
    <TextInput
      testID={testID}
      mode="flat"
      dense
      value={text}
      onChangeText={(next) => typeInto(field, next)}
      placeholder={hint ?? undefined}
      keyboardType="decimal-pad"
      editable={enabled}
      disabled={!enabled}
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      style={inputBorder()}
    />
  );
}
