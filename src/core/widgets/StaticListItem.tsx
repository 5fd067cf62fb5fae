import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

type SideStyle = {
  marginLeft: number;
  marginRight: number;
  marginVertical?: number;
  alignSelf: 'center';
};

export interface StaticListItemProps {
  readonly title: ReactNode;
  readonly description?: ReactNode;
  readonly left?: (props: { color: string; style: SideStyle }) => ReactNode;
  readonly right?: (props: { color: string; style: SideStyle }) => ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly descriptionStyle?: StyleProp<TextStyle>;
  readonly titleNumberOfLines?: number;
  readonly descriptionNumberOfLines?: number;
  readonly testID?: string;
}

/**
 * A list row with the look of the toolkit's list item that is not itself pressed. The toolkit's
 * item without a press handler is a disabled touchable, so every button or switch in it would be
 * announced as disabled and could not be pressed as a user does; the controls here are only what
 * `left` and `right` hold.
 */
export function StaticListItem({
  title,
  description,
  left,
  right,
  style,
  titleStyle,
  descriptionStyle,
  titleNumberOfLines = 1,
  descriptionNumberOfLines = 2,
  testID,
}: StaticListItemProps) {
  const theme = useTheme();
  const color = theme.colors.onSurfaceVariant;
  const flat = description ? {} : { marginVertical: 0 };
  const leftStyle: SideStyle = { marginLeft: 16, marginRight: 0, alignSelf: 'center', ...flat };
  const rightStyle: SideStyle = { marginLeft: 16, marginRight: 0, alignSelf: 'center', ...flat };
  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={styles.row}>
        {left?.({ color, style: leftStyle })}
        <View
          style={styles.content}
          testID={testID === undefined ? undefined : `${testID}-content`}
        >
          <Text
            numberOfLines={titleNumberOfLines}
            style={[styles.title, { color: theme.colors.onSurface }, titleStyle]}
          >
            {title}
          </Text>
          {description ? (
            <Text
              numberOfLines={descriptionNumberOfLines}
              style={[styles.description, { color }, descriptionStyle]}
            >
              {description}
            </Text>
          ) : null}
        </View>
        {right?.({ color, style: rightStyle })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  description: { fontSize: 14 },
});
