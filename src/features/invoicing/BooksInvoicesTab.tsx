import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, List, ProgressBar, Text } from 'react-native-paper';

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
import { invoicingServiceProvider } from './InvoicingService';
import {
  invalidateInvoicing,
  invDraftsProvider,
  invSentProvider,
  invSummaryProvider,
  invUnbilledProvider,
  type CachedValue,
} from './invoicingProviders';
import { invLoadFailureText } from './invLoadFailureText';
import { InvStatusPill } from './InvStatusPill';
import { OneOffInvoiceScreen } from './OneOffInvoiceScreen';
import type { UnbilledSession } from './UnbilledSession';

const summaryValue = asyncValueAtom(invSummaryProvider);
const draftsValue = asyncValueAtom(invDraftsProvider);
const unbilledValue = asyncValueAtom(invUnbilledProvider);
const sentValue = asyncValueAtom(invSentProvider);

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
  const showNote = !online || [summary, drafts, unbilled, sent].some((v) => isCached(v as never));

  const refresh = async () => {
    invalidateInvoicing(store);
    try {
      await store.get(invSummaryProvider);
    } catch {
      // The sections show their own failure.
    }
  };

  return (
    <QivPullRefresh onRefresh={refresh}>
      <ScrollView testID="inv-tab" alwaysBounceVertical contentContainerStyle={styles.list}>
        {showNote && (
          <Text testID="inv-offline-note" style={styles.pad}>
            {qiv.qivInvOfflineNote}
          </Text>
        )}
        <Section value={summary}>
          {({ value: s }) => (
            <Card style={styles.card} testID="inv-totals">
              <Card.Content style={styles.totals}>
                <Total label={qiv.qivInvOwed} cents={s.owedCents} />
                <Total label={qiv.qivInvOverdue} cents={s.overdueCents} />
                <Total label={qiv.qivInvPaidThisMonth} cents={s.paidMonthCents} />
              </Card.Content>
              {!s.stripeConfigured && (
                <Card.Content>
                  <Text>{qiv.qivInvStripeNotSetUp}</Text>
                </Card.Content>
              )}
            </Card>
          )}
        </Section>
        <View style={styles.buttons}>
          <Button
            testID="inv-open-customers"
            icon="domain"
            onPress={() => pushPage(<InvoiceCustomersScreen />)}
          >
            {qiv.qivInvCustomers}
          </Button>
          <Button
            testID="inv-new-oneoff"
            icon="file-document-edit-outline"
            disabled={!online}
            onPress={() => pushPage(<OneOffInvoiceScreen />)}
          >
            {qiv.qivInvNewOneOff}
          </Button>
        </View>
        <Text variant="titleMedium" style={styles.pad}>
          {qiv.qivInvAwaitingApproval}
        </Text>
        <Section value={drafts}>
          {({ value: d }) =>
            d.drafts.length === 0 ? (
              <Text style={styles.pad}>{qiv.qivInvNoDrafts}</Text>
            ) : (
              d.drafts.map((invoice) => <_DraftCard key={invoice.id} invoice={invoice} />)
            )
          }
        </Section>
        <Text variant="titleMedium" style={styles.pad}>
          {qiv.qivInvNotYetBilled}
        </Text>
        <Section value={unbilled}>
          {({ value: list }) =>
            list.length === 0 ? (
              <Text style={styles.pad}>{qiv.qivInvAllBilled}</Text>
            ) : (
              list.map((session) => (
                <_UnbilledTile key={session.appointmentId} session={session} enabled={online} />
              ))
            )
          }
        </Section>
        <Text variant="titleMedium" style={styles.pad}>
          {qiv.qivInvSentAndPaid}
        </Text>
        <Section value={sent}>
          {({ value: list }) =>
            list.length === 0 ? (
              <Text style={styles.pad}>{qiv.qivInvNoneSent}</Text>
            ) : (
              list.map((invoice) => <_SentTile key={invoice.id} invoice={invoice} />)
            )
          }
        </Section>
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
  children: (value: CachedValue<T>) => ReactNode;
}) {
  const qiv = useQiv();
  if (value.state === 'loading') return <ProgressBar indeterminate />;
  if (value.state === 'error') {
    return <Text style={styles.pad}>{invLoadFailureText(qiv, value.error)}</Text>;
  }
  return <>{children(value.value)}</>;
}

function Total({ label, cents }: { label: string; cents: number }) {
  return (
    <View style={styles.total}>
      <Text variant="labelMedium">{label}</Text>
      <Text variant="titleMedium">{fmtCents(cents)}</Text>
    </View>
  );
}

function DraftCard({ invoice }: { invoice: Invoice }) {
  const qiv = useQiv();
  // An empty draft never goes out by itself, whatever its flag says.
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
      <Card.Title
        title={invoice.customerName}
        subtitle={`${invoice.localDate} · ${invoice.total}`}
        right={() => <InvStatusPill status={invoice.status} overdue={invoice.overdue} />}
        rightStyle={styles.pad}
      />
      <Card.Content>
        <Text variant="bodySmall">{note}</Text>
      </Card.Content>
    </Card>
  );
}

function SentTile({ invoice }: { invoice: Invoice }) {
  return (
    <List.Item
      testID={`inv-sent-${invoice.id}`}
      title={`${invoice.customerName} · ${invoice.total}`}
      description={`${invoice.number} · ${invoice.localDate}`}
      right={() => <InvStatusPill status={invoice.status} overdue={invoice.overdue} />}
      onPress={() => pushPage(<InvoicePreviewScreen invoiceId={invoice.id} />)}
    />
  );
}

function UnbilledTile({ session, enabled }: { session: UnbilledSession; enabled: boolean }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const kind = session.kind === 'no_show' ? qiv.qivInvKindNoShow : qiv.qivInvKindSession;
  const add = async () => {
    const result = await showInvLineDialog({
      line: null,
      showKind: true,
      kind: session.kind,
      amountCents: session.defaultAmountCents,
      title: qiv.qivInvBillSession(session.client),
    });
    if (result === undefined) return;
    try {
      await context.store
        .get(invoicingServiceProvider)
        .addSession(session.appointmentId, result.amount, result.kind);
      invSnack(context, qiv.qivInvAdded);
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
    }
    invalidateInvoicing(context);
  };
  const amount =
    session.defaultAmountCents === null ? '' : ` · ${fmtCents(session.defaultAmountCents)}`;
  return (
    <List.Item
      testID={`inv-unbilled-${session.appointmentId}`}
      title={session.client}
      description={`${session.localDate} · ${kind}${amount}`}
      right={() => (
        <Button
          testID={`inv-unbilled-add-${session.appointmentId}`}
          disabled={!enabled}
          onPress={() => void add()}
        >
          {qiv.qivInvAdd}
        </Button>
      )}
    />
  );
}

export const _DraftCard = DraftCard;
export const _SentTile = SentTile;
export const _UnbilledTile = UnbilledTile;

const styles = StyleSheet.create({
  list: { paddingVertical: 12, gap: 8 },
  pad: { paddingHorizontal: 16 },
  card: { marginHorizontal: 12 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  total: { flex: 1, gap: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
});
