import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../ui/paperParts';

import { htmlBlocks } from './htmlBlocks';

/**
 * A server's HTML error page as plain text: level-one headings at the body-large size, level-two
 * at the body-medium size, no links.
 */
export function ServerHtmlError({ html, color }: { html: string; color?: string }) {
  const theme = useTheme();
  const h1Size = theme.fonts.bodyLarge?.fontSize ?? 16;
  const h2Size = theme.fonts.bodyMedium?.fontSize ?? 15;
  const textColor = color ?? theme.colors.onSurface;
  return (
    <View style={styles.column} testID="serverHtmlError">
      {htmlBlocks(html).map((block, i) => {
        if (block.kind === 'heading') {
          const fontSize = block.level === 1 ? h1Size : block.level === 2 ? h2Size : undefined;
          return (
            <Text
              key={i}
              style={[styles.heading, { color: textColor }, fontSize ? { fontSize } : null]}
            >
              {block.text}
            </Text>
          );
        }
        return (
          <Text key={i} style={[{ color: textColor }, block.kind === 'pre' && styles.pre]}>
            {block.text}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  heading: { fontWeight: '700' },
  pre: { fontFamily: 'monospace', fontSize: 12 },
});
