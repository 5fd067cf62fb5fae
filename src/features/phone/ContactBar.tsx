/*
 * Shows a bar that depends on whether the number already belongs to a lead. Without one it offers
 * to save the number as a contact; with one it shows the stages as chips, a way to the details
 * page and, when texting is blocked for lack of consent, a button to record it. Stage and consent
 * changes share one write path, which blocks further changes while it runs, refreshes the leads
 * and tells the parent through onChanged.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, IconButton, Text } from 'react-native-paper';

import { uuidV4 } from '../../core/helpers/uuid';
import { showDialog } from '../../core/ui/dialogHostKey';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import {
  LEAD_STAGES,
  leadErrorText,
  leadFilterLabel,
  leadsServiceProvider,
  refreshLeads,
  type Lead,
  type LeadsService,
} from '../leads';
import { LeadDetailScreen, showAddLeadDialog } from '../leads/views';

async function confirmConsent(): Promise<boolean> {
  const qiv = qivNow();
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivLeadSaidYesTitle}</Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivLeadSaidYesBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => handle.close(false)}>{qiv.qivCancel}</Button>
          <Button testID="contact-consent-confirm" onPress={() => handle.close(true)}>
            {qiv.qivLeadConfirmYes}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'contact-consent-dialog' },
  );
  // Only the confirming button counts as consent; cancelling or closing the dialog in another way
  // gives false.
  return yes === true;
}

/** Above a thread: save an unknown number as a contact, or move the contact through its stages. */
export function ContactBar({
  number,
  lead,
  onChanged,
}: {
  number: string;
  lead: Lead | null;
  onChanged: () => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const [pending, setPending] = useState<string | null>(null);
  // Holds the id of a consent request that has not yet succeeded. A ref keeps it across renders
  // without causing one.
  const consentRequestId = useRef<string | null>(null);

  // The chosen stage shows until a reload brings it.
  if (pending !== null && lead?.status === pending) setPending(null);

  // The hooks stand above this early return, so they run in the same order whether or not there is
  // a lead.
  if (lead === null) {
    const save = async () => {
      const created = await showAddLeadDialog({ phone: number });
      if (created === null || !context.mounted) return;
      refreshLeads(context.store);
      onChanged();
    };
    return (
      <View style={styles.row} testID="contact-bar">
        <IconButton icon="account-plus" disabled />
        <Text style={styles.fill}>{qiv.qivMsgNotSaved}</Text>
        <Button
          testID="contact-save"
          mode="contained-tonal"
          disabled={busy}
          onPress={() => void save()}
        >
          {qiv.qivMsgSaveContact}
        </Button>
      </View>
    );
  }

  // Reports failure as false instead of throwing, so callers may ignore the result. A failure also
  // drops the pending stage, which puts the selection back on the lead's own status; a success
  // keeps it until the reloaded lead arrives.
  const write = async (run: (service: LeadsService) => Promise<Lead>): Promise<boolean> => {
    setBusy(true);
    try {
      await run(context.store.get(leadsServiceProvider));
      refreshLeads(context.store, lead.id);
      onChanged();
      return true;
    } catch (e) {
      if (context.mounted) {
        setPending(null);
        showSnackbar(leadErrorText(qiv, e));
      }
      return false;
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  // The stage is marked before the server answers, so the tapped chip is selected at once.
  const chooseStage = (stage: string) => {
    setPending(stage);
    void write((s) => s.update(lead.id, { status: stage }));
  };

  const consent = async () => {
    if (!(await confirmConsent()) || !context.mounted) return;
    // A retry reuses the id: if the first attempt fails with id A, the next press sends A again.
    // Only a success clears it, so a later consent gets a new one.
    consentRequestId.current ??= uuidV4();
    const requestId = consentRequestId.current;
    if (await write((s) => s.giveConsent(lead.id, requestId))) consentRequestId.current = null;
  };

  // The parent is told on return whatever happened on the page, as no result says whether the lead
  // was changed there.
  const details = async () => {
    await pushPageForResult<void>(() => <LeadDetailScreen leadId={lead.id} first={lead} />);
    if (context.mounted) onChanged();
  };

  const selected = pending ?? lead.status;
  return (
    <View style={styles.column} testID="contact-bar">
      <View style={styles.row}>
        <View style={[styles.fill, styles.wrap]}>
          {LEAD_STAGES.map((stage) => (
            <Chip
              key={stage}
              testID={`contact-stage-${stage}`}
              compact
              selected={stage === selected}
              showSelectedOverlay
              disabled={busy || stage === selected}
              onPress={() => chooseStage(stage)}
            >
              {leadFilterLabel(qiv, stage)}
            </Chip>
          ))}
        </View>
        <IconButton
          testID="contact-details"
          icon="information-outline"
          accessibilityLabel={qiv.qivMsgContactDetails}
          onPress={() => void details()}
        />
      </View>
      {lead.textBlock === 'no_consent' && (
        <Button
          testID="contact-consent"
          icon="check-circle"
          disabled={busy}
          onPress={() => void consent()}
        >
          {qiv.qivLeadSaidYes}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  fill: { flex: 1 },
});
