import { useState } from 'react';
import { TextInput } from 'react-native-paper';

export interface MaTextFieldProps {
  testID: string;
  label: string;
  initial: string;
  lines?: number;
  onChanged: (text: string) => void;
}

/** A text field that starts from the stored text and keeps its own from then on. */
export function MaTextField({ testID, label, initial, lines = 1, onChanged }: MaTextFieldProps) {
  const [text, setText] = useState(initial);
  return (
    <TextInput
      testID={testID}
      mode="outlined"
      label={label}
      value={text}
      multiline={lines > 1}
      numberOfLines={lines}
      onChangeText={(t) => {
        setText(t);
        onChanged(t);
      }}
    />
  );
}
