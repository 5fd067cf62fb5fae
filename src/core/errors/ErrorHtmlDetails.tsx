import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../widgets/FittingSegmentedButtons';
import { useQiv } from '../../l10n/QivL10n';
import { ServerHtmlError } from './ServerHtmlError';

/** A server's HTML error page in two tabs: as text, and its source. */
export function ErrorHtmlDetails({ html }: { html: string }) {
  const qiv = useQiv();
  const [tab, setTab] = useState<'preview' | 'raw'>('preview');
  return (
    <View style={styles.panel} testID="errorHtmlDetails">
      <FittingSegmentedButtons
        value={tab}
        onValueChange={(v) => setTab(v === 'raw' ? 'raw' : 'preview')}
        buttons={[
          { value: 'preview', label: qiv.preview, testID: 'htmlPreviewTab' },
          { value: 'raw', label: qiv.errorRawSource, testID: 'htmlRawTab' },
        ]}
      />
      <ScrollView style={styles.body} nestedScrollEnabled>
        {tab === 'preview' ? (
          <ServerHtmlError html={html} />
        ) : (
          <Text selectable style={styles.raw} testID="htmlRawSource">
            {html}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 280, gap: 8 },
  body: { flex: 1 },
  raw: { fontFamily: 'monospace', fontSize: 12 },
});
