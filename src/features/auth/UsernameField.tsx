/*
 * Draws a user name input and holds the rules for its text. Blanks are stripped on each edit
 * before the caller hears of it, while other characters are judged only where the check is called.
 * The field keeps no state: it shows the value and the message it is handed.
 */
import { forwardRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from '../../core/ui/paperParts';

import { type AppLocalizations, useQiv } from '../../l10n/QivL10n';

/**
 * Without a Unicode flag \w is ASCII only, so "ann.lee+1" passes and "josé" does not; the two
 * anchors make the whole text count.
 */
const USERNAME = /^[\w.@+-]+$/;

/** What is wrong with a user name, or null when it may be sent. */
export function checkUsername(text: string, qiv: AppLocalizations): string | null {
  // Empty text goes first: the pattern would refuse it too, but with the message about characters.
  if (text === '') return qiv.invalidUsername;
  if (!USERNAME.test(text)) return qiv.usernameValidChars;
  return null;
}

/** Blanks cannot be part of a user name, so they never get into the field. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

export interface UsernameFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  errorText: string | null;
  onSubmitEditing?: () => void;
}

export const UsernameField = forwardRef<NativeTextInput, UsernameFieldProps>(function UsernameField(
  { value, onChangeText, errorText, onSubmitEditing },
  ref,
) {
  const qiv = useQiv();
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        testID="inputUsername"
        label={qiv.username}
        value={value}
        onChangeText={(text) => onChangeText(withoutBlanks(text))}
        left={<TextInput.Icon icon="account" />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={onSubmitEditing}
        error={errorText !== null}
      />
      {errorText !== null && (
        <HelperText type="error" numberOfLines={2}>
          {errorText}
        </HelperText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
