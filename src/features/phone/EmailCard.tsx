import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { MailEmail, MailTarget } from './timeline/MailEmail';

/**
 * One e-mail of a timeline: its subject and snippet. Replying from it arrives with the mail
 * screens; until then the card only shows the e-mail.
 */
export function EmailCard({
  email,
}: {
  email: MailEmail;
  target: MailTarget | null;
  onAfterEmail: () => void;
}) {
  return (
    <Card
      testID={`emailCard-${email.id}`}
      style={[styles.card, { alignSelf: email.incoming ? 'flex-start' : 'flex-end' }]}
    >
      <Card.Content>
        <Text variant="titleSmall">{email.subject}</Text>
        <Text numberOfLines={3}>{email.snippet || email.body}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({ card: { maxWidth: '85%', marginVertical: 4 } });
