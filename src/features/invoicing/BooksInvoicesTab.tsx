/*
 * Builds one scrolling page from four separate reads: the totals, the drafts, the unbilled
 * sessions and the invoices already sent. Each read passes through Section, which shows its own
 * loading bar or failure line, so one failed read leaves the rest of the page usable. Adding a
 * session and pulling to refresh both invalidate the invoicing data, and the page then follows the
 * new values through its atoms. Without a connection the buttons that create something are
 * disabled, while drafts and sent invoices can still be opened.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Badge,
  Button,
  Card,
  Divider,
  Icon,
  List,
  ProgressBar,
  Text,
  useTheme,
} from 'react-native-paper';

import type { AsyncValue } from '../../core/async/AsyncValue';
import { fmtCents } from '../../core/money/cents';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { invSnack } from '../money/views';
import { InvoiceCustomersScreen } from './InvoiceCustomersScreen';
import type { Invoice } from './Invoice';
import { showInvLineDialog } from './InvLineDialog';
import { InvoicePreviewScreen } from './InvoicePreviewScreen';
import { addSessionOutcomeUnknown } from './addSessionFailureText';
import { invDay } from './invDay';
import { invoicingServiceProvider } from './InvoicingService';
import { invMoneyRow } from './invMoneyRow';
import {
  invalidateInvoicing,
  invDraftsProvider,
  invSentProvider,
  invSummaryProvider,
  invUnbilledProvider,
  type CachedValue,
} from './invoicingProviders';
import { invAmount, invLineAmount } from './invPaperLines';
import { InvStatusPill } from './InvStatusPill';
import { InvStripeLinks } from './InvStripeLinks';
import type { InvSummary } from './InvSummary';
import { OneOffInvoiceScreen } from './OneOffInvoiceScreen';
import type { UnbilledSession } from './UnbilledSession';

/**
 * Created once for the module. Made during a render, each would be a new atom every time, and the
 * component would keep subscribing afresh.
 */
const summaryValue = asyncValueAtom(invSummaryProvider);
const draftsValue = asyncValueAtom(invDraftsProvider);
const unbilledValue = asyncValueAtom(invUnbilledProvider);
const sentValue = asyncValueAtom(invSentProvider);

/**
 * Only loaded data can be a saved copy. Loading and failed values count as not cached, so a failed
 * read alone does not bring up the offline note while there is a connection.
 */
const isCached = (value: AsyncValue<CachedValue<unknown>>) =>
  value.state === 'data' && value.value.cached;

/** The books' invoices: totals, drafts, sessions not yet billed and what went out this year. */
export function BooksInvoicesTab() {
  const qiv = useQiv();
  const store = useStore();
  const online = useAtomValue(networkStatusProvider);
  const summary = useAtomValue(summaryValue);
  const drafts = useAtomValue(draftsValue);
  const unbilled = useAtomValue(unbilledValue);
  const sent = useAtomValue(sentValue);
  // One saved copy among the four is enough for the note, even when online. The cast lets values
  // of four different types share one array; isCached looks only at the state and the flag.
  const showNote = !online || [summary, drafts, unbilled, sent].some((v) => isCached(v as never));
  // The outer value belongs to the async state, the inner one to the cached wrapper. While the
  // drafts load or have failed the count is 0, which hides the badge.
  const awaiting = drafts.state === 'data' ? drafts.value.value.awaitingApproval : 0;

  const refresh = async () => {
    // Has to come before the read below, which could otherwise be answered with the value already
    // held.
    invalidateInvoicing(store);
    try {
      // The refresh waits for the totals alone; the other three sections load at their own pace
      // and report their own failures. The catch keeps a failed read from rejecting the refresh as
      // well.
      await store.get(invSummaryProvider);
    } catch {
      // The totals section shows the failure.
    }
  };

  return (
    <QivPullRefresh onRefresh={refresh}>
      <ScrollView testID="inv-tab" alwaysBounceVertical contentContainerStyle={styles.list}>
        {showNote && (
          <Card style={styles.card} testID="inv-offline-note">
            <Card.Title
              title={qiv.qivInvOfflineNote}
              titleNumberOfLines={3}
              titleVariant="bodyMedium"
              left={(props) => <Icon {...props} source="cloud-off-outline" />}
            />
          </Card>
        )}
        <Section value={summary}>{({ value: s }) => <_TotalsCard summary={s} />}</Section>
        <View style={styles.buttons}>
          <Button
            testID="inv-open-customers"
            mode="outlined"
            icon="domain"
            style={styles.grow}
            onPress={() => pushPage(<InvoiceCustomersScreen />)}
          >
            {qiv.qivInvCustomers}
          </Button>
          <Button
            testID="inv-new-oneoff"
            mode="outlined"
            icon="plus"
            style={styles.grow}
            disabled={!online}
            onPress={() => pushPage(<OneOffInvoiceScreen />)}
          >
            {qiv.qivInvNewOneOff}
          </Button>
        </View>
        <_Heading title={qiv.qivInvAwaitingApproval} count={awaiting} />
        <Section value={drafts}>
          {({ value: d }) =>
            d.drafts.length === 0 ? (
              <Text style={styles.dense}>{qiv.qivInvNoDrafts}</Text>
            ) : (
              d.drafts.map((invoice) => <_DraftCard key={invoice.id} invoice={invoice} />)
            )
          }
        </Section>
        <_Heading title={qiv.qivInvNotYetBilled} count={0} />
        <Section value={unbilled}>
          {({ value: list }) =>
            list.length === 0 ? (
              <Text style={styles.dense}>{qiv.qivInvAllBilled}</Text>
            ) : (
              list.map((session) => (
                <_UnbilledTile key={session.appointmentId} session={session} enabled={online} />
              ))
            )
          }
        </Section>
        <_Heading title={qiv.qivInvSentAndPaid} count={0} />
        <Section value={sent}>
          {({ value: list }) =>
            list.length === 0 ? (
              <Text style={styles.dense}>{qiv.qivInvNoneSent}</Text>
            ) : (
              list.map((invoice) => <_SentTile key={invoice.id} invoice={invoice} />)
            )
          }
        </Section>
        <View style={styles.bottom} />
      </ScrollView>
    </QivPullRefresh>
  );
}

