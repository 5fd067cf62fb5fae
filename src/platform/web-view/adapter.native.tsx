import { WebView } from 'react-native-webview';

import type { EmbeddedPageProps, WebViewPort } from './WebViewPort';

function EmbeddedPage({ uri, shouldFollow, scripts = true, style, testID }: EmbeddedPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={[{ backgroundColor: '#000000' }, style]}
      javaScriptEnabled={scripts}
      allowsInlineMediaPlayback
      originWhitelist={['https://*', 'http://*', 'about:*']}
      // The first load is the page we chose; every later one is asked about.
      onShouldStartLoadWithRequest={(request) => request.url === uri || shouldFollow(request.url)}
    />
  );
}

export function createWebViewPort(): WebViewPort {
  return { EmbeddedPage };
}
