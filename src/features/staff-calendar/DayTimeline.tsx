/*
 * Draws one calendar day as a vertical scale of hours, with all-day blocks listed above it. The
 * hour window and one time-to-pixel mapping are worked out first, and the hour lines, free gaps,
 * busy times, sessions and the current-time line are then placed against that same origin. Busy
 * times and sessions go through a shared lane layout, so what overlaps splits the width instead of
 * covering its neighbour. Tapping a gap starts a booking for the day, tapping a session opens its
 * details, and pulling down refreshes the calendar through the jotai store.
 */
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { appointmentStatusColor, STATUS_GREEN, type Appointment } from '../appointments';
import { openTrainerBooking } from '../appointments/views';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { argbColor } from '../../core/theme/argbColor';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import type { BusyBlock } from './BusyBlock';
import { atHour, sameDay } from './calendarDay';
import { _BusyTile, time } from './CalendarTiles';
import { busyOnDay, clipToDay, sessionEnd, sessionsOnDay } from './dayItems';
import { BUSY_GREY } from './dayMarkers';
import { hourWindow } from './hourWindow';
import { timelineGaps } from './openGaps';
import { openSessionDetails } from './openSessionDetails';
import { refreshCalendar } from './refreshCalendar';
import { _name, _statusLabel, placeOf } from './sessionLabels';
import { areaHeight, busyHeight, HOUR_HEIGHT, sessionHeight, yOf } from './timelineGeometry';
import { type Lane, timelineLanes } from './timelineLanes';

/**
 * Left edge of gaps, lanes and all-day tiles. It has to stay clear of the hour labels, which take
 * the first 48 units, and of the hour lines, which start at 54.
 */
const LEFT = 58;
const RIGHT = 8;

