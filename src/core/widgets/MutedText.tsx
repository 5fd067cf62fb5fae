import type { TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** Secondary text in the theme's outline colour. */
export function MutedText({
  text,
  textAlign,
}: {
  text: string;
  textAlign?: TextStyle['textAlign'];
}) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.outline, textAlign }}>{text}</Text>;
}
