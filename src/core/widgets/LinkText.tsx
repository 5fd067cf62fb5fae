import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { platform } from '../../platform/platform';
import { splitLinks } from './splitLinks';

/** Text whose web addresses can be tapped; they open outside the application. */
export function LinkText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const segments = splitLinks(text);
  if (!segments.some((s) => s.kind === 'link')) return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {segments.map((s, i) =>
        s.kind === 'text' ? (
          s.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            style={{ textDecorationLine: 'underline' }}
            onPress={() => {
              // Nothing to say when no application opens it.
              void platform()
                .urlLauncher.open(s.uri, 'externalApplication')
                .catch(() => false);
            }}
          >
            {s.text}
          </Text>
        ),
      )}
    </Text>
  );
}
