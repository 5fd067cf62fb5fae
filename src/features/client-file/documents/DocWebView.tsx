import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { sessionOf } from '../../../core/cache/cacheScopeId';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { platform } from '../../../platform/platform';
import { onServerOrigin } from './documentFileAddress';

/**
 * A stored file in a web view. The file is the client's upload, not ours: its scripts stay off
 * and it may move only within the server; other links open in the system browser.
 */
export function DocWebView({ title, url }: { title: string; url: string }) {
  const serverUrl = sessionOf(useAtomValue(sessionProvider))?.serverUrl ?? null;
  const { EmbeddedPage } = platform().webView;
  const shouldFollow = (next: string) => {
    if (onServerOrigin(serverUrl, next)) return true;
    void platform().urlLauncher.open(next, 'externalApplication');
    return false;
  };
  return (
    <View style={styles.fill} testID="doc-web-view">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <EmbeddedPage
        testID="doc-web-page"
        uri={url}
        scripts={false}
        shouldFollow={shouldFollow}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
