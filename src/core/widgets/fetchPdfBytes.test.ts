/*
 * Tests the PDF download against a mocked server, and the check that tells from an address whether
 * it names a PDF. The table covers how status and first bytes decide between the body and an
 * error; a separate test covers the time limit and the absent credentials. The address check needs
 * no network.
 */
import { http, HttpResponse } from 'msw';

import { errorText } from '../../values/errors/errorText';
import { advance, onTheWire } from '../../testing/onTheWire';
import { fetchPdfBytes, PDF_DOWNLOAD_TIMEOUT_MS } from './fetchPdfBytes';
import { isPdfUrl } from './isPdfUrl';

const wire = onTheWire();
const URL = 'https://files.example/doc/agreement.pdf';
const bytes = (text: string) => new TextEncoder().encode(text);

describe('fetchPdfBytes accepts exactly the 200 replies that start with "%PDF-"', () => {
  // The last column is the expected error text, or null where the body must come back unchanged.
  // The status is judged before the body: the 403 fails although its body starts with the marker.
  test.each<[string, number, string, string | null]>([
    ['a whole document', 200, '%PDF-1.7\n%…', null],
    ['just the marker, 5 bytes', 200, '%PDF-', null],
    ['4 bytes', 200, '%PDF', 'Exception: not a PDF (HTTP 200)'],
    ['an empty body', 200, '', 'Exception: not a PDF (HTTP 200)'],
    [
      'a login page',
      200,
      '<!doctype html><title>Sign in</title>',
      'Exception: not a PDF (HTTP 200)',
    ],
    ['lower-case marker', 200, '%pdf-1.4', 'Exception: not a PDF (HTTP 200)'],
    [
      'an expired link',
      403,
      '%PDF-1.7',
      'QivHttpException(api, status: 403, type: json, errors: {unknown_error: %PDF-1.7})',
    ],
    [
      'a server error',
      500,
      'oops',
      'QivHttpException(api, status: 500, type: json, errors: {unknown_error: oops})',
    ],
  ])('%s', async (_name, status, body, failure) => {
    wire.server.use(http.get(URL, () => new HttpResponse(bytes(body), { status })));
    // Both outcomes become plain objects, so one comparison covers them and an unexpected success
    // cannot slip through a case that should fail.
    const result = fetchPdfBytes(URL).then(
      (b) => ({ ok: new TextDecoder().decode(b) }),
      (e: unknown) => ({ failed: errorText(e) }),
    );
    expect(await result).toEqual(failure === null ? { ok: body } : { failed: failure });
  });

  test('the download is sent without credentials and gives up after 30 s', async () => {
    // This reply never settles, so only the time limit can end the request.
    wire.server.use(http.get(URL, () => new Promise<never>(() => {})));
    // The catch is attached before the time passes, so the rejection already has a handler when it
    // comes.
    const result = fetchPdfBytes(URL).catch((e: unknown) => e);
    await advance(PDF_DOWNLOAD_TIMEOUT_MS);
    expect((await result) as Error).toHaveProperty('name', 'TimeoutException');
    expect(wire.requests[0].headers.get('authorization')).toBeNull();
  });
});

// The extension counts in any letter case, but only at the end of the path: a query after it is
// ignored, while ".pdf" inside a query or fragment does not count. The malformed escape `%zz`
// gives false instead of throwing.
test.each<[string | null, boolean]>([
  ['https://files.example/a/Agreement.PDF', true],
  ['https://files.example/a/report.pdf?md5=x&expires=1', true],
  ['/media/docs/receipt.pdf', true],
  ['https://files.example/view?file=report.pdf', false],
  ['https://files.example/a/report.pdf.html', false],
  ['https://files.example/a/report#p.pdf', false],
  ['https://files.example/a/%zz.pdf', false],
  ['', false],
  [null, false],
])('isPdfUrl(%p) is %p', (url, expected) => {
  expect(isPdfUrl(url)).toBe(expected);
});
