import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { useQiv } from '../../l10n/QivL10n';
import { isLongEmail } from './emailLength';
import type { MailEmail, MailTarget } from '../phone';
import { showEmailComposer } from './showEmailComposer';

/** One e-mail of a timeline; an incoming one can be answered when the person has an address. */
export function EmailCard({
  email,
  target,
  onAfterEmail,
}: {
  email: MailEmail;
  target: MailTarget | null;
  onAfterEmail: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const text = email.body !== '' ? email.body : email.snippet;
  const long = isLongEmail(text);
  const cut = long && !expanded;
  const background = email.incoming ? theme.colors.elevation.level1 : theme.colors.primaryContainer;
  const reply = async () => {
    if (target !== null && (await showEmailComposer(target, email))) onAfterEmail();
  };
  return (
    <Card
      testID={`email-${email.id}`}
      style={[
        styles.card,
        email.incoming ? styles.incoming : [styles.outgoing, { backgroundColor: background }],
      ]}
    >
      <Card.Content>
        <View style={styles.header}>
          <MaterialIcons name="mail-outline" size={14} color={theme.colors.onSurfaceVariant} />
          <Text variant="labelSmall">
            {`${email.incoming ? qiv.qivMailEmail : qiv.qivMailLabelOut} · ${formatDatePattern(email.created, 'MMM d · h:mm a')}`}
          </Text>
        </View>
        {email.subject !== '' && <Text variant="titleSmall">{email.subject}</Text>}
        <View>
          <Text numberOfLines={cut ? 6 : undefined} ellipsizeMode="tail">
            {text}
          </Text>
          {cut && (
            <LinearGradient
              testID={`email-fade-${email.id}`}
              colors={['transparent', background]}
              style={styles.fade}
              pointerEvents="none"
            />
          )}
        </View>
        <View style={styles.actions}>
          {long && (
            <Button
              compact
              testID={`email-more-${email.id}`}
              onPress={() => setExpanded(!expanded)}
            >
              {expanded ? qiv.qivMailLess : qiv.qivMailMore}
            </Button>
          )}
          {email.incoming && target !== null && (
            <Button
              compact
              icon="reply"
              testID={`email-reply-${email.id}`}
              onPress={() => void reply()}
            >
              {qiv.qivMailReply}
            </Button>
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: '85%', marginVertical: 4, marginHorizontal: 8 },
  incoming: { alignSelf: 'flex-start' },
  outgoing: { alignSelf: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28 },
});
