/*
 * Draws one week of the coach's figures as a set of cards: money, sessions, clients low on
 * credits, clients without a booking, client counts and a trend. Every card reads the same parsed
 * week and keeps no state, so a different week simply means a new prop. The figure cards set some
 * values beside last week's, and the two client lists open the client file on a tap. The trend
 * card passes two series to one bar component, which scales each series by its own largest value.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { fmtCents } from '../../../core/money/cents';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { TrendWeek, WeekNumbers } from './WeekNumbers';
import { CountCard } from '../../../core/widgets/CountCard';
import { openClientFile } from '../../../core/navigation/openClientFile';
import { _note, _wrap, WeekStat, weekDay } from './weekParts';

type Props = { readonly week: WeekNumbers };
/**
 * Has the same shape as `fmtCents`, so `Bars` can take either one as its `format`.
 */
const int = (n: number) => String(n);

/**
 * Refunds appear when either week has some, so 0 this week against 500 cents last week still shows
 * the drop; the row is left out only when both are 0. The note below names the books only for the
 * exact source "books"; any other value, including an empty one, gets the credits wording.
 */
export function WeekMoneyCard({ week }: Props) {
  const qiv = useQiv();
  const { money: m, lastWeekMoney: l } = week;
  return (
    <CountCard title={qiv.qivWeekMoney} testID="week-money">
      {_wrap(
        <>
          <WeekStat
            label={qiv.qivWeekPaid}
            value={fmtCents(m.paidCents)}
            lastWeek={fmtCents(l.paidCents)}
          />
          <WeekStat label={qiv.qivWeekClientPayments} value={fmtCents(m.clientCents)} />
          {(m.refundsCents !== 0 || l.refundsCents !== 0) && (
            <WeekStat
              testID="week-refunds"
              label={qiv.qivWeekRefunds}
              value={fmtCents(m.refundsCents)}
              lastWeek={fmtCents(l.refundsCents)}
            />
          )}
          <WeekStat label={qiv.qivWeekInvoicesPaid} value={fmtCents(m.invoicesPaidCents)} />
          <WeekStat
            label={qiv.qivWeekInvoicesSent}
            value={int(m.invoicesSent)}
            lastWeek={int(l.invoicesSent)}
          />
        </>,
      )}
      {_note(week.moneySource === 'books' ? qiv.qivWeekSourceBooks : qiv.qivWeekSourceCredits)}
    </CountCard>
  );
}

/**
 * The count of sessions still to mark turns into an alert from 1 upwards. Sessions booked for the
 * rest of the week are shown only when the week is the current one.
 */
export function WeekSessionsCard({ week }: Props) {
  const qiv = useQiv();
  const { sessions: s, lastWeekSessions: l } = week;
  return (
    <CountCard title={qiv.qivWeekSessions} testID="week-sessions">
      {_wrap(
        <>
          <WeekStat label={qiv.qivWeekDone} value={int(s.completed)} lastWeek={int(l.completed)} />
          <WeekStat label={qiv.qivWeekNoShows} value={int(s.noShows)} lastWeek={int(l.noShows)} />
          <WeekStat
            label={qiv.qivWeekDeclined}
            value={int(s.declined)}
            lastWeek={int(l.declined)}
          />
          <WeekStat
            testID="week-to-mark"
            label={qiv.qivWeekToMark}
            value={int(s.toMark)}
            alert={s.toMark >= 1}
          />
          {week.isCurrent && (
            <WeekStat
              testID="week-booked-rest"
              label={qiv.qivWeekBookedRest}
              value={int(s.bookedRest)}
            />
          )}
          <WeekStat label={qiv.qivWeekBookedNext} value={int(s.bookedNextWeek)} />
        </>,
      )}
    </CountCard>
  );
}

/**
 * Lists clients in the order of the reply and shows a note instead when there are none. Credits of
 * 0 or below are drawn in the error colour, so 0 and -2 stand out while 1 does not. The threshold
 * in the help text comes from the week itself, not from a constant here.
 */
export function WeekRunningLowCard({ week }: Props) {
  const qiv = useQiv();
  const theme = useTheme();
  const locale = qiv.localeName;
  return (
    <CountCard title={qiv.qivWeekRunningLow} count={week.runningLow.length} testID="week-low">
      {_note(qiv.qivWeekRunningLowHelp(week.lowCredits))}
      {week.runningLow.length === 0
        ? _note(qiv.qivWeekNobodyLow)
        : week.runningLow.map((c) => {
            // The session is converted to local time before both its day and its hour are
            // formatted; formatting the UTC value could show the wrong hour, or even the wrong day
            // near midnight.
            const next =
              c.nextSession === null
                ? qiv.qivWeekNoneBooked
                : qiv.qivWeekNextSession(
                    `${formatDateSkeleton(c.nextSession.toLocal(), 'MMMEd', locale)} ${formatDateSkeleton(c.nextSession.toLocal(), 'jm', locale)}`,
                  );
            const paid =
              c.lastPayment === null
                ? qiv.qivWeekNoPayment
                : qiv.qivWeekLastPaid(weekDay(qiv, c.lastPayment));
            // The description joins the next session and the last payment with a line break, so it
            // needs the limit of two lines to show both.
            return (
              <List.Item
                key={c.id}
                testID={`week-low-${c.id}`}
                title={c.name}
                description={`${next}\n${paid}`}
                descriptionNumberOfLines={2}
                right={() => (
                  <Text
                    testID={`week-low-credits-${c.id}`}
                    style={[styles.bold, c.credits <= 0 && { color: theme.colors.error }]}
                  >
                    {qiv.qivWeekCredits(c.credits)}
                  </Text>
                )}
                onPress={() => openClientFile(c.id, c.name)}
              />
            );
          })}
    </CountCard>
  );
}