/** A list section: a thin bar while it loads, one line when it failed. */
function Section<T>({
  value,
  children,
}: {
  value: AsyncValue<CachedValue<T>>;
  /**
   * Called only once there is data, so the callers deal with empty lists but not with loading or
   * failure. It gets the cached wrapper, which is why they unpack `value` from it.
   */
  children: (value: CachedValue<T>) => ReactNode;
}) {
  const qiv = useQiv();
  if (value.state === 'loading') return <ProgressBar indeterminate />;
  if (value.state === 'error') {
    // Offline without a saved copy too: the note at the top says why.
    return <Text style={styles.dense}>{qiv.qivBooksCouldNotLoad}</Text>;
  }
  return <>{children(value.value)}</>;
}

/**
 * A count of 0 means no badge, which is how the headings without a count use it. The badge's test
 * ID is fixed, so only one heading on the page should pass a real count.
 */
function Heading({ title, count }: { title: string; count: number }) {
  return (
    <View style={[styles.row, styles.pad]}>
      <Text variant="titleMedium">{title}</Text>
      {count > 0 && <Badge testID="inv-approval-badge">{count}</Badge>}
    </View>
  );
}

/**
 * The overdue row gets a colour only above zero: at 1 cent it turns red, while at 0 the colour key
 * is left out entirely and the row keeps its default.
 */
function TotalsCard({ summary }: { summary: InvSummary }) {
  const qiv = useQiv();
  return (
    <Card style={styles.card} testID="inv-totals">
      <Card.Content style={styles.rows}>
        {invMoneyRow(qiv.qivInvOwed, summary.owedCents, { bold: true, testID: 'inv-owed' })}
        {invMoneyRow(qiv.qivInvOverdue, summary.overdueCents, {
          testID: 'inv-overdue',
          ...(summary.overdueCents > 0 ? { color: RED } : {}),
        })}
        {invMoneyRow(qiv.qivInvPaidThisMonth, summary.paidMonthCents, {
          color: GREEN,
          testID: 'inv-paid-month',
        })}
        {!summary.stripeConfigured && <Text>{qiv.qivInvStripeNotSetUp}</Text>}
      </Card.Content>
    </Card>
  );
}

/**
 * The first matching rule picks the note: no lines, then automatic sending, then the request to
 * review. A draft with lines, autoSend true and needsApproval true therefore asks for review. The
 * last error is shown in addition to the note, not instead of it.
 */
function DraftCard({ invoice }: { invoice: Invoice }) {
  const qiv = useQiv();
  const theme = useTheme();
  // An empty draft never goes out by itself, whatever its flag says; nor one the coach held.
  const note =
    invoice.lines.length === 0
      ? qiv.qivInvNoLines
      : !invoice.needsApproval && invoice.autoSend
        ? qiv.qivInvWillSendAuto
        : qiv.qivInvTapToReview;
  return (
    <Card
      style={styles.card}
      testID={`inv-draft-${invoice.id}`}
      onPress={() => pushPage(<InvoicePreviewScreen invoiceId={invoice.id} />)}
    >
      <Card.Content style={styles.rows}>
        <View style={styles.row}>
          <Text style={[styles.grow, styles.bold]}>
            {`${invoice.customerName} · ${invDay(qiv, invoice.localDate)}`}
          </Text>
          <Icon source="chevron-right" size={20} />
        </View>
        {invoice.lines.map((line) => (
          <View key={line.id} style={styles.row}>
            <Text style={styles.grow}>{line.description}</Text>
            <Text>{invLineAmount(line)}</Text>
          </View>
        ))}
        <Divider />
        <View style={styles.row}>
          <Text style={[styles.grow, styles.bold]}>{qiv.qivInvTotal}</Text>
          <Text style={styles.bold} testID={`inv-draft-total-${invoice.id}`}>
            {invAmount(invoice.totalCents, invoice.total)}
          </Text>
        </View>
        <Text variant="bodySmall">{note}</Text>
        {invoice.lastError !== '' && (
          <Text style={{ color: theme.colors.error }}>{invoice.lastError}</Text>
        )}
      </Card.Content>
    </Card>
  );
}

