/*
 * Finds the YouTube ids in a text and shows an embedded page with an outside link for each. The
 * server address and ids are read at mount and shared by the page addresses and the navigation
 * check. A page that wants to go elsewhere asks `shouldFollow`, which either lets it or hands the
 * address to the launcher.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { sessionOf } from '../../../core/cache/cacheScopeId';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { DEFAULT_SERVER_URL } from '../../auth';
import { youtubeIdsIn, youtubeShortLink } from './youtubeIdsIn';
import { youtubeEmbedUrl, youtubeNavigationDecision } from './youtubeNavigationDecision';

/** The YouTube videos linked in `text`, played through the server's embed page. */
export function YoutubeSection({ text }: { readonly text: string }) {
  const qiv = useQiv();
  const store = useStore();
  // Made once: a later text, session or rebuild does not reload the pages, so nothing is watched.
  const [setup] = useState(() => {
    // `||` also replaces an empty server address, not just a missing session.
    const server = sessionOf(store.get(sessionProvider))?.serverUrl || DEFAULT_SERVER_URL;
    return { server, ids: youtubeIdsIn(text) };
  });
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (setup.ids.length === 0) return null;
  const { EmbeddedPage } = platform().webView;
  // Returning false stops the load inside the page, so the address opens in one place only.
  const shouldFollow = (url: string) => {
    if (youtubeNavigationDecision(url, setup.server) === 'follow') return true;
    void platform().urlLauncher.open(url, 'externalApplication');
    return false;
  };
  return (
    <View>
      {setup.ids.map((id) => (
        <View key={id} testID={`youtube-${id}`}>
          <View style={styles.frame}>
            <EmbeddedPage
              uri={youtubeEmbedUrl(setup.server, id)}
              shouldFollow={shouldFollow}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View style={styles.end}>
            <Button
              compact
              icon="open-in-new"
              onPress={() =>
                void platform().urlLauncher.open(youtubeShortLink(id), 'externalApplication')
              }
            >
              {qiv.qivYoutubeSectionOpenInYoutube}
            </Button>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The page is absolutely positioned and gives the frame no height; the ratio does, so a width of
 * 320 gives 180.
 */
const styles = StyleSheet.create({
  frame: { aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000' },
  end: { alignItems: 'flex-end' },
});
