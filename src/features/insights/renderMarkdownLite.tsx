/*
 * Turns the text of an insight into React Native elements. The text is first split into blocks,
 * and each block becomes a spacer, a bullet row or a paragraph. Bullets and paragraphs share one
 * helper for their spans, which picks between a normal and a bold style derived from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import type { LiteSpan } from './lineToSpan';
import { markdownLiteBlocks } from './markdownLiteBlocks';

function spans(list: LiteSpan[], base: TextStyle, bold: TextStyle): ReactNode[] {
  // The index serves as key because spans have no id of their own; their order comes from the text
  // alone.
  return list.map((span, i) => (
    <Text key={i} style={span.bold ? bold : base}>
      {span.text}
    </Text>
  ));
}

/** The views of an insight text: paragraphs, "•" bullet rows and gaps of 8 for blank lines. */
export function renderMarkdownLite(theme: MD3Theme, text: string): ReactNode[] {
  const base: TextStyle = { ...theme.fonts.bodyMedium, color: theme.colors.onSurface };
  const bold: TextStyle = { ...base, fontWeight: '700' };
  return markdownLiteBlocks(text).map((block, i) => {
    switch (block.kind) {
      case 'gap':
        return <View key={i} testID="insight-gap" style={styles.gap} />;
      case 'bullet':
        // The bullet sign sits in its own Text beside a flexible one, so wrapped lines stay
        // indented past the sign.
        return (
          <View key={i} testID="insight-bullet" style={styles.bullet}>
            <Text style={base}>{'•  '}</Text>
            <Text style={[base, styles.bulletText]}>{spans(block.spans, base, bold)}</Text>
          </View>
        );
      case 'paragraph':
        return (
          <Text key={i} testID="insight-paragraph" style={base}>
            {spans(block.spans, base, bold)}
          </Text>
        );
    }
  });
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  bullet: { flexDirection: 'row', marginBottom: 4 },
  bulletText: { flex: 1 },
});