function SentTile({ invoice }: { invoice: Invoice }) {
  const qiv = useQiv();
  // An invoice without a number shows no dangling separator: "Globex · INV-0005" with one, plain
  // "Globex" without.
  const title =
    invoice.number === '' ? invoice.customerName : `${invoice.customerName} · ${invoice.number}`;
  // The Stripe links sit below the list item, outside the area whose press opens the preview.
  return (
    <Card style={styles.card} testID={`inv-sent-${invoice.id}`}>
      <List.Item
        title={title}
        description={invDay(qiv, invoice.localDate)}
        right={() => (
          <View style={styles.row}>
            <Text style={styles.bold} testID={`inv-sent-total-${invoice.id}`}>
              {invAmount(invoice.totalCents, invoice.total)}
            </Text>
            <InvStatusPill status={invoice.status} overdue={invoice.overdue} />
          </View>
        )}
        onPress={() => pushPage(<InvoicePreviewScreen invoiceId={invoice.id} />)}
      />
      <InvStripeLinks payPage={invoice.hostedInvoiceUrl} pdf={invoice.invoicePdf} />
    </Card>
  );
}

/**
 * `enabled` governs only the button that opens the dialog; a dialog already open is not closed
 * when the connection goes.
 */
function UnbilledTile({ session, enabled }: { session: UnbilledSession; enabled: boolean }) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Any kind other than "no_show" is labelled as an attended session.
  const kind = session.kind === 'no_show' ? qiv.qivInvKindNoShow : qiv.qivInvKindSession;
  // The dialog gets the session's own kind and amount as starting values, and `save` sends what
  // the coach made of them. The session is identified by its appointment ID, so the text in the
  // dialog has no part in finding it.
  const add = async () => {
    // The dialog stays open with the amount until the server has the bill.
    await showInvLineDialog({
      line: null,
      showKind: true,
      kind: session.kind,
      amountCents: session.defaultAmountCents,
      title: qiv.qivInvBillSession(session.client),
      save: async (result) => {
        // There is no catch on purpose of the flow: a failure must travel on to the dialog, which
        // needs it to stay open and to ask failureText for the message.
        try {
          await context.store
            .get(invoicingServiceProvider)
            .addSession(session.appointmentId, result.amount, result.kind);
        } finally {
          // No answer is no proof it was not added: the lists below are read again to show which.
          invalidateInvoicing(context);
        }
        // Reached only when the server accepted the session; after a failure the finally block
        // still runs, but this message is skipped.
        invSnack(context, qiv.qivInvAdded);
      },
      // A refusal shows the error's own text, such as a session that is already billed. When it is
      // unknown whether the session was added, the text instead sends the coach to the list before
      // a second try, which could bill it twice.
      failureText: (e) =>
        addSessionOutcomeUnknown(e) ? qiv.qivInvAddOutcomeUnknown : invErrorText(qiv, e),
    });
  };
  // Null drops the separator along with the amount; 123450 gives " · $1,234.50". The test is for
  // null, so an amount of 0 is still shown.
  const amount =
    session.defaultAmountCents === null ? '' : ` · ${fmtCents(session.defaultAmountCents)}`;
  return (
    <Card style={styles.card} testID={`inv-unbilled-${session.appointmentId}`}>
      <Card.Title
        title={session.client}
        subtitle={`${invDay(qiv, session.localDate)} · ${kind}${amount}`}
        rightStyle={styles.pad}
        right={() => (
          <Button
            testID={`inv-unbilled-add-${session.appointmentId}`}
            mode="contained-tonal"
            disabled={!enabled}
            onPress={() => void add()}
          >
            {qiv.qivInvAdd}
          </Button>
        )}
      />
    </Card>
  );
}

/**
 * The page above uses these names before they are declared. That works because they are read
 * during a render, after the whole module has run; rendering the page while the module loads would
 * fail.
 */
export const _Heading = Heading;
export const _TotalsCard = TotalsCard;
export const _DraftCard = DraftCard;
export const _SentTile = SentTile;
export const _UnbilledTile = UnbilledTile;

/**
 * Fixed colours, not taken from the theme, so they stay the same in every theme. The tests compare
 * against these exact values.
 */
const RED = '#c62828';
const GREEN = '#2e7d32';

const styles = StyleSheet.create({
  list: { paddingVertical: 12, gap: 8 },
  pad: { paddingHorizontal: 16 },
  card: { marginHorizontal: 12 },
  rows: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  bottom: { height: 32 },
  dense: { paddingHorizontal: 16, paddingVertical: 6 },
});
