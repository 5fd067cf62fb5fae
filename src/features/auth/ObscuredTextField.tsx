/*
 * Draws a text field for secrets whose text belongs to the caller, while the component itself
 * keeps only whether the text is hidden. A change passes through the formatters before the caller
 * hears of it, and the caller must hand the result back as value for it to appear. Below the field
 * there is room for one message: the error if there is one, otherwise the helper text.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from '../../core/ui/paperParts';

/** Turns the text as typed into the text kept (filters characters, cuts length). */
export type InputFormatter = (text: string) => string;

export interface ObscuredTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Icon in front of the text. */
  icon?: string;
  /** Shown under the field while there is no error. */
  helperText?: string;
  helperMaxLines?: number;
  /**
   * Null and undefined both mean no error. An empty string still counts as one: it marks the field
   * and takes the helper text's place.
   */
  errorText?: string | null;
  errorMaxLines?: number;
  /**
   * Applied from left to right, each to the result of the one before, so order matters. Removing
   * blanks and then cutting to 4 turns 'a b c d e' into 'abcd'; cutting first leaves 'a b ' and so
   * only 'ab'.
   */
  inputFormatters?: readonly InputFormatter[];
  /**
   * Also picks the iOS content type: 'new-password' becomes newPassword, the other two become
   * password.
   */
  autoComplete?: 'password' | 'new-password' | 'current-password';
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  /**
   * The eye button takes the same id with '-visibility' added, and has none when this is left out.
   */
  testID?: string;
}

/** A secret text field: hidden at first, with an eye button at the end that shows or hides it. */
export const ObscuredTextField = forwardRef<NativeTextInput, ObscuredTextFieldProps>(
  function ObscuredTextField(
    {
      label,
      value,
      onChangeText,
      icon,
      helperText,
      helperMaxLines,
      errorText,
      errorMaxLines,
      inputFormatters = [],
      autoComplete = 'password',
      returnKeyType,
      onSubmitEditing,
      testID,
    },
    ref,
  ) {
    // Lives as long as the mounted field, so a field that is mounted anew starts hidden again.
    const [hidden, setHidden] = useState(true);
    const hasError = errorText !== undefined && errorText !== null;
    return (
      <View style={styles.field}>
        <TextInput
          ref={ref}
          label={label}
          value={value}
          onChangeText={(text) => onChangeText(inputFormatters.reduce((t, f) => f(t), text))}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          error={hasError}
          left={icon === undefined ? undefined : <TextInput.Icon icon={icon} />}
          right={
            <TextInput.Icon
              icon={hidden ? 'eye-off' : 'eye'}
              onPress={() => setHidden((h) => !h)}
              testID={testID === undefined ? undefined : `${testID}-visibility`}
            />
          }
          testID={testID}
        />
        {hasError ? (
          <HelperText type="error" numberOfLines={errorMaxLines}>
            {errorText}
          </HelperText>
        ) : helperText !== undefined ? (
          <HelperText type="info" numberOfLines={helperMaxLines}>
            {helperText}
          </HelperText>
        ) : null}
      </View>
    );
  },
);

/**
 * Keeps the field at full width even in a parent that centres its children.
 */
const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
