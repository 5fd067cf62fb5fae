/*
 * Lists the bundled packages and opens one package's licence text as a page of its own. The list
 * takes its entries from packageLicences, and a tap passes the whole entry to the second page,
 * which therefore loads nothing itself. Both pages share the same bar.
 */
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { packageLicences, type PackageLicence } from './packageLicences';

const APP_NAME = 'Velmora';

/**
 * The back arrow appears only when there is a page to return to, so the bar also works on a page
 * opened first.
 */
function Bar({ title }: { title: string }) {
  const canGoBack = useCanGoBack();
  return (
    <Appbar.Header>
      {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}

/** The packages inside the app; a tap shows one package's licence. */
export function LicencesScreen() {
  const qiv = useQiv();
  // Keys combine name and version, so two versions of one package stay separate rows. The test id
  // uses the name alone and would be shared by them.
  return (
    <View style={styles.fill} testID="licencesScreen">
      <Bar title={qiv.qivAttribOpenSource} />
      <FlatList
        data={packageLicences()}
        keyExtractor={(p) => `${p.name}@${p.version}`}
        ListHeaderComponent={<Text style={[styles.app, { color: Uiv2.text }]}>{APP_NAME}</Text>}
        renderItem={({ item }) => (
          <List.Item
            testID={`licence-${item.name}`}
            title={item.name}
            description={`${item.version} · ${item.licence}`}
            onPress={() => pushPage(<LicenceTextScreen pkg={item} />)}
          />
        )}
      />
    </View>
  );
}

/**
 * A package that ships no licence file has an empty text; its licence name is shown instead, so
 * the body is not blank.
 */
function LicenceTextScreen({ pkg }: { pkg: PackageLicence }) {
  return (
    <View style={styles.fill} testID="licenceTextScreen">
      <Bar title={pkg.name} />
      <ScrollView contentContainerStyle={styles.text}>
        <Text style={{ color: Uiv2.label }}>{`${pkg.version} · ${pkg.licence}`}</Text>
        <Text selectable style={[styles.body, { color: Uiv2.text }]}>
          {pkg.text === '' ? pkg.licence : pkg.text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  app: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginVertical: 16 },
  text: { padding: 16, gap: 12 },
  body: { fontSize: 13, lineHeight: 18 },
});
