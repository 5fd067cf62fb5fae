/*
 * Draws the two kinds of calendar row: a session card that opens its details, and a busy-time card
 * that does not react to taps. Both share one layout, with a coloured edge, a column of times and
 * a column of text, and both print times through the same local formatter. A session shows its own
 * start and end, while a busy time is first cut to the day on display.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { appointmentStatusColor, type Appointment } from '../appointments';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { argbColor } from '../../core/theme/argbColor';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { useQiv } from '../../l10n/QivL10n';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import type { BusyBlock } from './BusyBlock';
import { clipToDay, sessionEnd } from './dayItems';
import { BUSY_GREY } from './dayMarkers';
import { openSessionDetails } from './openSessionDetails';
import { _name, packageCount, placeOf } from './sessionLabels';
import { _StatusChip } from './StatusChip';

/**
 * Converts to local time before formatting. The `jm` skeleton leaves the choice of clock to the
 * language, so 14:30 can read as 2:30 PM or 14:30. The language is read on each call, so a new
 * render picks up a change.
 */
export const time = (t: QivDateTime) =>
  formatDateSkeleton(t.toLocal(), 'jm', qivActiveLanguageCode());

/** A session of the agenda; a tap opens its details. */
function SessionTile({ appointment }: { appointment: Appointment }) {
  const color = argbColor(appointmentStatusColor(appointment));
  // An empty place becomes null so that the filter drops it; otherwise the separator would be left
  // dangling. With neither part the line is empty and its text is not rendered.
  const line = [packageCount(appointment, 'agenda'), placeOf(appointment) || null]
    .filter((part) => part !== null)
    .join(' · ');
  return (
    <Card
      contentStyle={styles.clip}
      testID={`session-tile-${appointment.id}`}
      onPress={() => openSessionDetails(appointment)}
    >
      <View style={styles.row}>
        <View style={[styles.edge, { backgroundColor: color }]} />
        <View style={styles.times}>
          <Text style={styles.bold}>{time(appointment.start)}</Text>
          <Text variant="bodySmall">{time(sessionEnd(appointment))}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.semi}>{_name(appointment)}</Text>
          {line !== '' && (
            <Text variant="bodySmall" numberOfLines={1}>
              {line}
            </Text>
          )}
        </View>
        <_StatusChip appointment={appointment} />
      </View>
    </Card>
  );
}

/** A Google Calendar busy time on `day`; not tappable. */
function BusyTile({ block, day }: { block: BusyBlock; day: QivDateTime }) {
  const qiv = useQiv();
  const theme = useTheme();
  const grey = argbColor(BUSY_GREY);
  // The clipped times keep a block that crosses midnight within this day's row. They are not used
  // for an all-day block, which shows a label instead.
  const [from, to] = clipToDay(block, day);
  return (
    <Card
      style={{ backgroundColor: theme.colors.surfaceVariant }}
      contentStyle={styles.clip}
      testID={`busy-tile-${block.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.edge, { backgroundColor: grey }]} />
        <View style={styles.times}>
          {block.allDay ? (
            <Text style={styles.bold}>{qiv.qivCalAllDay}</Text>
          ) : (
            <>
              <Text style={styles.bold}>{time(from)}</Text>
              <Text variant="bodySmall">{time(to)}</Text>
            </>
          )}
        </View>
        <View style={styles.grow}>
          <Text style={styles.semi}>{block.summary || qiv.qivCalBusy}</Text>
          <Text variant="bodySmall">{qiv.qivCalGoogle}</Text>
        </View>
        <Icon source="calendar-remove" size={20} color={grey} />
      </View>
    </Card>
  );
}

/**
 * The fixed width of `times` lines up the text column across cards, and `alignSelf` lets the edge
 * fill the row's height although the row centres its children.
 */
const styles = StyleSheet.create({
  // Clipped inside the card: on the card itself the shadow would be cut off.
  clip: { overflow: 'hidden', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 12, minHeight: 56 },
  edge: { width: 4, alignSelf: 'stretch' },
  times: { width: 64, paddingVertical: 8 },
  grow: { flex: 1, paddingVertical: 8 },
  bold: { fontWeight: 'bold' },
  semi: { fontWeight: '600' },
});

export const _SessionTile = SessionTile;

export const _BusyTile = BusyTile;
