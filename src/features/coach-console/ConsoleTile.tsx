import type { ReactNode } from 'react';
import { List } from 'react-native-paper';

/** A menu row of the console: icon, title, optional subtitle and (unless `trailing`) a chevron. */
export function ConsoleTile({
  icon,
  title,
  subtitle,
  trailing,
  testID,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode | null;
  testID?: string;
  onPress: () => void;
}) {
  return (
    <List.Item
      testID={testID}
      title={title}
      description={subtitle}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={(props) =>
        trailing === undefined ? <List.Icon {...props} icon="chevron-right" /> : trailing
      }
      onPress={onPress}
    />
  );
}
