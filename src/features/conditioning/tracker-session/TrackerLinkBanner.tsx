/*
 * Renders a warning card from the links passed in and keeps no state: the disconnected links alone
 * decide whether it shows and which texts it carries.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { FightCampLink } from '../../punch-trackers';

/** Which trackers are down and whether they are coming back; nothing while all are connected. */
export function TrackerLinkBanner({ links }: { links: readonly FightCampLink[] }) {
  const qiv = useQiv();
  const theme = useTheme();
  const down = links.filter((l) => !l.connected);
  if (down.length === 0) return null;
  // One link down is named by its label; any higher number gets the "both" title, which fits
  // because there is at most one tracker per hand.
  const title =
    down.length === 1
      ? qiv.qivFightcampSessionYourTrackerDropped(down[0].label.toLowerCase())
      : qiv.qivFightcampSessionBothTrackersDropped;
  // A single reconnecting link is enough for the reconnecting text, even when the other one is
  // down for good.
  const line = down.some((l) => l.reconnecting)
    ? qiv.qivFightcampSessionPunchesOnThatHand
    : qiv.qivFightcampSessionPunchesOnThatHand2;
  const color = theme.colors.onErrorContainer;
  return (
    <Card style={{ backgroundColor: theme.colors.errorContainer }} testID="trackerLinkBanner">
      <Card.Content style={styles.row}>
        <Icon source="access-point-off" size={24} color={color} />
        <View style={styles.texts}>
          <Text variant="titleSmall" style={{ color }}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color }}>
            {line}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
