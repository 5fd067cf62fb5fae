/*
 * Draws the reports tab of the books: cards with figures the server worked out, a row that opens
 * another screen, and the export buttons. Each report is asked for by a text key through
 * useReport, and Loaded passes its JSON to the matching drawing function once it has arrived. The
 * drawing functions read that JSON leniently: an amount that is missing or is not an integer is
 * drawn as 0 cents, so one odd field does not take the card down. Exports go a separate way, from
 * a button through _export to the browser.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, List, ProgressBar, Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import type { AsyncValue } from '../../../core/async/AsyncValue';
import { errorText } from '../../../values/errors/errorText';
import {
  isJsonObject,
  readAsText,
  readMember,
  tryJsonInt,
  tryReadInt,
  tryReadNum,
  tryReadObjects,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { booksMonthName } from '../booksMonthName';
import { booksReportProvider, invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { openInBrowser } from '../openInBrowser';
import { booksYearProvider } from '../booksYearProvider';
import { QbCheckScreen } from '../qb/QbCheckScreen';

const log = Logger('BooksReports');

/**
 * These words do double duty: they are the values of the segmented buttons and the tail of the
 * report key, as in "pnl:quarter". Changing one here changes what is asked of the provider.
 */
type Period = 'month' | 'quarter' | 'year';
/**
 * Undefined is let in so that the result of readMember can be passed on without a check;
 * _periodLabel turns it into an empty label.
 */
type Source = JsonValue | undefined;

/** "January" for one month, "January–March" for a span. */
export function _periodLabel(months: Source): string {
  // An entry that is not an integer becomes 0 instead of being dropped, so the list keeps its
  // length and its two ends stay where the server put them.
  const numbers = Array.isArray(months)
    ? (months as readonly JsonValue[]).map((n) => tryJsonInt(n) ?? 0)
    : [];
  // The lookups below assert that a first and a last entry exist, so an empty list has to leave
  // here.
  if (numbers.length === 0) return '';
  // Only the two ends are read, in the order given: [1, 2, 3] and [1, 3] both give
  // "January–March", and an unsorted list would give a wrong span.
  const first = booksMonthName(numbers[0]!);
  const last = booksMonthName(numbers[numbers.length - 1]!);
  // The comparison of names covers a longer list whose ends agree: [4, 4] gives "April", not
  // "April–April".
  return numbers.length === 1 || first === last ? first : `${first}\u2013${last}`;
}

/**
 * Gets a link for one kind of export and hands it to the browser. The buttons discard the returned
 * promise, so the awaited steps sit inside the try and a failure in either of them ends in the
 * same message.
 */
async function _export(screen: ScreenContext, kind: string) {
  // Taken before the first await, so the message keeps the language that was active at the tap.
  // This is a plain function, not a component, hence qivNow instead of the hook.
  const failed = qivNow().qivBooksCouldNotLoad;
  try {
    const year = screen.store.get(booksYearProvider);
    const url = await screen.store.get(booksServiceProvider).exportLink(kind, year);
    await openInBrowser(url);
  } catch (e) {
    log.info(`An export did not open: ${errorText(e)}`);
    // The screen may have closed while the link was on its way; the failure is then logged but not
    // shown.
    if (screen.mounted) showSnackbar(failed);
  }
}

function useReport(key: string): AsyncValue<JsonObject> {
  // The memo keeps one atom per key across renders. Without it each render would hand useAtomValue
  // a new atom and the subscription would start over. A changed key, such as "pnl:month" to
  // "pnl:year", does make a new atom.
  return useAtomValue(useMemo(() => asyncValueAtom(booksReportProvider(key)), [key]));
}

/**
 * The label takes the free width, which pushes the amount to the right edge. The sign is the
 * caller's business: deductions arrive here already negated.
 */
function AmountRow({
  label,
  cents,
  bold = false,
}: {
  label: string;
  cents: number;
  bold?: boolean;
}) {
  const weight = bold ? styles.bold : null;
  return (
    <View style={styles.row}>
      <Text style={[styles.grow, weight]}>{label}</Text>
      <Text style={weight}>{fmtCents(cents)}</Text>
    </View>
  );
}

