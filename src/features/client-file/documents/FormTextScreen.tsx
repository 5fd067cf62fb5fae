/*
 * Shows a form's text as a selectable, scrolling page under a header bar. The values come in ready
 * from the caller and nothing is loaded here; the optional parts, the button for the original and
 * the parq header, each appear only when their value is not null.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { JsonObject } from '../../../core/json/JsonValue';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { ParqMetaHeader } from '../../parq/views';
import { DocWebView } from './DocWebView';

/** A filled-in form's text, with its original file one tap away. */
export function FormTextScreen({
  title,
  text,
  url,
  parq,
}: {
  title: string;
  text: string;
  /**
   * Handed to DocWebView unchanged, so it has to be a full address already resolved on the
   * server's origin, not the raw file_url.
   */
  url: string | null;
  parq: JsonObject | null;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.fill} testID="form-text-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={title} />
        {url !== null ? (
          <Appbar.Action
            testID="form-text-open-original"
            icon="file-pdf-box"
            accessibilityLabel={qiv.qivCoachScreenOpenOriginal}
            onPress={() => pushPage(<DocWebView title={title} url={url} />)}
          />
        ) : null}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        {parq !== null ? <ParqMetaHeader record={parq} /> : null}
        <Text selectable style={styles.text} testID="form-text-body">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a multiplier, hence the product: 15 *
 * 1.45 = 21.75.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  text: { fontSize: 15, lineHeight: 15 * 1.45 },
});
