/*
 * Turns a message's flat list of reactions into a wrapping row of pills. reactionPillsOf groups
 * the list by emoji, and reactionPillText words each group. The whole row is one touch target, so
 * onTap never learns which pill was hit.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { MsgReaction } from '../thread/MsgReaction';
import { reactionPillsOf, reactionPillText } from './reactionPillsOf';

/** The reactions under a message, one pill per emoji, on the message's side. */
export function ReactionPills({
  reactions,
  own,
  onTap,
}: {
  reactions: readonly MsgReaction[];
  /**
   * The side of the message, which places the row; pill.own is separate and highlights a pill that
   * holds the reader's reaction.
   */
  own: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  // Must stay below useTheme, as hooks have to run on every render. Without reactions there is no
  // touch target and no top margin.
  if (reactions.length === 0) return null;
  return (
    <Pressable
      testID="reactionPills"
      onPress={onTap}
      style={[styles.row, { justifyContent: own ? 'flex-end' : 'flex-start' }]}
    >
      {reactionPillsOf(reactions).map((pill) => (
        <View
          key={pill.emoji}
          testID={`reactionPill-${pill.emoji}`}
          accessibilityState={{ selected: pill.own }}
          style={[
            styles.pill,
            { borderColor: theme.colors.outlineVariant },
            pill.own && {
              backgroundColor: theme.colors.primaryContainer,
              borderColor: theme.colors.primary,
            },
          ]}
        >
          <Text style={styles.text}>{reactionPillText(pill)}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  pill: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { fontSize: 13 },
});
