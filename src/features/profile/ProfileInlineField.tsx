/*
 * Gives a profile row its editable text, with the text held in a TextFieldController and not in
 * the component. Typing writes to the controller, and the input shows what the controller holds.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { TextFieldController } from '../../core/state/TextFieldController';
import { useFieldText } from '../../core/state/useFieldText';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';

/**
 * For a field of ProfileForm, this assignment also reaches the form's own listeners, which is how
 * typing updates the change count.
 */
function setFieldText(field: TextFieldController, text: string): void {
  field.text = text;
}

/** A small label over a borderless one-line field bound to its controller. */
export function ProfileInlineField({
  label,
  field,
  keyboardType = 'default',
  autoCapitalize,
  autoComplete,
  returnKeyType,
  testID,
}: {
  label: string;
  field: TextFieldController;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Not optional, so each caller has to decide: names and email addresses need different settings.
   */
  autoCapitalize: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: TextInputProps['returnKeyType'];
  testID?: string;
}) {
  // The input is controlled by this value, so an edit that did not reach the controller would not
  // stay on screen.
  const text = useFieldText(field);
  return (
    <View>
      <Text numberOfLines={1} style={[styles.label, { color: Uiv2.label }]}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={(t) => setFieldText(field, t)}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        returnKeyType={returnKeyType}
        cursorColor={uiv2Accent}
        selectionColor={uiv2Accent}
        style={[styles.input, { color: Uiv2.text }]}
      />
    </View>
  );
}

/**
 * Zero horizontal padding lines the typed text up with the label, since a TextInput can bring
 * padding of its own.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12.5 },
  input: { fontSize: 16.5, paddingVertical: 2, paddingHorizontal: 0 },
});
