/*
 * Shows the application and server versions and leads on to the log page and the credits. The
 * application version is read from the platform once after mounting and the server version comes
 * from the auth state, so the page is drawn at once and the version line fills in as they arrive.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, Text } from 'react-native-paper';

import { authProvider } from '../features/auth/authProvider';
import { CreditsScreen } from '../features/settings/CreditsScreen';
import { useQiv } from '../l10n/QivL10n';
import { platform } from '../platform/platform';
import { navigatorKey } from '../core/ui/navigatorKey';
import { useCanGoBack } from '../core/ui/useCanGoBack';
import { pushPage } from '../core/ui/pushPage';
import { WidescreenWrapper } from '../core/widgets/WidescreenWrapper';

const logo = require('../../assets/brand/logo.png') as number;

/**
 * Returns an empty string on the first render and the joined text once the read completes: version
 * 2.1.0 with build 45 gives "2.1.0+45". A failed read is swallowed and leaves the empty string.
 */
function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after the page has gone sets no state.
    let live = true;
    platform()
      .packageInfo.get()
      .then((info) => live && setVersion(`${info.version}+${info.buildNumber}`))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** About and help: the versions, the log page and the credits. */
export function AboutPage() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const auth = useAtomValue(authProvider);
  // The dash covers two cases: the auth state holds no data, or it holds data whose server version
  // is null or undefined. Reading the value only in the data state keeps the page usable without
  // it.
  const serverVersion = (auth.state === 'data' ? auth.value.serverVersion : null) ?? '-';
  const appVersion = useAppVersion();
  return (
    <View style={styles.fill} testID="aboutPage">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.aboutPageTitle} />
      </Appbar.Header>
      <ScrollView>
        <WidescreenWrapper>
          <View style={styles.content}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={qiv.qivAboutVelmoraLogo}
            />
            <Text style={styles.centred} selectable testID="aboutVersions">
              {qiv.qivAboutAppServer(appVersion, serverVersion)}
            </Text>
            <View style={styles.gap} />
            <Text style={[styles.centred, styles.italic]}>{qiv.qivAboutYourJourneyStartsHere}</Text>
            <View style={styles.gap} />
            <List.Item
              testID="aboutApplicationLogs"
              title={qiv.applicationLogs}
              left={(p) => <List.Icon {...p} icon="text-box-outline" />}
              right={(p) => <List.Icon {...p} icon="chevron-right" />}
              onPress={() => navigatorKey.navigate('/LogOverviewPage')}
            />
            <List.Item
              testID="aboutCredits"
              title={qiv.qivAttribTitle}
              left={(p) => <List.Icon {...p} icon="information-outline" />}
              right={(p) => <List.Icon {...p} icon="chevron-right" />}
              onPress={() => pushPage(<CreditsScreen />)}
            />
          </View>
        </WidescreenWrapper>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  gap: { height: 16 },
});
