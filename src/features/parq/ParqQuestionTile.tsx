/*
 * Draws one form item by its type and keeps no state: the switch value and the typed text come in
 * as props, and changes go back through onChanged or input.onChange. The caller decides which
 * text, if any, belongs to the item. Inner controls take the tile's testID plus "-input",
 * "-switch" or "-detail", and get none when the tile has none.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { ParqQuestion } from './ParqFormData';
import { StaticListItem } from '../../core/widgets/StaticListItem';

/** One editable text of the form: what is typed, and how to change it. */
export interface ParqInput {
  readonly text: string;
  readonly onChange: (text: string) => void;
}

/** One item of the form, drawn by its type; a type it does not know is a yes/no switch. */
export function ParqQuestionTile({
  question,
  value,
  onChanged,
  input,
  testID,
}: {
  question: ParqQuestion;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Null when the item has no text to edit; a yes/no item then shows no details field, even after
   * a yes.
   */
  input: ParqInput | null;
  testID?: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  switch (question.type) {
    case 'section':
      return (
        <Text
          testID={testID}
          variant="titleMedium"
          style={[styles.section, { color: theme.colors.primary }]}
        >
          {question.text}
        </Text>
      );
    case 'info':
      return (
        <View testID={testID} style={styles.info}>
          <Text style={styles.infoText}>{question.text}</Text>
          {question.bullets.map((bullet, i) => (
            <Text key={i} variant="bodySmall">{`•  ${bullet}`}</Text>
          ))}
        </View>
      );
    // Without an input the field stays empty and typing has no effect, because both the value and
    // the callback use optional chaining.
    case 'text':
      return (
        <View testID={testID} style={styles.item}>
          <TextInput
            testID={testID === undefined ? undefined : `${testID}-input`}
            label={question.title}
            multiline
            numberOfLines={3}
            value={input?.text ?? ''}
            onChangeText={(text) => input?.onChange(text)}
          />
        </View>
      );
    // A type without a case of its own, such as "slider", still gets a working switch here. The
    // details field below it needs three things at once: an item that asks for details, a switch
    // that is on, and an input. Switching back to "no" removes the field but not its text, which
    // the caller holds.
    default:
      return (
        <View testID={testID}>
          <StaticListItem
            title={question.title}
            titleNumberOfLines={8}
            description={question.note === '' ? undefined : question.note}
            descriptionNumberOfLines={8}
            right={() => (
              <Switch
                testID={testID === undefined ? undefined : `${testID}-switch`}
                value={value}
                onValueChange={onChanged}
              />
            )}
          />
          {question.detail && value && input !== null && (
            <TextInput
              testID={testID === undefined ? undefined : `${testID}-detail`}
              label={
                question.detailLabel === '' ? qiv.qivParqPleaseListDetails : question.detailLabel
              }
              value={input.text}
              onChangeText={input.onChange}
              style={styles.detail}
            />
          )}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: 4 },
  info: { marginVertical: 8 },
  infoText: { fontWeight: '600', marginBottom: 4 },
  item: { marginVertical: 6 },
  detail: { marginHorizontal: 16, marginBottom: 8 },
});
