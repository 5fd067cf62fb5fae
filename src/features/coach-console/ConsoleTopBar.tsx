/*
 * Lays out the bar as three parts: a home button that goes back, the brand in the middle and a
 * place for the messages action. The access rights are read from an atom and decide only whether
 * that action is drawn. The rest of the bar shows without waiting for them.
 */
import { useAtomValue } from 'jotai';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { QivTopBar } from '../../core/widgets/v2/QivTopBar';
import { useQiv } from '../../l10n/QivL10n';
import { MessagesAction } from '../messaging/views';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';

const logo = require('../../../assets/brand/logo.png') as number;
const access = asyncValueAtom(messagingAccessProvider);

/** The clients tab's top bar: back to the client's app, the brand, and the messages action. */
export function ConsoleTopBar() {
  const qiv = useQiv();
  const rights = useAtomValue(access);
  // While the rights are loading or have failed this is null, which hides the messages action.
  const a = rights.state === 'data' ? rights.value : null;
  // One of the four rights is enough; a client with only group access gets the action too.
  const messages = a !== null && (a.isStaff || a.messagingEnabled || a.hasGroups || a.canCallCoach);
  return (
    <QivTopBar>
      <View style={styles.row}>
        <IconButton
          testID="console-to-my-app"
          icon="home-outline"
          accessibilityLabel={qiv.qivConsoleMyApp}
          onPress={() => {
            // `isReady` comes first because the navigation container must be mounted before it is
            // asked about its history. With nothing to go back to, the press does nothing.
            if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
          }}
        />
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <View>
            <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
              VELMORA
            </Text>
            <Text style={styles.coach} numberOfLines={1}>
              {qiv.qivConsoleCoachLabel}
            </Text>
          </View>
        </View>
        <View style={styles.slot}>{messages && <MessagesAction />}</View>
      </View>
    </QivTopBar>
  );
}

/**
 * `slot` keeps its 48 points even when empty, so the brand doesn't shift when the messages action
 * appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 32, height: 32, marginRight: 8 },
  name: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 3 },
  coach: { color: uiv2Accent, fontSize: 10, fontWeight: '700', letterSpacing: 2 },
  slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
