import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { AnchoredMenu } from '../../../../core/widgets/AnchoredMenu';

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
  const [current, setCurrent] = useState<T | null>(initialItem);
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const error = (touched || showErrors) && validator ? validator(current) : null;
  return (
    <View style={styles.field}>
      <Text variant="labelMedium">{label}</Text>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        testID={`${testID}-menu`}
        anchor={
          <Button
            mode="outlined"
            icon={open ? 'menu-up' : 'menu-down'}
            style={styles.face}
            contentStyle={styles.content}
            onPress={() => setOpen(true)}
            testID={testID}
          >
            {current === null ? '' : getLabel(current)}
          </Button>
        }
      >
        {options.map((option, i) => (
          <AnchoredMenu.Item
            key={`${getLabel(option)}-${i}`}
            title={getLabel(option)}
            testID={`${testID}-option-${i}`}
            onPress={() => {
              setOpen(false);
              setTouched(true);
              setCurrent(option);
              onChange(option);
            }}
          />
        ))}
      </AnchoredMenu>
      {error !== null ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  face: { borderRadius: 10 },
  content: { justifyContent: 'space-between', flexDirection: 'row-reverse' },
});
