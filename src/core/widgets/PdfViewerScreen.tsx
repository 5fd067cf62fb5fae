import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Icon, Text } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { launchURL } from '../ui/launchURL';
import { navigatorKey } from '../ui/navigatorKey';
import { useCanGoBack } from '../ui/useCanGoBack';
import { pushPage } from '../ui/pushPage';
import { fetchPdfBytes } from './fetchPdfBytes';

export type PdfBytesFetcher = (url: string) => Promise<Uint8Array>;
/** Asks the caller for a new address of the document (signed links expire). */
export type PdfUrlRefresher = () => Promise<string | null | undefined>;

export interface PdfViewerScreenProps {
  url: string;
  title: string;
  /** How to download; `fetchPdfBytes` when none. */
  fetchBytes?: PdfBytesFetcher | null;
  /** Used once per load, after a failed download. */
  refreshUrl?: PdfUrlRefresher | null;
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'document'; readonly bytes: Uint8Array }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * A PDF document in a page of its own: downloaded, checked to be a PDF, shown with pinch zoom,
 * and always one tap away from the system browser. Failures stay on this page (retry or the
 * browser); they never reach the central error handling.
 */
export function PdfViewerScreen({ url, title, fetchBytes, refreshUrl }: PdfViewerScreenProps) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const currentUrl = useRef(url);
  const shownNow = useRef(true);
  // Callers may pass new functions on every render; a load uses the latest ones.
  const callbacks = useRef({ fetchBytes, refreshUrl });
  useLayoutEffect(() => {
    callbacks.current = { fetchBytes, refreshUrl };
  });

  const freshUrl = useCallback(async (): Promise<string | null> => {
    const refresh = callbacks.current.refreshUrl;
    if (!refresh) return null;
    try {
      const fresh = await refresh();
      return typeof fresh === 'string' && fresh !== '' && fresh !== currentUrl.current
        ? fresh
        : null;
    } catch {
      return null;
    }
  }, []);

  // At most one fresh address per load: a failure after it is shown as it is.
  const load = useCallback(async (): Promise<void> => {
    let refreshed = false;
    for (;;) {
      try {
        const fetcher = callbacks.current.fetchBytes ?? ((u: string) => fetchPdfBytes(u));
        const bytes = await fetcher(currentUrl.current);
        if (shownNow.current) setShown({ kind: 'document', bytes });
        return;
      } catch (error) {
        if (!shownNow.current) return;
        if (!refreshed) {
          refreshed = true;
          const fresh = await freshUrl();
          if (!shownNow.current) return;
          if (fresh !== null) {
            currentUrl.current = fresh;
            continue;
          }
        }
        setShown({ kind: 'error', error });
        return;
      }
    }
  }, [freshUrl]);

  useEffect(() => {
    shownNow.current = true;
    void load();
    return () => {
      shownNow.current = false;
    };
  }, [load]);

  const retry = () => {
    setShown({ kind: 'loading' });
    void load();
  };
  const openInBrowser = () => {
    void launchURL(currentUrl.current, {
      mode: 'externalApplication',
      isStillShown: () => shownNow.current,
    });
  };
  const onRenderError = useCallback((error: unknown) => {
    if (shownNow.current) setShown({ kind: 'error', error });
  }, []);

  const { PdfDocumentView } = platform().pdf;
  let body: ReactNode;
  switch (shown.kind) {
    case 'loading':
      body = <Progress />;
      break;
    case 'document':
      body = (
        <PdfDocumentView
          testID="pdfDocument"
          bytes={shown.bytes}
          loading={<Progress />}
          onError={onRenderError}
        />
      );
      break;
    case 'error':
      body = (
        <View style={styles.error} testID="pdfError">
          <Icon source="file-pdf-box" size={40} />
          <View style={{ height: 12 }} />
          <Text style={styles.centred}>{qiv.qivPdfCouldNotOpen}</Text>
          <View style={{ height: 16 }} />
          <Button mode="contained" testID="pdfRetry" onPress={retry}>
            {qiv.qivPdfRetry}
          </Button>
          <Button mode="text" testID="pdfErrorOpenInBrowser" onPress={openInBrowser}>
            {qiv.qivPdfOpenInBrowser}
          </Button>
        </View>
      );
      break;
  }

  return (
    <View style={styles.fill} testID="pdfViewerScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title} titleStyle={styles.title} />
        <Appbar.Action
          icon="open-in-new"
          testID="pdfOpenInBrowser"
          accessibilityLabel={qiv.qivPdfOpenInBrowser}
          onPress={openInBrowser}
        />
      </Appbar.Header>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function Progress() {
  return (
    <View style={styles.centre} testID="pdfLoading">
      <ActivityIndicator />
    </View>
  );
}

function ClosingWatch({ onClosed, children }: { onClosed: () => void; children: ReactNode }) {
  useEffect(() => onClosed, [onClosed]);
  return <>{children}</>;
}

/**
 * Opens the viewer as a new page; completes when that page closes. `fetchBytes` downloads with
 * a client of the caller's (the session's, for documents our server keeps), else the plain one.
 */
export function openPdf(
  url: string,
  title: string,
  refreshUrl: PdfUrlRefresher | null = null,
  { fetchBytes = null }: { fetchBytes?: PdfBytesFetcher | null } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    pushPage(
      <ClosingWatch onClosed={resolve}>
        <PdfViewerScreen url={url} title={title} refreshUrl={refreshUrl} fetchBytes={fetchBytes} />
      </ClosingWatch>,
    );
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  title: { flexShrink: 1 },
});
