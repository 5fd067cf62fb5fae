/*
 * Gives the coach a card of one client's agreements: a send button, a row per agreement with its
 * signing status, and the past ones below. A tap on a row runs _view, which chains two sheets, one
 * to read the agreement and one to cancel it, and goes on to the second only after an explicit
 * yes. The card holds no list of its own; the rows come from detail, so after a send or a cancel
 * it calls onChanged to have the parent supply new data. The past agreements load separately and
 * are refreshed by a write to their own provider.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, List, Text } from 'react-native-paper';

import { showSheetFor } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { showAgreementCancelSheet } from './AgreementCancelSheet';
import { cancelAgreementOnServer } from './cancelAgreement';
import { pastAgreementsProvider } from './PastAgreement';
import { openSendAgreement } from './SendAgreementScreen';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import type { AgreementsClient } from './AgreementsClient';
import { AgreementPastSection } from './AgreementPastSection';
import type { ClientAgreement } from './ClientAgreement';

const GREEN = '#34A36B';
const AMBER = '#E0902F';

/**
 * A missing date becomes empty text, which is still passed into the status sentence; otherwise the
 * day is the one in local time, such as "Mar 5, 2025".
 */
const day = (value: QivDateTime | null) =>
  value === null ? '' : formatDatePattern(value.toLocal(), 'MMM d, y');

/** "Signed by … · date" in green, or "Waiting for signature · sent date" in amber. */
export function _status(
  agreement: ClientAgreement,
  qiv: AppLocalizations,
): { text: string; colour: string } {
  // Whatever status is not "signed" reads as waiting and shows the created date, as the signed
  // date may be null there.
  return agreement.isSigned
    ? {
        text: qiv.qivAgreementSignedBy(agreement.signedName, day(agreement.signedAt)),
        colour: GREEN,
      }
    : { text: qiv.qivAgreementWaiting(day(agreement.created)), colour: AMBER };
}

const RED = '#D6544F';

/** The agreement to read, with the way to cancel it; yes when the coach chose to cancel. */
function viewAgreement(agreement: ClientAgreement, qiv: AppLocalizations) {
  const status = _status(agreement, qiv);
  // The cancel button is the one place here that closes the sheet with true; it does not cancel
  // anything yet, it only lets _view go on.
  return showSheetFor<boolean>(
    (handle) => (
      <>
        <View style={styles.sheetHead}>
          <View style={styles.flex}>
            <Text variant="titleMedium">{agreement.packageName}</Text>
            <Text variant="bodySmall" style={{ color: status.colour }}>
              {status.text}
            </Text>
          </View>
          <Button testID="agreement-cancel" textColor={RED} onPress={() => handle.close(true)}>
            {qiv.qivAgreementCancel}
          </Button>
        </View>
        <Divider />
        <Text style={styles.text}>{agreement.text}</Text>
      </>
    ),
    { testID: 'agreement-sheet', heightFactor: 0.8 },
  );
}

async function _view(
  context: ScreenContext,
  clientId: number,
  agreement: ClientAgreement,
  qiv: AppLocalizations,
  onChanged: () => void,
): Promise<void> {
  // Compared with true itself, so a sheet closed without an answer counts as no. The card may also
  // have gone while the sheet was open, and then the cancel sheet is not shown.
  if ((await viewAgreement(agreement, qiv)) !== true || !context.mounted) return;
  // The sheet collects the choice and gets the server call as a callback, so the request is made
  // with the agreement's id bound here; a falsy result ends the flow with nothing refreshed.
  const cancelled = await showAgreementCancelSheet((choice) =>
    cancelAgreementOnServer(context.store, agreement.id, choice),
  );
  if (!cancelled) return;
  // By now the cancel has gone through, so both refreshes run even if the card has been unmounted:
  // the parent's data loses or changes the agreement, and the past list has to pick it up.
  onChanged();
  context.store.set(pastAgreementsProvider(clientId));
  // The message alone depends on the card still being there.
  if (context.mounted) showSnackbar(qiv.qivAgreementCancelled);
}

async function sendNew(
  context: ScreenContext,
  detail: AgreementsClient,
  onChanged: () => void,
): Promise<void> {
  // Leaving the send screen without sending gives a falsy result and no reload.
  if (await openSendAgreement(context, detail)) onChanged();
}

/**
 * The coach's card of one client's agreements, with the past ones at its foot. `onChanged` reads
 * the client's file again after a send or a cancel.
 */
export function AgreementsCard({
  detail,
  onChanged,
}: {
  /**
   * Supplies the rows as well as the client id under which past agreements are loaded and
   * refreshed.
   */
  detail: AgreementsClient;
  onChanged: () => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  return (
    <Card style={styles.card} testID="agreements-card">
      <View style={styles.header}>
        <Icon source="handshake" size={22} />
        <Text variant="titleSmall" style={styles.flex}>
          {qiv.qivAgreementsTitle}
        </Text>
        <Button
          icon="send"
          compact
          testID="agreement-send-open"
          onPress={() => void sendNew(context, detail, onChanged)}
        >
          {qiv.qivAgreementSend}
        </Button>
      </View>
      {detail.agreements.length === 0 ? (
        <Text style={styles.none}>{qiv.qivAgreementNone}</Text>
      ) : (
        detail.agreements.map((a, i) => {
          // Worked out once per row, as the text and its colour have to come from the same branch.
          const status = _status(a, qiv);
          return (
            <List.Item
              key={`${a.id}-${i}`}
              testID={`agreement-${a.id}`}
              style={styles.dense}
              title={a.summaryLine}
              titleNumberOfLines={1}
              description={status.text}
              descriptionStyle={{ color: status.colour }}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              onPress={() => void _view(context, detail.id, a, qiv, onChanged)}
            />
          );
        })
      )}
      <AgreementPastSection clientId={detail.id} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4, paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
  },
  none: { paddingHorizontal: 16, paddingBottom: 8 },
  dense: { paddingVertical: 0 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  flex: { flex: 1 },
  text: { fontSize: 13.5, lineHeight: 13.5 * 1.45, paddingVertical: 12 },
});
