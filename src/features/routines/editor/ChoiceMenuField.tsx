/*
 * Shows the current choice in a text field and lists the choices as menu items, with `labelOf`
 * giving the wording in both places. It holds no selection itself: a press reports the choice, and
 * the field changes once the caller passes a new `value`.
 */
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { MenuTextField } from '../../../core/widgets/MenuTextField';

/** A read-only field that opens a menu of fixed choices; item keys are `optionPrefix` + value. */
export function ChoiceMenuField<T extends string>({
  label,
  value,
  choices,
  labelOf,
  onChanged,
  disabled = false,
  testID,
  optionPrefix,
}: {
  label: string;
  value: T;
  choices: readonly T[];
  labelOf: (choice: T) => string;
  onChanged: (choice: T) => void;
  disabled?: boolean;
  testID: string;
  optionPrefix: string;
}) {
  return (
    <MenuTextField
      label={label}
      shown={labelOf(value)}
      testID={testID}
      disabled={disabled}
      mode="flat"
    >
      {(close) =>
        choices.map((choice) => (
          <AnchoredMenu.Item
            key={choice}
            testID={`${optionPrefix}${choice}`}
            title={labelOf(choice)}
            onPress={() => {
              // The menu is closed before the choice is reported, so it is already told to close
              // when the caller's update runs.
              close();
              onChanged(choice);
            }}
          />
        ))
      }
    </MenuTextField>
  );
}
