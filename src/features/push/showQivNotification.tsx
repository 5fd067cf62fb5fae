/*
 * Turns a push message into an in-app banner and hands it to the app's snack-bar host. The message
 * type travels with the title and body, and picks the icon when the banner renders. The shared
 * messenger key is the sole link to the host, so the call works from outside any component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { uiv2Accent, uiv2AccentIconBox } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { materialIcon, type MaterialIconName } from '../../core/ui/materialIcons';
import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';

/**
 * A Map finds only its own entries; a plain object would also answer to inherited names such as
 * "constructor".
 */
const ICONS: ReadonlyMap<string, MaterialIconName> = new Map([
  ['message', 'chat_bubble_outline'],
  ['appointment', 'event_outlined'],
  ['nudge', 'campaign_outlined'],
  ['checkin', 'assignment_turned_in_outlined'],
  ['soreness', 'favorite_border'],
  ['insight_flags', 'auto_awesome'],
]);

/** The icon of a message type (exact, case-sensitive); a bell for every other type. */
export function notificationIconFor(type: string): MaterialIconName {
  // The lookup is undefined for an unlisted type, the empty string included, and the bell takes
  // over.
  return ICONS.get(type) ?? 'notifications_none';
}

export function QivNotificationBanner({
  title,
  body,
  type,
}: {
  title: string;
  /**
   * Null and the empty string are treated alike: the body line is left out and the title stands
   * alone.
   */
  body: string | null;
  type: string;
}) {
  const icon = notificationIconFor(type);
  return (
    <View style={styles.row} testID="qivNotificationBanner">
      <View style={styles.iconBox}>
        <MaterialIcons
          name={materialIcon(icon)}
          size={20}
          color={uiv2Accent}
          testID={`qivNotificationIcon-${icon}`}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{title}</Text>
        {body ? (
          <Text
            testID="qivNotificationBody"
            style={[styles.body, { color: Uiv2.label }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {body}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows a push message that arrived while the app is open as the floating v2 banner. Without a
 * mounted snack-bar host the message is dropped; it never fails.
 */
export function showQivNotification(title: string, body: string | null, type: string): void {
  // The key is read at the moment of the call. When it is null, optional chaining skips the
  // arguments too, so no banner element is built.
  scaffoldMessengerKey.current?.show({
    content: <QivNotificationBanner title={title} body={body} type={type} />,
    surface: { backgroundColor: Uiv2.card, borderRadius: 16, elevation: 8 },
  });
}

/**
 * The text column takes the width left beside the fixed 40-point icon box, which makes a long body
 * wrap and cut off after its second line instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: uiv2AccentIconBox,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 14.5, fontWeight: '700' },
  body: { fontSize: 13, marginTop: 2 },
});
