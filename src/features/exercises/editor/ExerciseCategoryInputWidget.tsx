/*
 * Shows a labelled dropdown for picking one item out of a list of any type. The widget keeps the
 * choice itself and reports each one through onChange, while the owner supplies the wording and an
 * optional check. The check's message appears once the user has chosen something or the owner asks
 * for errors.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { MenuButton } from '../../../core/widgets/MenuButton';

export interface ExerciseCategoryInputWidgetProps<T> {
  readonly label: string;
  readonly options: readonly T[];
  readonly onChange: (item: T) => void;
  readonly getLabel: (item: T) => string;
  readonly validator?: (item: T | null) => string | null;
  readonly initialItem?: T | null;
  /** Shows the validator's message before anything was chosen (the owner's save was tried). */
  readonly showErrors?: boolean;
  readonly testID?: string;
}

/** A single-choice dropdown; the starting item is taken once, then only the user's choice counts. */
export function ExerciseCategoryInputWidget<T>({
  label,
  options,
  onChange,
  getLabel,
  validator,
  initialItem = null,
  showErrors = false,
  testID = 'category-input',
}: ExerciseCategoryInputWidgetProps<T>) {
  // React reads the starting value on the first render only, so a later initialItem has no effect
  // while the widget stays mounted.
  const [current, setCurrent] = useState<T | null>(initialItem);
  const [touched, setTouched] = useState(false);
  // The validator is given null while nothing is chosen, which lets it demand a choice; a null
  // result means there is no error.
  const error = (touched || showErrors) && validator ? validator(current) : null;
  return (
    <View style={styles.field}>
      <Text variant="labelMedium">{label}</Text>
      <MenuButton
        shown={current === null ? '' : getLabel(current)}
        style={styles.face}
        testID={testID}
      >
        {(close) =>
          options.map((option, i) => (
            <AnchoredMenu.Item
              key={`${getLabel(option)}-${i}`}
              title={getLabel(option)}
              testID={`${testID}-option-${i}`}
              onPress={() => {
                close();
                // Set on choosing, not on opening, so opening and closing the menu shows no
                // message.
                setTouched(true);
                setCurrent(option);
                onChange(option);
              }}
            />
          ))
        }
      </MenuButton>
      {error !== null ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  face: { borderRadius: 10 },
});
