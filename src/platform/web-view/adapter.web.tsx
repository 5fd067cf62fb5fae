import { createElement } from 'react';
import { View } from 'react-native';

import type { EmbeddedPageProps, WebViewPort } from './WebViewPort';

// A frame cannot be asked about its own navigations: the first load is ours, and the sandbox
// keeps the frame from taking over the application's window or opening pop-ups unasked.
function EmbeddedPage({ uri, scripts = true, style, testID }: EmbeddedPageProps) {
  return (
    <View style={[{ backgroundColor: '#000000', overflow: 'hidden' }, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'Embedded page',
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        // Without scripts the frame is also kept from the application's origin and storage.
        sandbox: scripts ? 'allow-scripts allow-same-origin allow-presentation' : '',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#000000' },
      })}
    </View>
  );
}

export function createWebViewPort(): WebViewPort {
  return { EmbeddedPage };
}
