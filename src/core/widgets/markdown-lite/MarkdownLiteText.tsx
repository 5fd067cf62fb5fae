import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { LiteSpan } from './lineToSpan';
import { markdownLiteBlocks } from './markdownLiteBlocks';

function spans(list: LiteSpan[], bold: TextStyle): ReactNode[] {
  return list.map((span, i) => (
    <Text key={i} style={span.bold ? bold : undefined}>
      {span.text}
    </Text>
  ));
}

/**
 * A text in light Markdown (bold runs, "- " bullets, blank lines) shown as such, never as its
 * marks. In full: paragraphs, "•" bullet rows with a hanging indent and gaps of 8 for blank lines.
 * With `numberOfLines`, a preview: one text of that many lines at most, a line per paragraph or
 * bullet, blank lines left out.
 */
export function MarkdownLiteText({
  text,
  numberOfLines,
  style,
  testID,
}: {
  text: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const theme = useTheme();
  const base = StyleSheet.flatten<TextStyle>([
    theme.fonts.bodyMedium,
    { color: theme.colors.onSurface },
    style,
  ]);
  const bold: TextStyle = { fontWeight: '700' };
  const blocks = markdownLiteBlocks(text);

  if (numberOfLines !== undefined) {
    const lines = blocks.flatMap((block) => (block.kind === 'gap' ? [] : [block]));
    return (
      <Text testID={testID} numberOfLines={numberOfLines} style={base}>
        {lines.map((block, i) => (
          <Text key={i} testID={block.kind === 'bullet' ? 'insight-bullet' : 'insight-paragraph'}>
            {i > 0 ? '\n' : ''}
            {block.kind === 'bullet' ? '•  ' : ''}
            {spans(block.spans, bold)}
          </Text>
        ))}
      </Text>
    );
  }

  return (
    <View testID={testID}>
      {blocks.map((block, i) => {
        switch (block.kind) {
          case 'gap':
            return <View key={i} testID="insight-gap" style={styles.gap} />;
          case 'bullet':
            return (
              <View key={i} testID="insight-bullet" style={styles.bullet}>
                <Text style={base}>{'•  '}</Text>
                <Text style={[base, styles.bulletText]}>{spans(block.spans, bold)}</Text>
              </View>
            );
          case 'paragraph':
            return (
              <Text key={i} testID="insight-paragraph" style={base}>
                {spans(block.spans, bold)}
              </Text>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  bullet: { flexDirection: 'row', marginBottom: 4 },
  bulletText: { flex: 1 },
});
