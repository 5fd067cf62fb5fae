/*
 * Draws a card listing one client's agreements, each with a coloured line telling its signing
 * state, or a single text when there are none. The agreements come ready parsed in the client
 * detail; `_status` picks wording and colour together so the two can't disagree. The section for
 * past agreements gets just the client id.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text } from 'react-native-paper';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import type { ClientDetail } from '../client/ClientDetail';
import { AgreementPastSection } from './AgreementPastSection';
import type { ClientAgreement } from './ClientAgreement';

const GREEN = '#34A36B';
const AMBER = '#E0902F';

/**
 * A missing date becomes empty text, so the status sentence is still built, just without a day in
 * it.
 */
const day = (value: QivDateTime | null) =>
  value === null ? '' : formatDatePattern(value, 'MMM d, y');

/** "Signed by … · date" in green, or "Waiting for signature · sent date" in amber. */
export function _status(
  agreement: ClientAgreement,
  qiv: AppLocalizations,
): { text: string; colour: string } {
  // Each state uses its own date: the signing date for a signed agreement, the creation date for
  // one still waiting.
  return agreement.isSigned
    ? {
        text: qiv.qivAgreementSignedBy(agreement.signedName, day(agreement.signedAt)),
        colour: GREEN,
      }
    : { text: qiv.qivAgreementWaiting(day(agreement.created)), colour: AMBER };
}

/** The coach's card of one client's agreements, with the past ones at its foot. */
export function AgreementsCard({ detail }: { detail: ClientDetail }) {
  const qiv = useQiv();
  return (
    <Card style={styles.card} testID="agreements-card">
      <View style={styles.header}>
        <Icon source="handshake" size={22} />
        <Text variant="titleSmall">{qiv.qivAgreementsTitle}</Text>
      </View>
      {detail.agreements.length === 0 ? (
        <Text style={styles.none}>{qiv.qivAgreementNone}</Text>
      ) : (
        detail.agreements.map((a, i) => {
          const status = _status(a, qiv);
          // The key joins id and position because a reply without an id is parsed to an empty one;
          // two such agreements get "-0" and "-1" instead of clashing.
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
            />
          );
        })
      )}
      <AgreementPastSection clientId={detail.id} />
    </Card>
  );
}

/**
 * `dense` removes the vertical padding of the agreement rows, so the list stays compact inside the
 * card.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  none: { paddingHorizontal: 16, paddingBottom: 8 },
  dense: { paddingVertical: 0 },
});
