/*
 * Shows one invoice and the actions its state allows: sending, editing, deleting and holding a
 * draft, or voiding an open one. Two reads feed it: the preview supplies the paper and the status,
 * while the invoice record supplies the flags for automatic sending and overdue. Actions asked
 * about first go through a question and then _run, which blocks other actions, reports the outcome
 * and invalidates the invoicing data. Line saves go through _saveLine instead, so that a failure
 * reaches the open dialog. After either path the invalidated providers are read again and the
 * screen follows the server.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, atom } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Icon,
  ProgressBar,
  Switch,
  Text,
  useTheme,
} from 'react-native-paper';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { lastDataAtom } from '../../core/state/lastDataAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { invConfirm, invSnack } from '../money/views';
import { invAskVoid } from './invAskVoid';
import type { InvLine } from './InvLine';
import { showInvLineDialog } from './InvLineDialog';
import { InvPaper } from './InvPaper';
import { invSendNote } from './invPaperLines';
import type { InvPreview } from './InvPreview';
import { invoicingServiceProvider } from './InvoicingService';
import { invalidateInvoicing, invInvoiceProvider, invPreviewProvider } from './invoicingProviders';
import { InvStatusPill } from './InvStatusPill';
import { InvStripeLinks } from './InvStripeLinks';
import { StaticListItem } from '../../core/widgets/StaticListItem';

// The screen's own readers live only while it does; nothing to keep apart between accounts.
const ONE_SCOPE = atom(0);

/** One invoice as the company will see it, with what the coach can do with it. */
export function InvoicePreviewScreen({ invoiceId }: { invoiceId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  // The two atoms are kept between renders and made anew when the invoice id changes, so the last
  // preview of one invoice is not carried over to another. The null start value is what the body
  // takes as nothing loaded yet.
  const previewAtoms = useMemo(() => {
    const value = asyncValueAtom(invPreviewProvider(invoiceId));
    return { value, last: lastDataAtom<InvPreview | null>(value, ONE_SCOPE, null) };
  }, [invoiceId]);
  const previewValue = useAtomValue(previewAtoms.value);
  // A reload keeps the last preview on screen.
  const lastPreview = useAtomValue(previewAtoms.last);
  // Memoised for the same reason as the preview atoms: a new atom on each render would mean a new
  // subscription each time.
  const invoiceValue = useAtomValue(
    useMemo(() => asyncValueAtom(invInvoiceProvider(invoiceId)), [invoiceId]),
  );
  const [busy, setBusy] = useState(false);
  // An error hides even a preview that had loaded before, while loading keeps it. With a preview
  // on screen, a reload shows no spinner, but a reload that fails replaces the paper with the
  // failure text.
  const preview = previewValue.state === 'error' ? null : lastPreview;
  // Null while the record loads or after it failed. The paper still shows then, without the
  // automatic sending switch and with overdue taken as false.
  const invoice = invoiceValue.state === 'data' ? invoiceValue.value : null;
  // One action at a time: while _run is working the buttons are disabled, which keeps a second tap
  // from starting another write.
  const canAct = online && !busy;
  const api = () => context.store.get(invoicingServiceProvider);
  // A getter, so a question that has been open for a while reads the current mounted state and not
  // the one from the render that opened it.
  const asker = {
    get mounted() {
      return context.mounted;
    },
    qiv,
  };

  // Runs a write and turns its outcome into a message and a boolean. It does not reject when the
  // action fails: the error text is shown and false comes back, so a caller that goes on
  // afterwards must look at the result.
  const _run = async (action: () => Promise<unknown>, done?: string): Promise<boolean> => {
    setBusy(true);
    try {
      await action();
      if (done !== undefined) invSnack(context, done);
      return true;
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
      return false;
    } finally {
      // Runs after failures as well, since a lost reply leaves open whether the server applied the
      // write. Busy is reset only while mounted, because the page may have closed in the meantime.
      invalidateInvoicing(context);
      if (context.mounted) setBusy(false);
    }
  };

  const _send = async (shown: InvPreview) => {
    const yes = await invConfirm(
      asker,
      qiv.qivInvSendConfirm(shown.billToEmail),
      qiv.qivInvSend,
      qiv.qivInvApproveSend,
    );
    // The question can outlast the page, so mounted is checked again after the wait and before
    // anything is sent.
    if (!yes || !context.mounted) return;
    await _run(() => api().approveAndSend(shown.id), qiv.qivInvSentDone);
  };

  /** A line dialog's save: it stays open with the line until the server has it. */
  const _saveLine = async (action: () => Promise<unknown>) => {
    // There is no catch on purpose of the dialog: the error passes through to its save callback,
    // after the invalidation has run. Using _run here would turn the failure into false, and the
    // dialog would take the save as done.
    try {
      await action();
    } finally {
      invalidateInvoicing(context);
    }
  };

  const _addLine = async () => {
    // A null line opens the dialog for a new line. The save callback is called again when the user
    // retries inside the same dialog.
    await showInvLineDialog({
      line: null,
      showKind: false,
      kind: 'session',
      amountCents: null,
      title: null,
      save: (result) =>
        _saveLine(() => api().addLine(invoiceId, result.description, result.amount)),
    });
  };

  const _editLine = async (line: InvLine) => {
    await showInvLineDialog({
      line,
      showKind: false,
      kind: 'session',
      amountCents: null,
      title: null,
      // The argument order differs between the two calls: editLine takes the amount before the
      // description, addLine the description before the amount. Both are text, so the compiler
      // would not notice a swap.
      save: (result) => _saveLine(() => api().editLine(line.id, result.amount, result.description)),
    });
  };

  const _removeLine = async (line: InvLine) => {
    const yes = await invConfirm(
      asker,
      qiv.qivInvRemoveLineBody(line.description),
      qiv.qivInvRemove,
      qiv.qivInvRemoveLine,
    );
    if (!yes || !context.mounted) return;
    await _run(() => api().removeLine(line.id));
  };

  const _delete = async () => {
    const yes = await invConfirm(
      asker,
      qiv.qivInvDeleteDraftBody,
      qiv.qivInvRemove,
      qiv.qivInvDeleteDraft,
    );
    if (!yes || !context.mounted) return;
    // The page closes only after a confirmed delete. When it is refused, _run has already shown
    // why, and the draft stays on screen for another try.
    const deleted = await _run(() => api().deleteDraft(invoiceId));
    if (deleted && context.mounted && navigation.canGoBack()) navigation.goBack();
  };

  const _void = async () => {
    // Undefined means the question was cancelled. False is a real answer, voiding without
    // releasing the sessions, so a plain truthiness check here would drop that choice.
    const release = await invAskVoid();
    if (release === undefined || !context.mounted) return;
    await _run(() => api().voidInvoice(invoiceId, release));
  };

  const body = () => {
    // The error case comes before the null case because preview is null in both; the other way
    // round, a failed load would show the spinner for good.
    if (previewValue.state === 'error') {
      return (
        <View style={styles.centred}>
          <Text testID="inv-preview-failed">
            {online ? qiv.qivBooksCouldNotLoad : qiv.qivInvNeedsConnection}
          </Text>
        </View>
      );
    }
    if (preview === null) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator testID="inv-preview-loading" />
        </View>
      );
    }
    const draft = preview.isDraft;
    // Lines can be changed on a draft while online and idle. Otherwise the paper gets null
    // handlers, and its line actions go away during a running write as well.
    const lineActions = draft && canAct;
    // The switch needs the invoice record, so it appears once that has loaded. Drafts that need
    // approval and one-off drafts do not get it.
    const showAutoSend = draft && invoice !== null && !invoice.needsApproval && !invoice.oneOff;
    // An empty draft has nothing to send, so it never goes out by itself.
    const sendsTonight = invoice?.autoSend === true && preview.lines.length > 0;
    return (
      <ScrollView contentContainerStyle={styles.list} testID="inv-preview">
        {busy && <ProgressBar indeterminate testID="inv-preview-busy" />}
        {!online && (
          <View style={styles.offline} testID="inv-preview-offline">
            <Icon source="cloud-off-outline" size={18} />
            <Text>{qiv.qivInvNeedsConnection}</Text>
          </View>
        )}
        <InvPaper
          preview={preview}
          onEdit={lineActions ? (line) => void _editLine(line) : null}
          onRemove={lineActions ? (line) => void _removeLine(line) : null}
        />
        {draft ? (
          <View style={styles.actions}>
            <Button
              testID="inv-approve-send"
              mode="contained"
              icon="send"
              disabled={!canAct || preview.lines.length === 0}
              onPress={() => void _send(preview)}
            >
              {qiv.qivInvApproveSend}
            </Button>
            <Button
              testID="inv-add-line"
              mode="outlined"
              icon="plus"
              disabled={!canAct}
              onPress={() => void _addLine()}
            >
              {qiv.qivInvAddLine}
            </Button>
            {showAutoSend && (
              <StaticListItem
                title={qiv.qivInvAutoSendThis}
                description={sendsTonight ? qiv.qivInvAutoSendOnSub : qiv.qivInvAutoSendHeld}
                descriptionNumberOfLines={2}
                right={() => (
                  <Switch
                    testID="inv-auto-send"
                    value={sendsTonight}
                    disabled={!canAct || preview.lines.length === 0}
                    onValueChange={(on) => void _run(() => api().setAutoSend(invoice.id, on))}
                  />
                )}
              />
            )}
            {preview.lines.length === 0 && (
              <Button
                testID="inv-delete-draft"
                icon="delete-outline"
                disabled={!canAct}
                onPress={() => void _delete()}
              >
                {qiv.qivInvDeleteDraft}
              </Button>
            )}
          </View>
        ) : (
          <View style={styles.actions}>
            <InvStatusPill status={preview.status} overdue={invoice?.overdue ?? false} />
            {preview.sendNote !== '' && (
              <Text testID="inv-send-note">{invSendNote(qiv, preview)}</Text>
            )}
            <InvStripeLinks payPage={preview.hostedInvoiceUrl} pdf={preview.invoicePdf} />
            {preview.status === 'open' && (
              <Button
                testID="inv-void"
                icon="block-helper"
                textColor={theme.colors.error}
                disabled={!canAct}
                onPress={() => void _void()}
              >
                {qiv.qivInvVoidTitle}
              </Button>
            )}
          </View>
        )}
      </ScrollView>
    );
  };

  // body is called as a plain function. Used as a component it would be a new type on each render,
  // and React would mount the whole page again, losing the scroll position.
  return (
    <View style={styles.fill} testID="inv-preview-screen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivInvPreviewTitle} />
      </Appbar.Header>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 12, gap: 12 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  actions: { paddingHorizontal: 12, gap: 8 },
});
