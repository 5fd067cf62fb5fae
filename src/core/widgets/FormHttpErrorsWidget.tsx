import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from '../ui/paperParts';

import { extractErrors, type FieldLabels } from '../errors/extractErrors';
import { formatApiErrors } from '../errors/formatApiErrors';
import { htmlErrorTitle } from '../errors/htmlErrorTitle';
import { ServerHtmlError } from '../errors/ServerHtmlError';
import { ErrorType, type QivHttpException } from '../exceptions/QivHttpException';

/**
 * What the server said about a refused form: its field errors, or its HTML error page. `fields`
 * names the form's own fields, for messages the server ties to one.
 */
export function FormHttpErrorsWidget({
  error,
  fields,
}: {
  error: QivHttpException;
  fields?: FieldLabels;
}) {
  const theme = useTheme();
  const color = theme.colors.error;
  const title = error.type === ErrorType.html ? htmlErrorTitle(error.htmlError) : null;
  return (
    <View style={[styles.box, { borderColor: color }]} testID="formHttpErrors">
      <ScrollView nestedScrollEnabled>
        <View style={styles.icon}>
          <Icon source="alert-circle-outline" size={24} color={color} />
        </View>
        {error.type === ErrorType.html ? (
          <>
            {title !== null && <Text style={[styles.title, { color }]}>{title}</Text>}
            <ServerHtmlError html={error.htmlError} color={color} />
          </>
        ) : (
          formatApiErrors(extractErrors(error.errors, fields), { color })
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 250, padding: 10, borderWidth: 1, borderRadius: 6, alignSelf: 'stretch' },
  icon: { alignItems: 'center', marginBottom: 4 },
  title: { fontWeight: '700', textAlign: 'center', marginBottom: 4 },
});
