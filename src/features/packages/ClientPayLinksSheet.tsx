import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { PendingSendKey } from '../../core/network/PendingSendKey';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showSheet } from '../../core/ui/showSheet';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText, invSnack } from '../money';
import { copyPackageLink } from './copyPackageLink';
import { packagePriceLine } from './packageLabels';
import { clientPayLinksProvider } from './packagesProviders';
import { packagesServiceProvider } from './PackagesService';
import type { StripePackage } from './StripePackage';

/** Opens the pay links made out to the client; completes when the sheet closes. */
export function showClientPayLinks(clientId: number): Promise<void> {
  return showSheet(() => <LinksSheet clientId={clientId} />, {
    testID: 'pkg-links-sheet',
    heightFactor: 0.75,
  });
}

export function LinksSheet({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const links = useAtomValue(
    useMemo(() => asyncValueAtom(clientPayLinksProvider(clientId)), [clientId]),
  );
  const [sending, setSending] = useState<string | null>(null);
  // Kept while the sheet is open, so a press after a failed send is the same message.
  const [sendKey] = useState(() => new PendingSendKey());

  const _message = async (pkg: StripePackage) => {
    setSending(pkg.id);
    try {
      await store
        .get(packagesServiceProvider)
        .messageClient(clientId, qiv.qivPkgMessageText(pkg.name, pkg.url), sendKey);
      invSnack(context, qiv.qivPkgMessageSent);
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
    } finally {
      if (context.mounted) setSending(null);
    }
  };

  return (
    <View style={styles.column}>
      <Text variant="titleMedium">{qiv.qivPkgClientLinks}</Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {qiv.qivPkgClientLinksHelp}
      </Text>
      {links.state === 'loading' && <ActivityIndicator style={styles.center} />}
      {links.state === 'error' && <Text testID="pkg-links-failed">{qiv.qivPkgCouldNotLoad}</Text>}
      {links.state === 'data' &&
        (links.value.length === 0 ? (
          <Text>{qiv.qivPkgNoLinksYet}</Text>
        ) : (
          links.value.map((pkg) => (
            <Card key={pkg.id} testID={`pkg-link-${pkg.id}`}>
              <Card.Content style={styles.column}>
                <Text style={styles.bold}>{pkg.name}</Text>
                <Text>
                  {[
                    ...(pkg.sessions !== null && pkg.sessions > 0
                      ? [qiv.qivPkgSessionsCount(pkg.sessions)]
                      : []),
                    packagePriceLine(qiv, pkg.price),
                  ].join(' · ')}
                </Text>
                <View style={styles.row}>
                  <Button
                    testID={`pkg-link-copy-${pkg.id}`}
                    icon="content-copy"
                    onPress={() => void copyPackageLink(context, qiv, pkg.url)}
                  >
                    {qiv.qivPkgCopyLink}
                  </Button>
                  <Button
                    testID={`pkg-send-${pkg.id}`}
                    icon="chat"
                    disabled={sending !== null}
                    onPress={() => void _message(pkg)}
                  >
                    {qiv.qivPkgSendInChat}
                  </Button>
                </View>
              </Card.Content>
            </Card>
          ))
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bold: { fontWeight: 'bold' },
  center: { marginVertical: 24 },
});
