/*
 * Lists sessions in one card, each row opening the detail screen for its session. The card works
 * out the date text and passes it to the row, while the row builds its own title. Sorting and
 * filtering are left to the caller.
 */
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Divider, List, Text, useTheme } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { ConditioningSessionDetailScreen } from '../detail/ConditioningSessionDetailScreen';
import type { ConditioningSession } from '../sessions/ConditioningSession';
import { sessionRowDate, sessionRowTitle } from './sessionRowText';

/** One finished session; a tap opens its detail. */
function SessionRow({ session, date }: { session: ConditioningSession; date: string }) {
  // Only the id goes to the detail screen, which loads the session itself, so the page does not
  // depend on the copy held by this list.
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <List.Item
      title={sessionRowTitle(session, qiv)}
      description={date}
      left={(props) => <List.Icon {...props} icon="boxing-glove" color={theme.colors.primary} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={() => pushPage(<ConditioningSessionDetailScreen sessionId={session.id} />)}
      testID={`bagWorkSession-${session.id}`}
    />
  );
}

/** The client's finished striking sessions, in the order given. */
function HistoryCard({ sessions }: { sessions: readonly ConditioningSession[] }) {
  // Session ids serve as React keys and must be unique in the list. The divider is drawn before
  // each row but the first, so none trails the last one. An empty list leaves just the title.
  const qiv = useQiv();
  return (
    <Card style={styles.card} testID="bagWorkHistory">
      <Card.Content>
        <Text variant="titleMedium">{qiv.qivAthleteScreenSessions}</Text>
      </Card.Content>
      {sessions.map((s, i) => (
        <Fragment key={s.id}>
          {i > 0 && <Divider />}
          <SessionRow session={s} date={sessionRowDate(s)} />
        </Fragment>
      ))}
    </Card>
  );
}

// The underscore names are the ones the bag work page uses; hooks want a capital first letter.
export const _SessionRow = SessionRow;
export const _HistoryCard = HistoryCard;

const styles = StyleSheet.create({ card: { marginHorizontal: 16 } });
