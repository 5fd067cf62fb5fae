import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICONS: Readonly<Record<string, IconName>> = {
  message: 'chat-bubble-outline',
  appointment: 'event',
  nudge: 'waving-hand',
  checkin: 'fact-check',
  soreness: 'healing',
  insight_flags: 'insights',
};

/** The icon of a message type; a bell for every other type. */
export function notificationIconFor(type: string): IconName {
  return ICONS[type] ?? 'notifications-none';
}

function QivNotificationBanner({
  title,
  body,
  type,
}: {
  title: string;
  body: string | null;
  type: string;
}) {
  const theme = useTheme();
  const color = theme.colors.inverseOnSurface;
  return (
    <View style={styles.row} testID="qivNotificationBanner">
      <MaterialIcons
        name={notificationIconFor(type)}
        size={24}
        color={color}
        testID={`qivNotificationIcon-${notificationIconFor(type)}`}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]}>{title}</Text>
        {body ? (
          <Text style={{ color }} numberOfLines={2}>
            {body}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Shows a push message in the app: a banner with the type's icon, the title and the body. */
export function showQivNotification(title: string, body: string | null, type: string): void {
  scaffoldMessengerKey.current?.show({
    content: <QivNotificationBanner title={title} body={body} type={type} />,
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontWeight: 'bold' },
});
