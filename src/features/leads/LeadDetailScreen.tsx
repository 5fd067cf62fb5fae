/*
 * Shows one lead and lets the coach change its consent, stage, follow-up, trial time and notes.
 * The lead on screen is the answer of the last write if there is one, else the copy held by the
 * provider, else the one the caller passed in. Writes started by the screen's own handlers run
 * through one function, which marks the page busy, shows the answered lead, starts a refresh and
 * turns a failure into a snackbar. The contact and status cards keep no state: they draw the lead
 * they are given and report presses through callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Card,
  Chip,
  Dialog,
  Divider,
  IconButton,
  ProgressBar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { uuidV4 } from '../../core/helpers/uuid';
import { useKeptValue } from '../../core/state/useKeptValue';
import { showDialog } from '../../core/ui/dialogHostKey';
import { launchURL } from '../../core/ui/launchURL';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import type { Lead } from './Lead';
import { leadAnswers } from './leadAnswers';
import { leadConsentLine, leadNoTextLine } from './leadConsentLine';
import { leadErrorText } from './leadErrorText';
import { LEAD_STAGES, leadFilterLabel } from './leadFilterLabel';
import { LeadMenu } from './LeadMenu';
import { pickTrialTime, showFollowUpSheet } from './leadPickers';
import { leadProvider } from './leadProvider';
import { leadsServiceProvider, type LeadsService } from './LeadsService';
import { leadSourceIcon, leadSourceLabel } from './leadSourceLabel';
import { openLeadText } from './leadTextOpener';
import { leadWhen } from './leadWhen';
import { refreshLeads } from './refreshLeads';

/** Asks before a consent change; only the confirm button answers yes. */
async function confirm(title: string, body: string, yes: string): Promise<boolean> {
  // The promise settles when the dialog closes. Both buttons close it with their answer, and it
  // can also be dismissed without one.
  const answer = await showDialog<boolean>(
    (handle) => (
      <ConfirmContent title={title} body={body} yes={yes} answer={(a) => handle.close(a)} />
    ),
    { dismissible: true, testID: 'lead-confirm-dialog' },
  );
  // Compares with true so that a dismissed dialog counts as no, like Cancel.
  return answer === true;
}

/**
 * Closes nothing by itself: each button hands its answer to the caller, which closes the dialog
 * with it.
 */
