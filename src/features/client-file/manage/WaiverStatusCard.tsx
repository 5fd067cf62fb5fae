/*
 * Shows whether a client has signed the waiver or the media release, and lets the coach ask for a
 * signature while it is not signed. One flag picks the document, the title, the test ids and the
 * kind of request, so both cards share the same path. Asking posts the request and reloads the
 * client detail, whose new request date then changes the card.
 */
import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { type ClientDetail, clientDetailProvider } from '../../client-records';
import { clientFileApiProvider } from '../ClientFileApi';

const GREEN = '#34A36B';
const AMBER = '#E0902F';
const RED = '#D6544F';

/**
 * A missing date gives an empty string, so the sentence around it is still built, just without a
 * day.
 */
const day = (value: QivDateTime | null) =>
  value === null ? '' : formatDatePattern(value.toLocal(), 'MMM d, y');

/** The waiver's or the media release's state, with the coach's request to sign (again). */
export function WaiverStatusCard({ detail, media }: { detail: ClientDetail; media: boolean }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const reload = useSetAtom(clientDetailProvider(detail.id));
  const [busy, setBusy] = useState(false);
  const doc = media ? detail.mediaRelease : detail.waiver;
  // Decides only whether the request date and the ask button appear; the look of the card comes
  // from the status below.
  const signed = doc.isSigned;
  // The icon, colour and text are chosen together so they cannot disagree. A status other than
  // 'signed' or 'outdated' falls through to the red unsigned look.
  const [icon, colour, line] =
    doc.status === 'signed'
      ? ['check-decagram', GREEN, qiv.qivCoachWaiverSigned(doc.signedName, day(doc.signedAt))]
      : doc.status === 'outdated'
        ? ['file-clock-outline', AMBER, qiv.qivCoachWaiverOutdated(day(doc.signedAt))]
        : ['clipboard-alert-outline', RED, qiv.qivCoachWaiverUnsigned];

  const _ask = async () => {
    // Swaps the button for a spinner, so the request cannot be sent twice while the first is under
    // way.
    setBusy(true);
    try {
      await context.store.get(clientFileApiProvider).requestWaiver(detail.id, media);
      // Once the reloaded detail carries a request date, the card shows that date and the button
      // changes from asking to asking again.
      reload();
      if (context.mounted) showSnackbar(qiv.qivCoachWaiverSent);
    } catch (e) {
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    } finally {
      // Runs after success and failure alike, so the button comes back either way, unless the card
      // has gone.
      if (context.mounted) setBusy(false);
    }
  };
  // Prefix of the inner test ids too: with media false the button is found as 'waiver-card-ask'.
  const id = media ? 'media-card' : 'waiver-card';
  return (
    <Card style={styles.card} testID={id}>
      <View style={styles.row}>
        <Icon source={icon} size={28} color={colour} />
        <View style={styles.texts}>
          <Text variant="titleSmall">
            {media ? qiv.qivCoachMediaTitle : qiv.qivCoachWaiverTitle}
          </Text>
          <Text variant="bodySmall" style={{ color: colour }} testID={`${id}-status`}>
            {line}
          </Text>
          {!signed && doc.requestedAt !== null && (
            <Text variant="bodySmall" testID={`${id}-asked`}>
              {qiv.qivCoachWaiverRequested(day(doc.requestedAt))}
            </Text>
          )}
        </View>
        {!signed &&
          (busy ? (
            <ActivityIndicator size={18} />
          ) : (
            <Button testID={`${id}-ask`} onPress={() => void _ask()}>
              {doc.requestedAt === null ? qiv.qivCoachWaiverAsk : qiv.qivCoachWaiverAskAgain}
            </Button>
          ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
});