/**
 * The look-back and look-ahead spans in the help text and the days since the last session are
 * taken from the week as they are; nothing is counted here against the device's clock.
 */
export function WeekNotBookedCard({ week }: Props) {
  const qiv = useQiv();
  return (
    <CountCard title={qiv.qivWeekNotBooked} count={week.notBooked.length} testID="week-not-booked">
      {_note(qiv.qivWeekNotBookedHelp(week.lookbackDays, week.aheadDays))}
      {week.notBooked.length === 0
        ? _note(qiv.qivWeekAllBooked)
        : week.notBooked.map((c) => (
            <List.Item
              key={c.id}
              testID={`week-nb-${c.id}`}
              title={c.name}
              description={qiv.qivWeekLastSession(weekDay(qiv, c.lastSession))}
              right={() => <Text>{qiv.qivWeekDaysAgo(c.daysSince)}</Text>}
              onPress={() => openClientFile(c.id, c.name)}
            />
          ))}
    </CountCard>
  );
}

export function WeekClientsCard({ week }: Props) {
  const qiv = useQiv();
  return (
    <CountCard title={qiv.qivWeekClients} testID="week-clients">
      {_wrap(
        <>
          <WeekStat label={qiv.qivWeekActive} value={int(week.activeClients)} />
          <WeekStat
            label={qiv.qivWeekNew}
            value={int(week.newClients)}
            lastWeek={int(week.newClientsLastWeek)}
          />
          <WeekStat label={qiv.qivWeekQuiet} value={int(week.quietClients)} />
        </>,
      )}
    </CountCard>
  );
}

/** The days the trend's bars cover: the first bar's Monday to the shown week's last day. */
export function trendRange(qiv: AppLocalizations, week: WeekNumbers): string | null {
  // Covers both an empty trend and a first week without a date; in either case there is no range
  // to show.
  const first = week.trend[0]?.start ?? null;
  if (first === null || week.end === null) return null;
  const day = (d: QivDateTime) => formatDateSkeleton(d.toLocal(), 'MMMd', qiv.localeName);
  // With four weeks, the first starting on 2 March and the shown week ending on 29 March, the text
  // gets 4 and those two days. This relies on the trend running from oldest to newest and ending
  // with the shown week.
  return qiv.qivWeekTrendRange(week.trend.length, day(first), day(week.end));
}

/**
 * Money and sessions are separate blocks with separate scales, so bar lengths compare weeks within
 * one block but not across the two.
 */
export function WeekTrendCard({ week }: Props) {
  const qiv = useQiv();
  const range = trendRange(qiv, week);
  return (
    <CountCard title={qiv.qivWeekTrend} testID="week-trend">
      {range !== null && _note(range, 'week-trend-range')}
      <Bars
        id="paid"
        label={qiv.qivWeekPaid}
        weeks={week.trend}
        value={(w) => w.paidCents}
        format={fmtCents}
      />
      <Bars
        id="done"
        label={qiv.qivWeekTrendSessions}
        weeks={week.trend}
        value={(w) => w.completed}
        format={int}
      />
    </CountCard>
  );
}

/** The share of the bar area a value fills: at least 0.01, the largest value (at least 1) full. */
export function barShare(value: number, scale: number): number {
  // With a scale of 200, 50 gives 0.25, while 0 and -30 both give 0.01, so a thin sliver of bar
  // remains. The scale must come from `barScale` over the same values: a larger value would pass 1
  // and overflow the area, and a scale of 0 would divide by zero.
  return Math.max(Math.max(0, value) / scale, 0.01);
}

/** The scale of a block of bars: the largest value, and at least 1. */
export function barScale(values: readonly number[]): number {
  // Starting from 1 covers the empty list and a list of zeros: [3, 8, 5] gives 8, while [] and [0,
  // 0] give 1.
  return values.reduce((max, v) => Math.max(max, v), 1);
}

/**
 * Draws one row per week: date, bar and formatted value. A week's date may be null, so the
 * position serves as the key and as the end of the test id. A negative value keeps its sign in the
 * text although its bar is at the minimum width.
 */
function Bars({
  id,
  label,
  weeks,
  value,
  format,
}: {
  id: string;
  label: string;
  weeks: readonly TrendWeek[];
  value: (w: TrendWeek) => number;
  format: (n: number) => string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const scale = barScale(weeks.map(value));
  return (
    <View style={styles.bars}>
      <Text style={styles.semi}>{label}</Text>
      {weeks.map((w, i) => {
        // The last bar gets its own colour to set the newest week apart from those before it.
        const last = i === weeks.length - 1;
        return (
          <View key={i} style={styles.barRow}>
            <Text variant="bodySmall" style={styles.barDate}>
              {w.start === null
                ? ''
                : formatDateSkeleton(w.start.toLocal(), 'MMMd', qiv.localeName)}
            </Text>
            <View style={styles.barArea}>
              <View
                testID={`week-bar-${id}-${i}`}
                style={[
                  styles.bar,
                  {
                    width: `${barShare(value(w), scale) * 100}%`,
                    backgroundColor: last ? theme.colors.onSurface : theme.colors.primary,
                  },
                ]}
              />
            </View>
            <Text variant="bodySmall" style={styles.barValue}>
              {format(value(w))}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fixed widths for date and value leave every row the same flexible middle, so the percentage
 * widths of the bars can be compared from row to row.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  semi: { fontWeight: '600' },
  bars: { gap: 4, marginTop: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barDate: { width: 56 },
  barArea: { flex: 1 },
  bar: { height: 10, borderRadius: 5 },
  barValue: { width: 84, textAlign: 'right' },
});