function ConfirmContent({
  title,
  body,
  yes,
  answer,
}: {
  title: string;
  body: string;
  yes: string;
  answer: (yes: boolean) => void;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>{body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => answer(false)}>{qiv.qivCancel}</Button>
        <Button testID="lead-confirm" mode="contained" onPress={() => answer(true)}>
          {yes}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** One contact: how to reach them, their stage, follow-up and trial, notes and form answers. */
export function LeadDetailScreen({
  leadId,
  first = null,
}: {
  leadId: number;
  /**
   * A lead the caller already has, drawn while the provider has no value yet. Without it the page
   * opens with a spinner.
   */
  first?: Lead | null;
}) {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  // Carries the value together with its loading and failed flags, so a copy can stay on screen
  // while another read runs.
  const held = useKeptValue(leadProvider(leadId));
  // The lead answered by the last write. It wins over the held copy, so a change shows without
  // waiting for another read.
  const [override, setOverride] = useState<Lead | null>(null);
  // True while a write runs; it shows the progress bar and disables the stage, follow-up, trial
  // and save controls.
  const [busy, setBusy] = useState(false);
  const [notes, setNotes] = useState('');
  // A ref, because the id must outlive renders but is not drawn.
  const consentRequestId = useRef<string | null>(null);

  // A fresh server copy replaces the one a write answered.
  const [seen, setSeen] = useState(held.value);
  // Compared while rendering, not in an effect, so the outdated lead is not painted first. Storing
  // the new value makes the next pass equal and ends the repeat.
  if (seen !== held.value) {
    setSeen(held.value);
    // A missing value, or one that comes while a read still runs, does not push out the written
    // lead.
    if (held.value !== null && !held.loading) setOverride(null);
  }

  // Once the provider has a value, the caller's lead is no longer used.
  const lead = override ?? held.value?.value ?? first;

  // The field follows the server's notes until the coach edits it; an edit is never overwritten.
  const [lastNotes, setLastNotes] = useState('');
  // Say the server's notes go from "a" to "b". A field still at "a" becomes "b"; a field edited to
  // "ax" stays, and just the remembered server text moves on. Both tests use this render's values,
  // so the order of the two setters does not matter. At first all is empty, so the field fills
  // from the lead.
  if (lead !== null && lead.notes !== lastNotes) {
    setLastNotes(lead.notes);
    if (notes === lastNotes) setNotes(lead.notes);
  }

  // Does nothing when there is no page to return to. The menu calls it too, once the lead is
  // deleted.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Stands below all the hooks, so their order is the same with and without a lead, and the
  // handlers further down can rely on one. A failed read shows its text here, thus not when
  // another copy of the lead can be drawn.
  if (lead === null) {
    return (
      <View style={styles.fill} testID="leadDetailScreen">
        <Appbar.Header>
          {navigation.canGoBack() && <Appbar.BackAction onPress={back} />}
        </Appbar.Header>
        {held.failed ? (
          <Text testID="lead-error" style={styles.note}>
            {qiv.qivLeadCouldNotLoad}
          </Text>
        ) : (
          <ActivityIndicator style={styles.center} />
        )}
      </View>
    );
  }

  // Runs one write and tells how it went: true when saved, false when it failed, undefined when
  // the page closed meanwhile. The optional text is shown in a snackbar after a success.
  const change = async (write: (service: LeadsService) => Promise<Lead>, done = '') => {
    setBusy(true);
    try {
      // The service is looked up at each write, so the current one is used.
      const changed = await write(context.store.get(leadsServiceProvider));
      // The finally block still runs after this return, and checks for itself that the page is
      // there.
      if (!context.mounted) return;
      // Put in place before the refresh, so the page already shows the change while the fresh copy
      // is on its way.
      setOverride(changed);
      refreshLeads(context.store, leadId);
      if (done !== '') showSnackbar(done);
      return true;
    } catch (e) {
      // The lead and the typed notes stay as they were, so the coach can try again.
      if (context.mounted) showSnackbar(leadErrorText(qiv, e));
      return false;
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  // Asks first, then records the consent under a request id of its own.
  const giveConsent = async () => {
    const yes = await confirm(
      qiv.qivLeadSaidYesTitle,
      qiv.qivLeadSaidYesBody,
      qiv.qivLeadConfirmYes,
    );
    // The page may have closed while the dialog was open.
    if (!yes || !context.mounted) return;
    // Keeps the id of a failed try. If the first save fails and the coach confirms again, the same
    // id is sent, so both requests can be known as one consent.
    consentRequestId.current ??= uuidV4();
    // A constant copy: the callback gets a plain string, whatever happens to the ref later.
    const requestId = consentRequestId.current;
    // The id is dropped after a confirmed save alone, so the next consent gets a new one while a
    // failed one keeps its own.
    if (await change((s) => s.giveConsent(leadId, requestId))) consentRequestId.current = null;
  };

  const undoConsent = async () => {
    const yes = await confirm(
      qiv.qivLeadConsentUndoTitle,
      qiv.qivLeadConsentUndoBody,
      qiv.qivLeadConsentRemove,
    );
    // Needs both the yes and a page that is still open.
    if (yes && context.mounted) await change((s) => s.removeConsent(leadId));
  };

  const followUp = async () => {
    const choice = await showFollowUpSheet();
    // Null means that nothing was chosen, so nothing is sent.
    if (choice !== null && context.mounted) await change((s) => s.snooze(leadId, choice));
  };

  const setTrial = async () => {
    // The picker gets the present trial time, null when none is set.
    const at = await pickTrialTime(lead.trialAt);
    if (at === null || !context.mounted) return;
    // Sent in UTC, so the moment does not depend on the device's time zone. The status card's
    // clear button sends null for the same key.
    await change((s) => s.update(leadId, { trial_at: at.toUtc().toIso8601String() }));
  };

  const refresh = async () => {
    const holder = leadProvider(leadId);
    // Starts a new read; the get below then returns that read's promise.
    context.store.set(holder);
    try {
      // Awaited so that the pull's indicator stays until the read ends.
      await context.store.get(holder);
    } catch {
      // The page keeps what it shows; the pull ends either way.
    }
  };

  // Label and value pairs made from the source's facts; when there are none, the card is left out.
  const answers = leadAnswers(qiv, lead.sourceDetail);
  // The offline line needs a cached copy and no written lead, since a lead answered by a write
  // came from the server. Saving notes is possible when the field differs from the lead's notes,
  // so unchanged text is not sent again.
  return (
    <View style={styles.fill} testID="leadDetailScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={back} />}
        <Appbar.Content title={lead.name} titleStyle={styles.shrink} />
        <LeadMenu lead={lead} onDeleted={back} onChanged={() => setOverride(null)} />
      </Appbar.Header>
      {busy && <ProgressBar indeterminate testID="lead-busy" />}
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {held.value?.cached === true && override === null && (
            <Text testID="lead-offline" variant="bodySmall" style={styles.note}>
              {qiv.qivLeadOffline}
            </Text>
          )}
          <LeadContactCard
            lead={lead}
            onSaidYes={() => void giveConsent()}
            onUndoConsent={() => void undoConsent()}
          />
          <LeadStatusCard
            lead={lead}
            busy={busy}
            onStage={(word) => void change((s) => s.update(leadId, { status: word }))}
            onFollowUp={() => void followUp()}
            onSetTrial={() => void setTrial()}
            onClearTrial={() => void change((s) => s.update(leadId, { trial_at: null }))}
          />
          <Card style={styles.card}>
            <Card.Content>
              <TextInput
                testID="lead-notes"
                label={qiv.qivLeadNotes}
                autoCapitalize="sentences"
                multiline
                numberOfLines={2}
                style={styles.notes}
                value={notes}
                onChangeText={setNotes}
              />
              <View style={styles.end}>
                <Button
                  testID="lead-notes-save"
                  disabled={busy || notes === lead.notes}
                  onPress={() =>
                    void change((s) => s.update(leadId, { notes }), qiv.qivLeadNotesSaved)
                  }
                >
                  {qiv.qivLeadSaveNotes}
                </Button>
              </View>
            </Card.Content>
          </Card>
          {answers.length > 0 && (
            <Card style={styles.card} testID="lead-answers">
              <Card.Title title={qiv.qivLeadAnswers} />
              <Card.Content style={styles.answers}>
                {answers.map(([label, value]) => (
                  <View key={label}>
                    <Text variant="labelSmall">{label}</Text>
                    <Text>{value}</Text>
                  </View>
                ))}
              </Card.Content>
            </Card>
          )}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * Offers the ways to reach the lead that its data allows, and explains why texting is missing when
 * it is.
 */
function LeadContactCard({
  lead,
  onSaidYes,
  onUndoConsent,
}: {
  lead: Lead;
  /**
   * Called on the press itself; the question and the write are the screen's work, as with the
   * undo.
   */
  onSaidYes: () => void;
  onUndoConsent: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // A missing number is read as empty text, not null. The pretty form is for display; calling and
  // texting use the plain one.
  const hasPhone = lead.phone !== '';
  // One style for the text, whose colour the icon borrows, as it takes a colour and not this
  // style.
  const small = { color: theme.colors.onSurfaceVariant };
  // With a phone but no texting, a line gives the reason, and the "said yes" button joins it for
  // "no_consent" alone: a lead that is "opted_out" or "blocked" gets just the line. Undo is
  // offered when the consent was "verbal"; one from a "form" shows its line without the button.
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.gap}>
        <Text variant="titleLarge">{lead.name}</Text>
        {hasPhone && (
          <Text testID="lead-phone">{lead.phonePretty !== '' ? lead.phonePretty : lead.phone}</Text>
        )}
        {lead.email !== '' && <Text testID="lead-email">{lead.email}</Text>}
        <View style={styles.row}>
          <MaterialCommunityIcons
            name={leadSourceIcon(lead.source)}
            size={16}
            color={small.color}
          />
          <Text variant="bodySmall" style={small}>
            {`${leadSourceLabel(qiv, lead.source)} · ${leadWhen(qiv.localeName, lead.created)}`}
          </Text>
        </View>
        {(lead.canText || lead.smsConsent) && (
          <View style={styles.row}>
            <Text testID="lead-consent" variant="bodySmall" style={styles.shrink}>
              {leadConsentLine(qiv, lead)}
            </Text>
            {lead.consentMethod === 'verbal' && (
              <Button testID="lead-consent-undo" compact onPress={onUndoConsent}>
                {qiv.qivLeadConsentUndo}
              </Button>
            )}
          </View>
        )}
        {lead.clientName !== '' && (
          <Text testID="lead-client">{qiv.qivLeadClient(lead.clientName)}</Text>
        )}
        <View style={styles.wrap}>
          {hasPhone && (
            <Button
              testID="lead-call"
              icon="phone"
              mode="contained-tonal"
              onPress={() => void launchURL(`tel:${lead.phone}`)}
            >
              {qiv.qivLeadCallAction}
            </Button>
          )}
          {hasPhone && lead.canText && (
            <Button
              testID="lead-text"
              icon="message-text"
              mode="contained-tonal"
              onPress={() => openLeadText(lead.phone)}
            >
              {qiv.qivLeadTextAction}
            </Button>
          )}
          {lead.email !== '' && (
            <Button
              testID="lead-email-button"
              icon="email-outline"
              mode="contained-tonal"
              onPress={() => void launchURL(`mailto:${lead.email}`)}
            >
              {qiv.qivLeadEmailAction}
            </Button>
          )}
        </View>
        {hasPhone && !lead.canText && (
          <>
            <Text testID="lead-no-text" variant="bodySmall">
              {leadNoTextLine(qiv, lead)}
            </Text>
            {lead.textBlock === 'no_consent' && (
              <Button testID="lead-said-yes" icon="check" mode="outlined" onPress={onSaidYes}>
                {qiv.qivLeadSaidYes}
              </Button>
            )}
          </>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * Draws stage, follow-up and trial straight from the lead. A pressed chip is not marked until the
 * write answers, so after a refusal the old stage is still the selected one.
 */
function LeadStatusCard({
  lead,
  busy,
  onStage,
  onFollowUp,
  onSetTrial,
  onClearTrial,
}: {
  lead: Lead;
  /**
   * Locks the card's controls during a write, so a second one cannot be started from here.
   */
  busy: boolean;
  onStage: (word: string) => void;
  onFollowUp: () => void;
  /**
   * Used both for a first trial time and for changing one; the button's label tells them apart.
   */
  onSetTrial: () => void;
  onClearTrial: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The server decides what is due. The time is not compared with the device's clock, so a wrong
  // clock cannot turn the line red.
  const dueColour = lead.due ? theme.colors.error : theme.colors.onSurfaceVariant;
  // The chip of the present stage is disabled, so the same stage is not sent again. A status
  // outside the listed stages leaves no chip selected. The clear button is there just while a
  // trial is set.
  return (
    <Card style={styles.card}>
      <Card.Title title={qiv.qivLeadStatusTitle} />
      <Card.Content style={styles.gap}>
        <View style={styles.wrap}>
          {LEAD_STAGES.map((word) => (
            <Chip
              key={word}
              testID={`lead-status-${word}`}
              selected={lead.status === word}
              showSelectedOverlay
              disabled={busy || lead.status === word}
              onPress={() => onStage(word)}
            >
              {leadFilterLabel(qiv, word)}
            </Chip>
          ))}
        </View>
        <Divider />
        <View style={styles.row}>
          <MaterialCommunityIcons name="alarm" size={20} color={dueColour} />
          <Text
            testID="lead-follow-up"
            style={[styles.shrink, lead.due && { color: theme.colors.error }]}
          >
            {followUpText(qiv, lead)}
          </Text>
          <Button testID="lead-snooze" disabled={busy} onPress={onFollowUp}>
            {qiv.qivLeadChange}
          </Button>
        </View>
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar" size={20} color={theme.colors.onSurfaceVariant} />
          <Text testID="lead-trial" style={styles.shrink}>
            {lead.trialAt === null
              ? qiv.qivLeadNoTrial
              : qiv.qivLeadTrial(leadWhen(qiv.localeName, lead.trialAt))}
          </Text>
          {lead.trialAt !== null && (
            <IconButton
              testID="lead-trial-clear"
              icon="close"
              size={16}
              accessibilityLabel={qiv.qivLeadSnoozeClear}
              disabled={busy}
              onPress={onClearTrial}
            />
          )}
          <Button testID="lead-trial-set" disabled={busy} onPress={onSetTrial}>
            {lead.trialAt === null ? qiv.qivLeadSetTrial : qiv.qivLeadChange}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * No follow-up has its own sentence, so the time formatter is called with a real time.
 */
function followUpText(qiv: AppLocalizations, lead: Lead): string {
  return lead.followUpAt === null
    ? qiv.qivLeadNoFollowUp
    : qiv.qivLeadFollowUp(leadWhen(qiv.localeName, lead.followUpAt));
}

/**
 * The shrink style takes the spare width and gives way to long text, which keeps the buttons
 * beside it in the row. The notes field grows with its text from 64 up to 200 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24, flexGrow: 1 },
  center: { marginTop: 32 },
  note: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { marginHorizontal: 12, marginVertical: 6 },
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  shrink: { flexShrink: 1, flexGrow: 1 },
  end: { alignItems: 'flex-end' },
  notes: { minHeight: 64, maxHeight: 200 },
  answers: { gap: 8 },
});
