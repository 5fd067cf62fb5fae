/*
 * Draws one inbox row from a PersonRow: avatar, name, stage pill, a subtitle, the time of the last
 * item and an unread dot. The subtitle is settled first, with blocked ahead of the last item and a
 * lead's no-texts note used when there is no item. channelIcon picks the small icon beside the
 * preview, and the wording, time and initials come from personPreview's helpers. The tile keeps no
 * state and reports a press through onTap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';

import { cachedProfileImage } from '../../../core/widgets/cachedProfileImage';
import { useQiv } from '../../../l10n/QivL10n';
import { StagePill } from '../../leads/views';
import type { PersonLast, PersonRow } from './PeopleList';
import { personInitials, personPreview, phoneWhen } from './personPreview';

function channelIcon(last: PersonLast): keyof typeof MaterialIcons.glyphMap {
  switch (last.kind) {
    case 'text':
      return 'sms';
    case 'call':
      return last.outgoing ? 'call-made' : 'call-received';
    case 'missed':
      return 'call-missed';
    case 'voicemail':
      return 'voicemail';
    case 'email':
      return 'mail-outline';
    // Covers 'app', which is also the default for an absent kind, and any kind not listed, since
    // the kind may be any string.
    default:
      return 'chat-bubble-outline';
  }
}

/** One person of the inbox: who, what happened last, when, and whether it is unread. */
export function PersonTile({ row, onTap }: { row: PersonRow; onTap: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  const unread = row.unread >= 1;
  // Identifies the tile in test ids: client 4 gives "person-tile-4", while a person without a
  // client id falls back to the number.
  const key = row.client !== null ? String(row.client) : row.number;
  const photo = cachedProfileImage(row.photoUrl);
  // Stays null for a person who is not blocked, has no last item and is not a lead; the row then
  // shows the name without a second line.
  let subtitle = null;
  if (row.blocked) {
    subtitle = <Text variant="bodySmall">{qiv.qivCallsBlocked}</Text>;
  } else if (row.last === null) {
    if (row.leadId !== null) subtitle = <Text variant="bodySmall">{qiv.qivMsgNoTextsYet}</Text>;
  } else {
    const missed = row.last.kind === 'missed';
    // A missed call colours both the icon and the text as an error; other kinds keep the muted
    // icon colour and the text's default.
    const color = missed ? theme.colors.error : theme.colors.onSurfaceVariant;
    subtitle = (
      <View style={styles.preview}>
        <MaterialIcons name={channelIcon(row.last)} size={14} color={color} />
        <Text
          variant="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.fill, missed && { color: theme.colors.error }]}
        >
          {personPreview(qiv, row.last)}
        </Text>
      </View>
    );
  }
  // The avatar is the photo if there is one, a phone icon for someone who is neither client nor
  // lead, and initials otherwise. The time is left out both when there is no last item and when
  // that item has no readable time.
  return (
    <Pressable
      testID={`person-tile-${key}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.row}
    >
      {photo !== null ? (
        <Avatar.Image size={40} source={photo} />
      ) : row.client === null && row.leadId === null ? (
        <Avatar.Icon size={40} icon="phone" />
      ) : (
        <Avatar.Text size={40} label={personInitials(row.name)} />
      )}
      <View style={styles.fill}>
        <View style={styles.titleRow}>
          <Text
            variant="titleMedium"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.shrink, unread && styles.bold]}
          >
            {row.name}
          </Text>
          {row.leadStatus !== null && <StagePill stage={row.leadStatus} />}
        </View>
        {subtitle}
      </View>
      <View style={styles.trailing}>
        {row.last?.at != null && <Text variant="labelSmall">{phoneWhen(row.last.at)}</Text>}
        {unread && (
          <View
            testID={`unread-dot-${key}`}
            style={[styles.dot, { backgroundColor: theme.colors.error }]}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * In the title row the name may shrink but does not grow, so a long name is cut short while the
 * pill stays right beside a short one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
