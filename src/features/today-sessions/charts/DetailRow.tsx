import { List, Text } from 'react-native-paper';

/** A dense row of a sheet: a title, a subtitle when not empty, a trailing value when given. */
export function DetailRow({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: string | null;
  trailing?: string | null;
}) {
  return (
    <List.Item
      testID="detail-row"
      style={{ paddingVertical: 0, paddingLeft: 0, paddingRight: 0 }}
      contentStyle={{ paddingLeft: 0 }}
      title={title}
      description={subtitle ? subtitle : undefined}
      right={trailing != null ? () => <Text variant="titleSmall">{trailing}</Text> : undefined}
    />
  );
}
