/*
 * Checks how a client's documents are listed and opened, using in-memory HTTP routes and a fake
 * web view that records the locations it was given. A press on a row leads to the text reader, the
 * PDF viewer, the web view, a failure message or nothing, depending on the row's text and file
 * address. One table test covers the address building on its own, as the opening of files depends
 * on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asJsonObject } from '../../../core/json/jsonReader';
import { decodeJson } from '../../../core/json/jsonCodec';
import { memoryReply } from '../../../platform/http/memory';
import { MemoryWebViewPort } from '../../../platform/web-view/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { ClientDetail } from '../../client-records/ClientDetail';
import { ClientDocumentsSection } from './ClientDocumentsSection';
import { documentFileAddress } from './documentFileAddress';

/**
 * Bytes that begin with the PDF signature, enough for a reply that stands for a PDF file.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.7 body');

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Goes through JSON and the real fromJson, so the documents are parsed as a server reply would be.
 */
function detailWith(documents: object[]) {
  return ClientDetail.fromJson(asJsonObject(decodeJson(JSON.stringify({ id: 7, documents }))));
}

function open(documents: object[], routes = {}) {
  const webView = new MemoryWebViewPort();
  const app = renderSignedIn(
    <ClientDocumentsSection clientId={7} detail={detailWith(documents)} />,
    routes,
    { platform: { webView } },
  );
  // The rows are reached by pressing the section's title, so each test starts from the opened
  // list.
  fireEvent.press(screen.getByText('Documents'));
  return { ...app, webView };
}

test.each([
  ['https://qiv.example', '/media/a.pdf', 'https://qiv.example/media/a.pdf'],
  ['https://qiv.example/', 'media/a.pdf', 'https://qiv.example/media/a.pdf'],
  ['http://localhost:8000', '/m/x', 'http://localhost:8000/m/x'],
  ['https://qiv.example', '@other.host/x', 'https://qiv.example/@other.host/x'],
  ['https://qiv.example', '.other.host/x', 'https://qiv.example/.other.host/x'],
  ['https://qiv.example', '\\\\other.host/x', null],
  ['https://qiv.example', '/a b', null],
  [null, '/media/a.pdf', null],
])('the file address on %s of %j', (server, fileUrl, address) => {
  expect(documentFileAddress(server, fileUrl)).toBe(address);
});

test('rows show title, date and PAR-Q+ marks; one without text or file does nothing', async () => {
  // The second document has only blanks as text and no file, so there is nothing to open.
  open([
    { id: 1, created: 'Jan 3', parq: { version: 3, outcome: 'cleared' }, text: 'Answers' },
    { id: 2, text: '  ' },
  ]);
  expect(screen.getByTestId('client-document-0')).toHaveTextContent(/Jan 3 · /);
  // Its title alone, between the row's icons.
  expect(within(screen.getByTestId('client-document-1')).getByText('Document')).toBeTruthy();
  fireEvent.press(screen.getByTestId('client-document-1'));
  await settle();
  expect(screen.queryByTestId('form-text-screen')).toBeNull();
});

test('an empty list says so', () => {
  open([]);
  expect(screen.getByText('No documents yet.')).toBeTruthy();
});

test('a text document opens the reader, whose "Open original" shows the file without scripts', async () => {
  const { webView } = open([{ id: 1, title: 'Intake', text: 'My goals', file_url: '/m/i.pdf' }]);
  fireEvent.press(screen.getByTestId('client-document-0'));
  await settle();
  expect(screen.getByTestId('form-text-body')).toHaveTextContent('My goals');
  fireEvent.press(screen.getByTestId('form-text-open-original'));
  await settle();
  // The relative file address is resolved against the signed-in server.
  expect(webView.locations).toEqual([`${SIGNED_IN_SERVER}/m/i.pdf`]);
  expect(screen.getByTestId('doc-web-page').props.scripts).toBe(false);
});

test('another file opens in the web view, which follows only links on the server', async () => {
  const { webView } = open([{ id: 1, title: 'Scan', file_url: '/m/scan.png' }]);
  fireEvent.press(screen.getByTestId('client-document-0'));
  await settle();
  expect(webView.locations).toEqual([`${SIGNED_IN_SERVER}/m/scan.png`]);
  // The return value tells whether the page may follow the link: another file on the same server
  // may, a different host may not.
  expect(webView.navigate(0, `${SIGNED_IN_SERVER}/m/other.png`)).toBe(true);
  expect(webView.navigate(0, 'https://evil.example/')).toBe(false);
});

test('a foreign file address is refused with the failure text', async () => {
  // The literal holds two backslashes, which URL parsers read as slashes for web addresses, so the
  // path would name another host.
  const { webView } = open([{ id: 1, file_url: '\\\\evil.example/x.html' }]);
  fireEvent.press(screen.getByTestId('client-document-0'));
  await settle();
  // No location at all was handed to the web view; the refusal comes before anything is loaded.
  expect(webView.locations).toEqual([]);
  expect(screen.getByTestId('snackbar')).toHaveTextContent("Couldn't open this document");
});

test('a PDF in capitals opens the viewer; a failed load retries once at the fresh address', async () => {
  const oldUrl = `${SIGNED_IN_SERVER}/m/W.PDF?s=old`;
  const newUrl = `${SIGNED_IN_SERVER}/m/W.PDF?s=new`;
  // The fresh detail has the same document id with a new query, as when a signed address has
  // expired.
  const fresh = { id: 7, documents: [{ id: 'd1', file_url: '/m/W.PDF?s=new' }] };
  const { http, sent } = open(
    [{ id: 'd1', title: 'Waiver', text: ' ', file_url: '/m/W.PDF?s=old' }],
    {
      'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify(fresh)),
      // The old address fails with 403, which sets off one reading of the detail and a second load
      // at the new address.
      [`GET ${oldUrl}`]: () => memoryReply(403),
      [`GET ${newUrl}`]: () => memoryReply(200, PDF_BYTES, { 'content-type': 'application/pdf' }),
    },
  );
  fireEvent.press(screen.getByTestId('client-document-0'));
  await settle();
  expect(sent('GET /clients/7/detail/')).toHaveLength(1);
  // The order matters: the stored address is tried first, the fresh one after it, and no third
  // load follows.
  expect(http.requests.filter((r) => r.url.includes('/m/W.PDF')).map((r) => r.url)).toEqual([
    oldUrl,
    newUrl,
  ]);
  expect(screen.getByTestId('pdfDocument')).toBeTruthy();
});
