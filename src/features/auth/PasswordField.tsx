import { forwardRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { type AppLocalizations, useQiv } from '../../l10n/QivL10n';
import { ObscuredTextField } from './ObscuredTextField';

/** What is wrong with a password to sign in with, or null. */
export function checkPassword(text: string, qiv: AppLocalizations): string | null {
  return text === '' ? qiv.enterValue : null;
}

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  errorText: string | null;
  onSubmitEditing?: () => void;
}

export const PasswordField = forwardRef<NativeTextInput, PasswordFieldProps>(function PasswordField(
  { value, onChangeText, errorText, onSubmitEditing },
  ref,
) {
  const qiv = useQiv();
  return (
    <ObscuredTextField
      ref={ref}
      testID="inputPassword"
      label={qiv.password}
      icon="lock"
      value={value}
      onChangeText={onChangeText}
      errorText={errorText}
      autoComplete="password"
      // The last field of the card: its key sends the form.
      returnKeyType="done"
      onSubmitEditing={onSubmitEditing}
    />
  );
});
