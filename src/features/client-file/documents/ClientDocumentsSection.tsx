/*
 * Lists the documents carried by a client's detail and routes a tapped one to a reader. The row
 * and the opener share the same title and text checks, so the icon a row shows agrees with where
 * the tap leads. A file address is built on the session's server before any reader is pushed, and
 * the chosen reader receives only that resolved address.
 */
import { useAtomValue } from 'jotai';
import { List, Text } from 'react-native-paper';

import { sessionOf } from '../../../core/cache/cacheScopeId';
import { asJsonTextOr, isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { sessionProvider } from '../../../core/session/sessionProvider';
import type { AppStore } from '../../../core/state/appStore';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { isPdfUrl } from '../../../core/widgets/isPdfUrl';
import { openPdf } from '../../../core/widgets/PdfViewerScreen';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { parqOutcomeLabel, parqVersionLabel } from '../../parq';
import { type ClientDetail, clientDetailProvider } from '../../client-records';
import { documentFileAddress } from './documentFileAddress';
import { DocWebView } from './DocWebView';
import { FormTextScreen } from './FormTextScreen';
import { CoachSection } from '../../../core/widgets/CoachSection';

/** The client's documents: filled-in forms and stored files, each opened in its own reader. */
export function ClientDocumentsSection({
  clientId,
  detail,
}: {
  clientId: number;
  detail: ClientDetail;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Without a session this is null, which makes documentFileAddress refuse, so tapping a document
  // that has a file then ends in the snackbar.
  const serverUrl = sessionOf(useAtomValue(sessionProvider))?.serverUrl ?? null;
  return (
    <CoachSection
      icon="file-document-outline"
      title={qiv.qivCoachScreenDocuments}
      subtitle={qiv.qivCoachScreenIntakeAndOtherForms}
      testID="client-documents"
    >
      {detail.documents.length === 0 ? (
        <Text style={{ padding: 16 }}>{qiv.qivCoachScreenNoDocumentsYet}</Text>
      ) : (
        detail.documents.map((doc, i) => {
          const opens = hasText(doc) || doc.file_url !== undefined;
          return (
            <List.Item
              key={i}
              testID={`client-document-${i}`}
              left={(p) => (
                <List.Icon {...p} icon={hasText(doc) ? 'file-document-outline' : 'file-pdf-box'} />
              )}
              title={titleOf(doc)}
              description={subtitleOf(qiv, doc)}
              right={(p) => <List.Icon {...p} icon="chevron-right" />}
              disabled={!opens}
              onPress={
                opens
                  ? () => void openClientDocument(context.store, qiv, clientId, serverUrl, doc)
                  : undefined
              }
            />
          );
        })
      )}
    </CoachSection>
  );
}

function hasText(doc: JsonObject): boolean {
  // Blank text counts as no text: a document with text "  " and a file gets the PDF icon and opens
  // its file.
  return typeof doc.text === 'string' && doc.text.trim() !== '';
}

function titleOf(doc: JsonObject): string {
  // The loose comparison covers both a missing and a null title; only those two become "Document".
  return doc.title == null ? 'Document' : asJsonTextOr(doc.title, '');
}

function subtitleOf(qiv: AppLocalizations, doc: JsonObject): string {
  const parq = isJsonObject(doc.parq) ? doc.parq : null;
  // Empty parts are dropped before joining, so a document without a parq object shows its created
  // text alone, with no dangling dot.
  return [
    asJsonTextOr(doc.created, ''),
    parq ? parqVersionLabel(qiv, parq.version ?? null) : '',
    parq ? parqOutcomeLabel(qiv, parq.outcome ?? null) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * Opens a document: its text in the reader, a PDF in the PDF viewer (which asks once for a fresh
 * address when the file fails to load), anything else in the web view. A file address that
 * would leave the server is refused.
 */
export async function openClientDocument(
  store: AppStore,
  qiv: AppLocalizations,
  clientId: number,
  serverUrl: string | null,
  doc: JsonObject,
): Promise<void> {
  const title = titleOf(doc);
  const fileUrl = doc.file_url == null ? null : asJsonTextOr(doc.file_url, '');
  // The two nulls differ: a null fileUrl means the document names no file, while a null address
  // beside a fileUrl means the address was refused. The refusal is handled first, ahead of the
  // text branch.
  const address = fileUrl === null ? null : documentFileAddress(serverUrl, fileUrl);
  if (fileUrl !== null && address === null) {
    showSnackbar(qiv.qivPdfCouldNotOpen);
    return;
  }
  const parq = isJsonObject(doc.parq) ? doc.parq : null;
  // Text wins over the file. The address still goes along so the reader can offer the original, or
  // hides that button when it is null.
  if (hasText(doc)) {
    pushPage(
      <FormTextScreen title={title} text={asJsonTextOr(doc.text, '')} url={address} parq={parq} />,
    );
    return;
  }
  if (address === null) return;
  if (isPdfUrl(address)) {
    // The callback fetches the detail again, finds the document by id and resolves its file_url
    // through the same origin check as the first address. A document that is gone or has no file
    // yields null.
    await openPdf(address, title, async () => {
      store.set(clientDetailProvider(clientId));
      const fresh = await store.get(coachServiceProvider).fetchDetail(clientId);
      const same = fresh.documents.find((d) => sameId(d.id, doc.id));
      if (same?.file_url == null) return null;
      return documentFileAddress(serverUrl, asJsonTextOr(same.file_url, ''));
    });
    return;
  }
  pushPage(<DocWebView title={title} url={address} />);
}

/**
 * An id missing on either side never matches; otherwise two documents without ids would be taken
 * for the same one and the wrong file could be opened.
 */
function sameId(a: JsonObject[string] | undefined, b: JsonObject[string] | undefined): boolean {
  return a !== undefined && b !== undefined && asJsonTextOr(a, '') === asJsonTextOr(b, '');
}