function ReportCard({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content style={styles.cardInside}>
        <Text variant="titleMedium" style={styles.cardTitle}>
          {title}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * The children are a function, not elements, so a card's body is built only when there is a value
 * to build it from. The two early returns also narrow the type, which is what makes report.value
 * readable on the last line.
 */
function Loaded({
  report,
  children,
}: {
  report: AsyncValue<JsonObject>;
  children: (json: JsonObject) => ReactNode;
}) {
  const qiv = useQiv();
  if (report.state === 'loading') return <ProgressBar indeterminate />;
  if (report.state === 'error') return <Text>{qiv.qivBooksCouldNotLoad}</Text>;
  return <>{children(report.value)}</>;
}

/**
 * Refunds, fees, expenses and mileage are negated for display, so a fee of 300 in the report is
 * drawn as -300 cents. The net is the server's own figure, in the header and in the last row; the
 * rows between are not added up to check it.
 */
function ProfitAndLoss({ json, period, year }: { json: JsonObject; period: Period; year: number }) {
  const qiv = useQiv();
  // A month or quarter with neither income nor expenses is left out, while the year view keeps its
  // period even at zero so the card is not blank. Income 0 with expenses 500 stays. The row keys
  // and test ids count what is left after this filter, so "books-pnl-0" is the first period shown,
  // not necessarily January.
  const periods = tryReadObjects(json, 'periods').filter(
    (p) =>
      period === 'year' ||
      (tryReadNum(p, 'income') ?? 0) !== 0 ||
      (tryReadNum(p, 'total_expenses') ?? 0) !== 0,
  );
  return (
    <>
      {periods.map((p, i) => {
        // The deductible member is an object of amounts, and only its values matter here: 1200 and
        // 300 give 1500, drawn as -1500 cents. A value that is not an integer adds 0, and a member
        // that is not an object gives 0.
        const deductible = readMember(p, 'deductible');
        const counted = isJsonObject(deductible)
          ? Object.values(deductible).reduce<number>((sum, v) => sum + (tryJsonInt(v) ?? 0), 0)
          : 0;
        const title = period === 'year' ? String(year) : _periodLabel(readMember(p, 'months'));
        return (
          <List.Accordion
            key={i}
            testID={`books-pnl-${i}`}
            title={title}
            style={styles.flush}
            right={() => <Text style={styles.semi}>{fmtCents(tryReadInt(p, 'net') ?? 0)}</Text>}
          >
            <AmountRow label={qiv.qivBooksStripeGross} cents={tryReadInt(p, 'gross') ?? 0} />
            <AmountRow label={qiv.qivBooksRefunds} cents={-(tryReadInt(p, 'refunds') ?? 0)} />
            <AmountRow
              label={qiv.qivBooksOtherIncome}
              cents={(tryReadInt(p, 'other_income') ?? 0) + (tryReadInt(p, 'stripe_other') ?? 0)}
            />
            <AmountRow
              label={qiv.qivBooksStripeFees}
              cents={-(tryReadInt(p, 'stripe_fees') ?? 0)}
            />
            <AmountRow label={qiv.qivBooksExpensesCounted} cents={-counted} />
            <AmountRow
              label={qiv.qivBooksMileageDeduction}
              cents={-(tryReadInt(p, 'mileage') ?? 0)}
            />
            <AmountRow label={qiv.qivBooksNetProfit} cents={tryReadInt(p, 'net') ?? 0} bold />
          </List.Accordion>
        );
      })}
    </>
  );
}

/**
 * Lines at zero are filtered out to keep the list short. The totals underneath are read from their
 * own fields, not summed from the lines, so hiding a line cannot change them.
 */
function ScheduleC({ json }: { json: JsonObject }) {
  const qiv = useQiv();
  return (
    <>
      {tryReadObjects(json, 'lines')
        .filter((l) => (tryReadInt(l, 'cents') ?? 0) !== 0)
        .map((l, i) => (
          <AmountRow
            key={i}
            label={`${readAsText(l, 'line')}  ${readAsText(l, 'label')}`}
            cents={tryReadInt(l, 'cents') ?? 0}
          />
        ))}
      <Divider />
      <AmountRow
        label={qiv.qivBooksTotalExpenses}
        cents={tryReadInt(json, 'total_expenses') ?? 0}
      />
      <AmountRow label={qiv.qivBooksNetProfit} cents={tryReadInt(json, 'net_profit') ?? 0} bold />
      <Text variant="bodySmall">{qiv.qivBooksScheduleCNote}</Text>
    </>
  );
}

/**
 * Unlike the profit and loss card, this one lists a period even when its amount is 0, because the
 * due date is still worth showing. The percentage is passed on as text, without arithmetic here.
 */
function SetAside({ json }: { json: JsonObject }) {
  const qiv = useQiv();
  return (
    <>
      <Text variant="bodySmall">{qiv.qivBooksSetAsideExplain(readAsText(json, 'percent'))}</Text>
      {tryReadObjects(json, 'periods').map((p, i) => (
        <AmountRow
          key={i}
          label={`${_periodLabel(readMember(p, 'months'))} · ${qiv.qivBooksDue(readAsText(p, 'due'))}`}
          cents={tryReadInt(p, 'set_aside') ?? 0}
        />
      ))}
      <AmountRow
        label={qiv.qivBooksSetAsideTotal}
        cents={tryReadInt(json, 'set_aside_ytd') ?? 0}
        bold
      />
    </>
  );
}

function Form1099k({ json }: { json: JsonObject }) {
  const qiv = useQiv();
  // Read raw instead of with a fallback of 0, because a missing amount and an amount of 0 mean
  // different things: null or undefined draws the hint to enter it, while 0 draws the reported and
  // difference rows.
  const reported = readMember(json, 'reported');
  return (
    <>
      <AmountRow label={qiv.qivBooksStripeGross} cents={tryReadInt(json, 'stripe_gross') ?? 0} />
      {reported === undefined || reported === null ? (
        <Text variant="bodySmall">{qiv.qivBooks1099kEnter}</Text>
      ) : (
        <>
          <AmountRow label={qiv.qivBooks1099kReported} cents={tryJsonInt(reported) ?? 0} />
          <AmountRow
            label={qiv.qivBooks1099kDifference}
            cents={tryReadInt(json, 'difference') ?? 0}
            bold
          />
        </>
      )}
    </>
  );
}

/** The server's reports of the books year, and the exports for a tax preparer. */
export function BooksReportsTab() {
  const qiv = useQiv();
  const screen = useScreenContext();
  // Used only for the title in the year view. The report keys below carry no year, and _export
  // reads the year from the store itself at the tap.
  const year = useAtomValue(booksYearProvider);
  const [period, setPeriod] = useState<Period>('month');
  // Only this key follows the segmented buttons; the three below are fixed. The four reports load
  // and fail separately, so an error in one card leaves the others readable.
  const pnl = useReport(`pnl:${period}`);
  const scheduleC = useReport('schedule-c');
  const quarterly = useReport('quarterly');
  const k1099 = useReport('1099k');
  return (
    <View style={styles.fill} testID="booksReportsTab">
      <QivPullRefresh onRefresh={async () => invalidateBooks(screen.store)}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          <FittingSegmentedButtons
            value={period}
            onValueChange={(v) => setPeriod(v as Period)}
            buttons={[
              { value: 'month', label: qiv.qivBooksMonth, testID: 'books-period-month' },
              { value: 'quarter', label: qiv.qivBooksQuarter, testID: 'books-period-quarter' },
              { value: 'year', label: qiv.qivBooksYear, testID: 'books-period-year' },
            ]}
          />
          <Card style={styles.card}>
            <List.Item
              testID="books-qb-check"
              left={(p) => <List.Icon {...p} icon="format-list-checks" />}
              title={qiv.qivQbcTitle}
              description={qiv.qivQbcEntrySub}
              descriptionNumberOfLines={2}
              right={(p) => <List.Icon {...p} icon="chevron-right" />}
              onPress={() => pushPage(<QbCheckScreen />)}
            />
          </Card>
          <ReportCard title={qiv.qivBooksProfitAndLoss} testID="books-pnl">
            <Loaded report={pnl}>
              {(json) => <ProfitAndLoss json={json} period={period} year={year} />}
            </Loaded>
          </ReportCard>
          <ReportCard title={qiv.qivBooksScheduleC} testID="books-schedule-c">
            <Loaded report={scheduleC}>{(json) => <ScheduleC json={json} />}</Loaded>
          </ReportCard>
          <ReportCard title={qiv.qivBooksSetAsideTitle} testID="books-set-aside-report">
            <Loaded report={quarterly}>{(json) => <SetAside json={json} />}</Loaded>
          </ReportCard>
          <ReportCard title={qiv.qivBooks1099kTitle} testID="books-1099k-report">
            <Loaded report={k1099}>{(json) => <Form1099k json={json} />}</Loaded>
          </ReportCard>
          <ReportCard title={qiv.qivBooksForPreparer} testID="books-preparer">
            <Text variant="bodySmall">{qiv.qivBooksForPreparerExplain}</Text>
            <View style={styles.exports}>
              {(
                [
                  ['pdf', qiv.qivBooksExportPdf],
                  ['summary_csv', qiv.qivBooksExportSummary],
                  ['detail_csv', qiv.qivBooksExportDetail],
                ] as const
              ).map(([kind, label]) => (
                <Button
                  key={kind}
                  testID={`books-export-${kind}`}
                  mode="outlined"
                  onPress={() => void _export(screen, kind)}
                >
                  {label}
                </Button>
              ))}
            </View>
          </ReportCard>
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * In the list style, flexGrow lets the content fill the height of the scroll view when the cards
 * are short. The export buttons wrap onto a new row on a narrow screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12, flexGrow: 1 },
  card: {},
  cardInside: { padding: 14 },
  cardTitle: { marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600', alignSelf: 'center' },
  flush: { paddingHorizontal: 0 },
  exports: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
