import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MarkdownLiteText } from '../../core/widgets/markdown-lite/MarkdownLiteText';
import { useQiv } from '../../l10n/QivL10n';
import type { ClientInsight } from '../client-records';

/** The weekly insight as the client reads it, with a switch to its English text when there is one. */
export function ClientInsightText({ insight }: { insight: ClientInsight }) {
  const qiv = useQiv();
  const [showEnglish, setShowEnglish] = useState(false);
  const hasEnglish = insight.insightEn !== '';
  return (
    <View testID="client-insight-text">
      {hasEnglish ? (
        <Button
          testID="insight-language"
          icon="translate"
          compact
          style={styles.toggle}
          onPress={() => setShowEnglish((shown) => !shown)}
        >
          {showEnglish ? qiv.qivCoachScreenShowOriginal : qiv.qivCoachScreenShowEnglish}
        </Button>
      ) : null}
      {/* The insight is written in light Markdown (bold, bullets): shown as such, not as marks. */}
      <MarkdownLiteText
        testID="insight-body"
        text={showEnglish && hasEnglish ? insight.insightEn : insight.insight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start' },
});