/** One day's hours with its free gaps, busy times and sessions. */
function DayTimeline({
  day,
  sessions,
  busy,
}: {
  day: QivDateTime;
  /**
   * May hold sessions of other days too: the component picks out the ones for `day` itself, and
   * does the same for `busy`.
   */
  sessions: readonly Appointment[];
  busy: readonly BusyBlock[];
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  // Read once per render and no timer is set here, so the current-time line and the gaps move on
  // only when something renders the component again.
  const now = QivDateTime.now(platform().clock);
  const window = hourWindow(sessions, day);
  const { startHour, endHour } = window;
  // Binds the day and the first visible hour, so that a time turns into the same vertical position
  // for each kind of item. Positioning something from another origin would shift it against the
  // hour lines.
  const y = (t: QivDateTime) => yOf(day, startHour, t);
  const blocks = busyOnDay(busy, day);
  const own = sessionsOnDay(sessions, day);
  const gaps = timelineGaps(day, sessions, busy, now);
  // All-day blocks are kept out of the lanes, where they would take a share of the width from the
  // sessions; they are rendered as tiles above the scale instead.
  const timed = blocks.filter((b) => !b.allDay);
  // The block is cut to this day before it is measured, because it may start on an earlier day or
  // end on a later one. A block from 22:00 yesterday to 09:00 today is thus placed by today's part
  // of it. The extra 1 on top sets the box just below its hour line.
  const busyBox = (block: BusyBlock) => {
    const [from, to] = clipToDay(block, day);
    return { top: y(from) + 1, height: busyHeight(y(from), y(to)) };
  };
  // Lanes are computed from these drawn boxes, not from the clock times, so two items share the
  // width when their pixels collide. The `busy-` and `session-` prefixes keep equal ids from the
  // two lists apart, and the lookups in the markup must build the same keys: a key that isn't
  // found gives an undefined lane and so the full width.
  const sessionBox = (a: Appointment) => ({
    top: y(a.start) + 1,
    height: sessionHeight(a.durationMinutes),
  });
  // Overlapping sessions and busy times are drawn side by side, each readable and tappable.
  const lanes = timelineLanes([
    ...timed.map((b) => ({ key: `busy-${b.id}`, ...bottomOf(busyBox(b)) })),
    ...own.map((a) => ({ key: `session-${a.id}`, ...bottomOf(sessionBox(a)) })),
  ]);
  const green = argbColor(STATUS_GREEN);
  const grey = argbColor(BUSY_GREY);
  // `j` is a row index, not an hour: with `startHour` 8, row 2 is labelled with 10 o'clock. The
  // 'j' skeleton lets the language choose between the 12-hour and 24-hour form.
  const hourLabel = (j: number) =>
    formatDateSkeleton(atHour(day, startHour + j), 'j', qivActiveLanguageCode());
  // The end hour is excluded. With a window from 8 to 20 the line shows at 19:59 and is gone at
  // 20:00, although 20 still has an hour line of its own, since that window draws 20 - 8 + 1 = 13
  // lines.
  const nowLine =
    sameDay(now, day) && now.toLocal().hour >= startHour && now.toLocal().hour < endHour;

  // Order matters below, as later siblings are painted over earlier ones: hour lines, gaps, lanes,
  // then the current-time line. The lanes' view covers the gaps, so it is `box-none`: it takes no
  // touches itself, its children still do, and a tap on an empty stretch reaches the gap
  // underneath. The area needs an explicit height because its items are absolutely positioned and
  // would not stretch it.
  return (
    <QivPullRefresh onRefresh={() => refreshCalendar(store)}>
      <ScrollView testID={`day-timeline-${isoDay(day)}`} contentContainerStyle={styles.list}>
        {blocks
          .filter((b) => b.allDay)
          .map((block) => (
            <View key={block.id} style={styles.indented}>
              <_BusyTile block={block} day={day} />
            </View>
          ))}
        <View style={[styles.area, { height: areaHeight(window) }]}>
          {Array.from({ length: endHour - startHour + 1 }, (_, j) => (
            <View key={`hour-${j}`}>
              <View
                style={[
                  styles.hourLine,
                  { top: j * HOUR_HEIGHT, backgroundColor: theme.colors.outlineVariant },
                ]}
              />
              <Text variant="labelSmall" style={[styles.hourLabel, { top: j * HOUR_HEIGHT - 7 }]}>
                {hourLabel(j)}
              </Text>
            </View>
          ))}
          {gaps.map(([from, to]) => (
            <TouchableRipple
              key={`gap-${from.millisecondsSinceEpoch}`}
              testID={`open-gap-${time(from)}`}
              style={[
                styles.item,
                styles.gap,
                { top: y(from) + 2, height: y(to) - y(from) - 4, borderColor: green },
              ]}
              onPress={() => void openTrainerBooking(context, { initialDate: day })}
            >
              <Text style={[styles.gapText, { color: green }]}>
                {qiv.qivCalOpenSlot(time(from), time(to))}
              </Text>
            </TouchableRipple>
          ))}
          <View pointerEvents="box-none" style={styles.lanes}>
            {timed.map((block) => (
              <View
                key={`busy-${block.id}`}
                testID={`timeline-busy-${block.id}`}
                style={[
                  styles.busy,
                  {
                    ...busyBox(block),
                    ...laneBox(lanes.get(`busy-${block.id}`)),
                    backgroundColor: theme.colors.surfaceVariant,
                    borderLeftColor: grey,
                  },
                ]}
              >
                <Text numberOfLines={1} variant="bodySmall">
                  {block.summary || qiv.qivCalBusy}
                </Text>
              </View>
            ))}
            {own.map((session) => (
              <TimelineSession
                key={session.id}
                appointment={session}
                top={sessionBox(session).top}
                lane={lanes.get(`session-${session.id}`)}
              />
            ))}
          </View>
          {nowLine && (
            <View
              testID="timeline-now"
              style={[styles.now, { top: y(now), backgroundColor: theme.colors.primary }]}
            />
          )}
        </View>
      </ScrollView>
    </QivPullRefresh>
  );
}

/** A session on the timeline, tinted with its status colour; a tap opens its details. */
function TimelineSession({
  appointment,
  top,
  lane,
}: {
  appointment: Appointment;
  /**
   * Handed down by the timeline, since the position depends on the first visible hour, which a
   * single session doesn't know.
   */
  top: number;
  lane?: Lane;
}) {
  // The background reuses this colour's first seven characters, `#rrggbb`, and appends `26` as the
  // alpha: hex 26 is 38 of 255, about 15 percent. Cutting first matters, because a colour that
  // already ends in an alpha pair would otherwise become an invalid string.
  const color = argbColor(appointmentStatusColor(appointment));
  const place = placeOf(appointment);
  return (
    <TouchableRipple
      testID={`timeline-session-${appointment.id}`}
      style={[
        styles.session,
        {
          ...laneBox(lane),
          top,
          height: sessionHeight(appointment.durationMinutes),
          backgroundColor: `${color.slice(0, 7)}26`,
          borderLeftColor: color,
        },
      ]}
      onPress={() => openSessionDetails(appointment)}
    >
      <View>
        <Text numberOfLines={1} style={styles.bold}>
          {`${_name(appointment)} · ${_statusLabel(appointment)}`}
        </Text>
        <Text numberOfLines={1} variant="bodySmall">
          {`${time(appointment.start)} – ${time(sessionEnd(appointment))}${place ? ` · ${place}` : ''}`}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Turns a box into the vertical span the lane layout works with: top 61 and height 40 become top
 * 61 and bottom 101.
 */
const bottomOf = ({ top, height }: { top: number; height: number }) => ({
  top,
  bottom: top + height,
});

/** Where a block stands across the lanes' area: its lane's share of the width. */
function laneBox(lane: Lane | undefined) {
  // Without a lane the item counts as the single lane of one and fills the width. Lane indexes
  // start at 0: lane 1 of 4 gives left 25% and width 25%. The percentages refer to the lanes'
  // view, which is already inset by `LEFT` and `RIGHT`, so no margins are added here.
  const { lane: at, lanes } = lane ?? { lane: 0, lanes: 1 };
  return {
    position: 'absolute' as const,
    left: `${(at * 100) / lanes}%` as const,
    width: `${100 / lanes}%` as const,
  };
}

/**
 * `busy` and `session` carry no position of their own; they rely on `laneBox` for it, and would
 * fall into normal flow if its result were not spread into their style. `area` clips whatever
 * reaches beyond the hour window.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 90, gap: 8 },
  indented: { marginLeft: LEFT, marginRight: RIGHT },
  area: { overflow: 'hidden', marginTop: 8 },
  hourLine: { position: 'absolute', left: 54, right: 0, height: StyleSheet.hairlineWidth },
  hourLabel: { position: 'absolute', left: 0, width: 48, textAlign: 'right' },
  item: { position: 'absolute', left: LEFT, right: RIGHT, borderRadius: 6, overflow: 'hidden' },
  lanes: { position: 'absolute', left: LEFT, right: RIGHT, top: 0, bottom: 0 },
  gap: { borderWidth: 1, justifyContent: 'center', alignItems: 'center' },
  gapText: { textAlign: 'center', fontSize: 12 },
  busy: {
    borderRadius: 6,
    overflow: 'hidden',
    borderLeftWidth: 3,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  session: {
    borderRadius: 6,
    overflow: 'hidden',
    borderLeftWidth: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  bold: { fontWeight: 'bold' },
  now: { position: 'absolute', left: 50, right: 0, height: 2 },
});

export const _DayTimeline = DayTimeline;

export const _TimelineSession = TimelineSession;
