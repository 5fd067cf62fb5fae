/*
 * Draws one inbox row for a group from its `GroupInfo` and reports a press through `onTap`. It
 * holds no state of its own: the symbol follows `repliesEnabled`, the second line comes from
 * `_groupSubtitle`, and the badge receives the unread count as it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { GroupInfo } from './GroupInfo';
import { _groupSubtitle } from './groupSubtitle';
import { UnreadBadge } from '../inbox/UnreadBadge';

/** One group in an inbox: chat or announcement symbol, name, the newest line, unread badge. */
export function GroupTile({ group, onTap }: { group: GroupInfo; onTap: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <Pressable
      testID={`group-tile-${group.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.row}
    >
      <Avatar.Icon
        size={40}
        icon={group.repliesEnabled ? 'account-group' : 'bullhorn'}
        color={theme.colors.onSecondaryContainer}
        style={{ backgroundColor: theme.colors.secondaryContainer }}
      />
      <View style={styles.text}>
        <Text variant="titleMedium" numberOfLines={1}>
          {group.name}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
          {_groupSubtitle(qiv, group)}
        </Text>
      </View>
      <UnreadBadge count={group.unread} testID={`group-unread-${group.id}`} />
    </Pressable>
  );
}

/**
 * `text` takes the width left by the symbol and the badge, so a long name is cut to its one line
 * instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { flex: 1 },
});
